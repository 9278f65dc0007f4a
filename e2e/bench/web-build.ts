/*
 * Measures the exported web app on disk: the scripts index.html names, raw and Brotli-compressed,
 * and the fonts anywhere under the build folder. measureBuild takes its script list from
 * startScripts and its fonts from walk. The reads are synchronous and throw on a missing file, so
 * the app must be exported first.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";

export const ROOT = join(import.meta.dirname, "../..");
export const WEB_DIST = join(ROOT, "apps/mobile/dist");

const FONT = /\.(ttf|otf|woff2?)$/i;

export type BuildSizes = {
  /** Scripts the page names itself: everything that runs before the first route renders. */
  initialJs: { raw: number; compressed: number; files: string[] };
  fonts: { bytes: number; files: string[] };
};

function walk(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

export function brotliSize(bytes: Buffer): number {
  return brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
}

/** The scripts index.html loads, by their paths under the build folder. */
export function startScripts(dist = WEB_DIST): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  // Drops one leading slash and decodes, so a src of /js/a%20b.js becomes "js/a b.js", a path that
  // joins onto dist.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    decodeURIComponent(match[1]!.replace(/^\//, "")),
  );
}

export function measureBuild(dist = WEB_DIST): BuildSizes {
  const files = startScripts(dist);
  let raw = 0;
  let compressed = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    // Compressed one file at a time, as separate responses would be, then summed.
    compressed += brotliSize(bytes);
  }
  const fontFiles = walk(dist)
    .filter((path) => FONT.test(path))
    .map((path) => relative(dist, path));
  const fontBytes = fontFiles.reduce((sum, file) => sum + statSync(join(dist, file)).size, 0);
  return { initialJs: { raw, compressed, files }, fonts: { bytes: fontBytes, files: fontFiles } };
}

/**
 * Counts 1024 bytes to a KB: 1536 gives "1.5 KB".
 */
export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
