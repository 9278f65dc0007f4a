import { Switch as NativeSwitch } from "react-native";

import { useColors } from "../../lib/theme";

export type SwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

/** The app's on/off switch, in the theme's colours; phones mirror it in right to left themselves. */
export function Switch({ value, ...rest }: SwitchProps) {
  const colors = useColors();
  return (
    <NativeSwitch
      value={value}
      trackColor={{ true: colors.primary, false: colors.muted }}
      thumbColor={value ? colors.onPrimary : colors.surface}
      ios_backgroundColor={colors.muted}
      {...rest}
    />
  );
}
