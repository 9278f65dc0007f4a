import Ionicons from "@expo/vector-icons/Ionicons";
import type { FontSource } from "expo-font";

/** The phones load the icon font with the text faces, before the first screen shows. */
export const ICON_FONTS_AT_START: Record<string, FontSource> = Ionicons.font;
