// Cuts the browser's fonts before a web build or the dev server (see web-fonts.ts), and puts the
// map's stylesheet beside them.
import { writeMapStyle } from "./map-style";
import { WEB_FONTS_DIR, writeWebFonts } from "./web-fonts";

writeWebFonts().then(
  (lines) => console.log(`web fonts: ${[...lines, writeMapStyle(WEB_FONTS_DIR)].join(", ")}`),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
