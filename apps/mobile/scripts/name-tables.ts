// Names each language's table chunk on the first-paint script's tag in the built page, so the
// page asks for the stored language's table together with the start scripts, not after them.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { LOCALES } from "@quvo/domain";

const CHUNKS = "_expo/static/js/web";
const TAG = '<script src="/first-paint.js"';

const dist = process.argv[2] ?? "dist";
const names = readdirSync(join(dist, CHUNKS));
const attributes = LOCALES.map((locale) => {
  const found = names.filter((name) => new RegExp(`^${locale}-[0-9a-f]+\\.js$`).test(name));
  if (found.length !== 1)
    throw new Error(`expected one ${locale} table chunk, found ${found.length}`);
  return `data-table-${locale}="/${CHUNKS}/${found[0]}"`;
});
const page = join(dist, "index.html");
const html = readFileSync(page, "utf8");
if (!html.includes(TAG)) throw new Error("the page has no first-paint script");
writeFileSync(page, html.replace(TAG, `${TAG} ${attributes.join(" ")}`));
console.log(`named ${LOCALES.length} language tables in ${page}`);
