// The web map's stylesheet as a text module: imported as CSS, the bundler would link it from the
// page's head, where it holds up the first paint of every start though no start screen has a map.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const LEAFLET_CSS = require.resolve("leaflet/dist/leaflet.css");

export function writeMapStyle(dir: string): string {
  const css = readFileSync(LEAFLET_CSS, "utf8");
  writeFileSync(join(dir, "map-style.json"), `${JSON.stringify(css)}\n`);
  return `map-style.json ${css.length} B`;
}
