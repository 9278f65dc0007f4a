import { unprocessable } from "./errors";

/** The first bytes every file of a type opens with. */
const SIGNATURES: Record<string, readonly number[]> = {
  "application/pdf": [0x25, 0x50, 0x44, 0x46, 0x2d],
  "image/jpeg": [0xff, 0xd8, 0xff],
  "image/png": [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

/** Whether the bytes open as the type they are sent as, so that nothing else is served as it. */
export function opensAs(bytes: Buffer, mime: string): boolean {
  const signature = SIGNATURES[mime];
  if (!signature || bytes.length < signature.length) return false;
  return signature.every((byte, i) => bytes[i] === byte);
}

/** The bytes of a sent picture or file, refused when over the limit or not of its type. */
export function readSentFile(dataBase64: string, mime: string, maxBytes: number): Buffer {
  const bytes = Buffer.from(dataBase64, "base64");
  if (bytes.length > maxBytes) throw unprocessable("FILE_TOO_LARGE", "The file is too large");
  if (!opensAs(bytes, mime)) {
    throw unprocessable("FILE_TYPE_MISMATCH", "The file is not of the type it claims");
  }
  return bytes;
}
