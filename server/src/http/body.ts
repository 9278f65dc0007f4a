import type { IncomingMessage } from "node:http";
import { MAX_BODY_BYTES, MAX_JSON_DEPTH } from "../limits";
import { ApiFailure } from "./errors";
import { validationError } from "./validate";

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * How deeply the objects and lists of a JSON text nest, counted on the raw text so that nothing
 * walks a deep value before it is refused. Stops counting past `limit`.
 */
export function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return deepest;
}

/** Whether a request announces a body by its length; a chunked one is judged once read. */
function announcesBody(req: IncomingMessage): boolean {
  return Number(req.headers["content-length"] ?? 0) > 0;
}

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? "").split(";")[0]?.trim().toLowerCase();
  return type === "application/json";
}

function unsupportedType(): ApiFailure {
  return new ApiFailure(415, "UNSUPPORTED_MEDIA_TYPE", "Send the body as application/json");
}

/**
 * Reads a JSON body; an empty body is `undefined` and needs no content type. A body must be sent
 * as application/json, so that a web page cannot send one as a plain form or "simple" request.
 */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const typed = isJsonType(req.headers["content-type"]);
  if (announcesBody(req) && !typed) throw unsupportedType();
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
  if (!typed) throw unsupportedType();
  if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
    throw validationError([{ path: "", message: "The body is nested too deeply" }]);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw validationError([{ path: "", message: "The body is not valid JSON" }]);
  }
}
