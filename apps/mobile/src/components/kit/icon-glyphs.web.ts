import Ionicons from "@expo/vector-icons/Ionicons";
import type { FontSource } from "expo-font";

export const IconGlyphs = Ionicons;

/**
 * The browser paints the first screen without waiting for the icon font: each icon loads it on
 * its own and draws once it has arrived.
 */
export const ICON_FONTS_AT_START: Record<string, FontSource> = {};
