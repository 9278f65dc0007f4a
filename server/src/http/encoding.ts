import type { IncomingMessage } from "node:http";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** The encodings the server sends, in the order it prefers them. */
export const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export type Encoding = (typeof ENCODINGS)[number]["name"];

/** The encodings the request accepts; one given a zero weight is refused. */
export function acceptedEncodings(req: IncomingMessage): Set<string> {
  const header = req.headers["accept-encoding"];
  const names = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    if (name && !refused) names.add(name);
  }
  return names;
}

/** Below this, a compressed answer saves less than its framing costs. */
const WORTH_COMPRESSING = 1024;

/**
 * An answer's body compressed for the client when it accepts an encoding and the body is worth
 * it; otherwise the body as it is. Answers are made per request, so brotli runs at a middle
 * quality: close to the best size at a fraction of the time.
 */
export function encodeAnswer(
  req: IncomingMessage,
  body: Buffer,
): { bytes: Buffer; encoding?: Encoding } {
  if (body.length < WORTH_COMPRESSING) return { bytes: body };
  const wanted = acceptedEncodings(req);
  if (wanted.has("br")) {
    const bytes = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    return { bytes, encoding: "br" };
  }
  if (wanted.has("gzip")) return { bytes: gzipSync(body, { level: 6 }), encoding: "gzip" };
  return { bytes: body };
}

/** Adds accept-encoding to the vary header a response may already carry (the origin's). */
export function varyOnEncoding(existing: unknown): string {
  const names = String(existing ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === "accept-encoding")) {
    names.push("accept-encoding");
  }
  return names.join(", ");
}
