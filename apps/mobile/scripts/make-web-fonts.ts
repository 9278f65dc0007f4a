// Cuts the browser's fonts before a web build or the dev server (see web-fonts.ts).
import { writeWebFonts } from "./web-fonts";

writeWebFonts().then(
  (lines) => console.log(`web fonts: ${lines.join(", ")}`),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
