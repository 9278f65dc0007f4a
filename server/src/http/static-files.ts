import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

import { acceptedEncodings, ENCODINGS } from "./encoding";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Only the app's own scripts run, and it talks only to its own origin (its live channel
 * included). Styles may be inline: the screens write their style sheets at run time. Images and
 * fonts may also come from data: and blob: addresses (photos the app shows from bytes), and a
 * file the person picked is read back from its blob: address before it is sent.
 */
export const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // blob: is how the page reads a file the person picked (an address the page made itself).
  "connect-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

const SECURITY_HEADERS = {
  "content-security-policy": WEB_APP_POLICY,
  "x-frame-options": "DENY",
  "referrer-policy": "no-referrer",
  "x-content-type-options": "nosniff",
};

async function sizeOf(path: string): Promise<number | null> {
  try {
    const found = await stat(path);
    return found.isFile() ? found.size : null;
  } catch {
    return null;
  }
}

/** The file under the root that a path names, never outside the root. */
function fileOf(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = resolve(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** A path whose last part has an extension names a file; every other path is one of the app's. */
function namesAFile(pathname: string): boolean {
  return /\.[^/.]+$/.test(pathname);
}

/** The bundler names its outputs by their content's hash, so a name never changes its bytes. */
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

function cacheControl(file: string, isIndex: boolean): string {
  if (isIndex) return "no-cache";
  return HASHED.test(file) ? "public, max-age=31536000, immutable" : "public, max-age=3600";
}

/** The build's prepared copy the client can take: brotli first, then gzip, else the file. */
async function preparedCopy(
  file: string,
  req: IncomingMessage,
): Promise<{ path: string; size: number; encoding?: string } | null> {
  const wanted = acceptedEncodings(req);
  for (const { name, suffix } of ENCODINGS) {
    if (!wanted.has(name)) continue;
    const size = await sizeOf(file + suffix);
    if (size !== null) return { path: file + suffix, size, encoding: name };
  }
  const size = await sizeOf(file);
  return size === null ? null : { path: file, size };
}

function notFound(res: ServerResponse, text: string) {
  res.writeHead(404, { ...SECURITY_HEADERS, "content-type": "text/plain; charset=utf-8" });
  res.end(text);
}

/**
 * Serves the exported web app: a file when one exists, otherwise index.html, so that the app's
 * own router handles every other path. A missing file is a 404, never the page in its place.
 */
export async function serveStatic(
  rootFolder: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  const root = resolve(rootFolder);
  const index = join(root, "index.html");
  const named = fileOf(root, pathname);
  const file = named && (await sizeOf(named)) !== null ? named : index;
  if (file === index && namesAFile(pathname) && named !== index) {
    notFound(res, "Not found.\n");
    return;
  }
  const copy = await preparedCopy(file, req);
  if (!copy) {
    notFound(res, "The web app is not built yet: run `npm run build:web`.\n");
    return;
  }
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    "cache-control": cacheControl(file, file === index),
    "content-length": String(copy.size),
    vary: "accept-encoding",
    ...(copy.encoding ? { "content-encoding": copy.encoding } : {}),
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(copy.path).pipe(res);
}
