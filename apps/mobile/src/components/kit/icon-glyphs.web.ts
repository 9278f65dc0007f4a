import createIconSet from "@expo/vector-icons/createIconSet";
import type { FontSource } from "expo-font";

import font from "../../../web-fonts/icons.woff2";
import type { IconName } from "./icon-names";

// Cut at build time from ICON_NAMES (scripts/web-fonts.ts): the font holds only those icons.
const glyphs = require("../../../web-fonts/icon-glyphs.json") as Record<IconName, number>;

export const IconGlyphs = createIconSet(glyphs, "app-icons", font);

/**
 * The browser paints the first screen without waiting for the icon font: each icon loads it on
 * its own and draws once it has arrived.
 */
export const ICON_FONTS_AT_START: Record<string, FontSource> = {};
