import { FontDisplay, loadAsync, type FontSource } from "expo-font";

import regular from "../../../web-fonts/cairo-400.woff2";
import semiBold from "../../../web-fonts/cairo-600.woff2";
import bold from "../../../web-fonts/cairo-700.woff2";

/** The browser paints the first screen in the system face and swaps Cairo in once it arrives. */
export const TEXT_FONTS_AT_START: Record<string, FontSource> = {};

// Cairo cut to its Arabic and Latin letters as woff2 at build time (scripts/web-fonts.ts).
const FACES: Record<string, FontSource> = {
  Cairo_400Regular: { uri: regular, display: FontDisplay.SWAP },
  Cairo_600SemiBold: { uri: semiBold, display: FontDisplay.SWAP },
  Cairo_700Bold: { uri: bold, display: FontDisplay.SWAP },
};

export function loadTextFontsLater(): void {
  // A face that cannot be had leaves the system face in place, which is all a person would see.
  loadAsync(FACES).catch(() => undefined);
}
