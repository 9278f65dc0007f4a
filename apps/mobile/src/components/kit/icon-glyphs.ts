import Ionicons from "@expo/vector-icons/Ionicons";
import type { FontSource } from "expo-font";

/** The phones draw from the icon font that ships with the library. */
export const IconGlyphs = Ionicons;

/** The phones load the icon font with the text faces, before the first screen shows. */
export const ICON_FONTS_AT_START: Record<string, FontSource> = Ionicons.font;
