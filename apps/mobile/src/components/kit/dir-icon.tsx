import { useLayoutRtl } from "../../lib/direction";
import { Icon, type IconName } from "./icon";

export type DirIconProps = { ltr: IconName; rtl: IconName; size?: number; color?: string };

/** One icon per layout direction; follows the direction in force, not the selected language. */
export function DirIcon({ ltr, rtl, size = 20, color }: DirIconProps) {
  const rtlInForce = useLayoutRtl();
  return <Icon name={rtlInForce ? rtl : ltr} size={size} color={color} />;
}
