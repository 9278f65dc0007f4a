// Written at build time from the map library's own stylesheet (scripts/map-style.ts).
const MAP_CSS = require("../../../web-fonts/map-style.json") as string;

let added = false;

/** Adds the map's styles to the page the first time a map is shown. */
export function addMapStyle(): void {
  if (added || typeof document === "undefined") return;
  const style = document.createElement("style");
  style.dataset.for = "map";
  style.textContent = MAP_CSS;
  document.head.appendChild(style);
  added = true;
}
