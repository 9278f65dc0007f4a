import { MAX_DOCUMENT_BYTES, type DocumentMimeType } from "@quvo/domain";
import { ApiFailure } from "../http/errors";
import { readSentFile } from "../http/sent-file";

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
  return readSentFile(text, mime, MAX_DOCUMENT_BYTES);
}
