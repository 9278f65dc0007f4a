import type { ReactNode } from "react";
import { View } from "react-native";

import { summaryRole } from "../../lib/platform/summary-role";
import type { ColorToken } from "../../lib/theme";
import { useColors } from "../../lib/theme";
import { AppText } from "./app-text";
import { Heading } from "./heading";
import { Icon, type IconName } from "./icon";

type StateBlockProps = {
  role: "summary" | "alert";
  icon: IconName;
  iconColor: ColorToken;
  badgeClass: string;
  title: string;
  text?: string;
  action?: ReactNode;
  testID?: string;
  /** 1 when the block is all a screen shows (the 404 screen); otherwise under the screen's title. */
  headingLevel?: 1 | 2;
};

/** The shared layout of the empty and error blocks: badge, title, optional text and action. */
export function StateBlock({
  role,
  icon,
  iconColor,
  badgeClass,
  title,
  text,
  action,
  testID,
  headingLevel = 2,
}: StateBlockProps) {
  const colors = useColors();
  return (
    <View
      {...(role === "summary" ? summaryRole : { accessibilityRole: role })}
      className="items-center gap-3 px-6 py-12"
      testID={testID}
    >
      <View className={`h-16 w-16 items-center justify-center rounded-full ${badgeClass}`}>
        <Icon name={icon} size={28} color={colors[iconColor]} />
      </View>
      <Heading level={headingLevel} size="lg" className="text-center">
        {title}
      </Heading>
      {text ? (
        <AppText tone="muted" className="text-center">
          {text}
        </AppText>
      ) : null}
      {action}
    </View>
  );
}
