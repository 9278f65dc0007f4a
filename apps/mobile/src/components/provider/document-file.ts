import { MAX_DOCUMENT_BYTES, type DocumentMimeType, type PickedFile } from "@quvo/domain";
import type { TFunction } from "i18next";

import { errorMessage } from "../../lib/api";
import { toBase64 } from "../../lib/platform/file-base64";
import { limitText } from "../kit/file-rules";
import { base64Bytes } from "./care/photo-share";

/** The file types and the size limit of every document sent. */
export const DOCUMENT_FILE = {
  types: ["application/pdf", "image/jpeg", "image/png"] as const,
  maxBytes: MAX_DOCUMENT_BYTES,
};

/** A file whose size the picker did not report, found too big once it was read. */
export class DocumentTooBig extends Error {
  constructor() {
    super("document too big");
    this.name = "DocumentTooBig";
  }
}

export type DocumentFile = { filename: string; mime: DocumentMimeType; dataBase64: string };

/** Reads a picked document; its size is checked again on the bytes before anything is sent. */
export async function readDocumentFile(file: PickedFile): Promise<DocumentFile> {
  const dataBase64 = await toBase64(file.uri);
  if (base64Bytes(dataBase64) > MAX_DOCUMENT_BYTES) throw new DocumentTooBig();
  // The upload widget admits only the document types; a type not reported is taken as PDF.
  const mime = (file.mimeType ?? "application/pdf") as DocumentMimeType;
  return { filename: file.name, mime, dataBase64 };
}

/** The text of a failed document read or send. */
export function documentErrorText(t: TFunction, failure: unknown): string {
  if (failure instanceof DocumentTooBig) {
    return t("upload.errTooBig", { mb: limitText(MAX_DOCUMENT_BYTES) });
  }
  return errorMessage(t, failure);
}
