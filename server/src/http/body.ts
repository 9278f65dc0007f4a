import type { IncomingMessage } from "node:http";
import { ApiFailure } from "./errors";
import { validationError } from "./validate";

/** Large enough for a Base64 receipt or document of 5 MiB inside a JSON body. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** Reads a JSON body; an empty body is `undefined`. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) {
      throw new ApiFailure(413, "VALIDATION_ERROR", "The request body is too large");
    }
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString("utf8");
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw validationError([{ path: "", message: "The body is not valid JSON" }]);
  }
}
