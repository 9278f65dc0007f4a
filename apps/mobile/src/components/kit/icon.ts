import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

export type IconName = ComponentProps<typeof Ionicons>["name"];

const MIRRORED: Partial<Record<IconName, IconName>> = {
  "arrow-forward": "arrow-back",
  "arrow-back": "arrow-forward",
  "chevron-forward": "chevron-back",
  "chevron-back": "chevron-forward",
};

/** Pointing icons swap in right-to-left layout; every other icon is drawn as named. */
export function mirroredIcon(name: IconName, rtl: boolean): IconName {
  return rtl ? (MIRRORED[name] ?? name) : name;
}
