import { MAX_DOCUMENT_BYTES, type DocumentMimeType } from "@quvo/domain";
import { ApiFailure, unprocessable } from "../http/errors";

const SIGNATURES: Record<DocumentMimeType, number[]> = {
  "application/pdf": [0x25, 0x50, 0x44, 0x46],
  "image/jpeg": [0xff, 0xd8, 0xff],
  "image/png": [0x89, 0x50, 0x4e, 0x47],
};

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of a sent file, refused when they are not Base64, empty, over the limit, or not
 * of the type they claim to be.
 */
export function readDocumentFile(dataBase64: string, mime: DocumentMimeType): Buffer {
  const text = dataBase64.replace(/\s/g, "");
  if (!BASE64.test(text)) {
    throw new ApiFailure(400, "VALIDATION_ERROR", "The file is not Base64", [
      { path: "dataBase64", message: "Not Base64" },
    ]);
  }
  const bytes = Buffer.from(text, "base64");
  if (bytes.length > MAX_DOCUMENT_BYTES) {
    throw unprocessable("FILE_TOO_LARGE", "The file is larger than 5 MB");
  }
  const signature = SIGNATURES[mime];
  if (bytes.length < signature.length || signature.some((byte, i) => bytes[i] !== byte)) {
    throw unprocessable("FILE_TYPE_MISMATCH", "The file is not of the type it claims");
  }
  return bytes;
}
