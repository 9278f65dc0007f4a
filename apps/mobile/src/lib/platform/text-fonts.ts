import { Cairo_400Regular } from "@expo-google-fonts/cairo/400Regular";
import { Cairo_600SemiBold } from "@expo-google-fonts/cairo/600SemiBold";
import { Cairo_700Bold } from "@expo-google-fonts/cairo/700Bold";
import type { FontSource } from "expo-font";

/** The phones show the first screen once the three faces are loaded, so no text reflows. */
export const TEXT_FONTS_AT_START: Record<string, FontSource> = {
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
};

/** Nothing loads later on the phones. */
export function loadTextFontsLater(): void {}
