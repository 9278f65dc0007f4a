import { IconGlyphs } from "./icon-glyphs";
import type { IconName } from "./icon-names";

export { ICON_NAMES, mirroredIcon } from "./icon-names";
export type { IconName } from "./icon-names";

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  /** Only for an icon that says something no text beside it says. */
  accessibilityLabel?: string;
};

/** Every icon the app draws goes through here, so its name is one of `ICON_NAMES`. */
export function Icon({ name, size = 20, color, accessibilityLabel }: IconProps) {
  return (
    <IconGlyphs name={name} size={size} color={color} accessibilityLabel={accessibilityLabel} />
  );
}
