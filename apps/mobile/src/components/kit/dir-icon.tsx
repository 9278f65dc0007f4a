import Ionicons from "@expo/vector-icons/Ionicons";

import { isLayoutRtl } from "../../lib/direction";
import type { IconName } from "./icon";

export type DirIconProps = { ltr: IconName; rtl: IconName; size?: number; color?: string };

/** One icon per layout direction; follows the direction in force, not the selected language. */
export function DirIcon({ ltr, rtl, size = 20, color }: DirIconProps) {
  return <Ionicons name={isLayoutRtl() ? rtl : ltr} size={size} color={color} />;
}
