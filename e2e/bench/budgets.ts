// The web build's byte budgets, checked by the test road after the web build. A change that needs
// more raises the figure here and says why in its message.
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { kb, measureBuild, WEB_DIST } from "./web-build";

const BUDGETS = {
  initialJsRaw: 2_050_000,
  initialJsCompressed: 430_000,
  fonts: 100_000,
};

/** Libraries the browser's start must not carry, each known by a text only it holds. */
const KEPT_OUT: [string, string][] = [
  ["the animation library", "[Reanimated]"],
  ["the gesture library", "GestureHandlerRootView"],
  ["zod's other languages' messages", "zu haben"],
  ["the QR encoder", "Invalid SJIS character"],
  ["the QR decoder", "Invalid module size"],
  ["a screen beyond the tab group", "apply-summary"],
];

const sizes = measureBuild();
const failures: string[] = [];
const check = (name: string, actual: number, budget: number) => {
  const line = `${name}: ${kb(actual)} of ${kb(budget)}`;
  console.log(line);
  if (actual > budget) failures.push(`${line} — over budget`);
};
check("initial JS raw", sizes.initialJs.raw, BUDGETS.initialJsRaw);
check("initial JS compressed", sizes.initialJs.compressed, BUDGETS.initialJsCompressed);
check("fonts", sizes.fonts.bytes, BUDGETS.fonts);

const start = sizes.initialJs.files
  .map((file) => readFileSync(join(WEB_DIST, file), "utf8"))
  .join("\n");
for (const [name, marker] of KEPT_OUT) {
  if (start.includes(marker)) failures.push(`the start scripts carry ${name}`);
}

// The page's head holds the first paint until its stylesheets arrive: none of them may be the map's.
const html = readFileSync(join(WEB_DIST, "index.html"), "utf8");
for (const [, href] of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) {
  const css = readFileSync(join(WEB_DIST, decodeURIComponent(href!.replace(/^\//, ""))), "utf8");
  if (css.includes(".leaflet-"))
    failures.push(`the start's stylesheet ${href} carries the map's styles`);
}

if (failures.length > 0) {
  console.error(failures.join("\n"));
  process.exit(1);
}
