import { Switch as NativeSwitch, View } from "react-native";

import { useLayoutRtl } from "../../lib/direction";
import { useColors } from "../../lib/theme";
import type { SwitchProps } from "./switch";

export type { SwitchProps } from "./switch";

// The web switch places its thumb with a left margin and a logical inset together, which in
// right to left throws the "on" thumb out of its track: it is drawn left to right and mirrored.
const LEFT_TO_RIGHT = { direction: "ltr" } as const;
const MIRRORED = { direction: "ltr", transform: [{ scaleX: -1 }] } as const;

/** The app's on/off switch, in the theme's colours, "on" towards the end of the line. */
export function Switch({ value, ...rest }: SwitchProps) {
  const colors = useColors();
  const rtl = useLayoutRtl();
  const colours = {
    trackColor: { true: colors.primary, false: colors.muted },
    thumbColor: colors.surface,
    activeThumbColor: colors.onPrimary,
  };
  return (
    <View style={rtl ? MIRRORED : LEFT_TO_RIGHT}>
      <NativeSwitch value={value} {...(colours as object)} {...rest} />
    </View>
  );
}
