/*
 * Draws one notification as a pressable card with an icon, a title, an optional body and an age.
 * Everything is derived from the entry at each draw and no state is kept; the press goes to the
 * parent, which decides what it marks and opens.
 */
import { Pressable, View } from "react-native";

import type { Notification } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";
import { currentAge, notificationIcon } from "./notification-rules";

export type NotificationRowProps = { entry: Notification; onPress: () => void };

export function NotificationRow({ entry, onPress }: NotificationRowProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  // Any language string other than exactly "en" takes the Arabic text, so the lookup has just two
  // possible keys.
  const { title, body } = entry.text[i18n.language === "en" ? "en" : "ar"];
  const unread = !entry.read;
  // No timer runs here, so a shown age stands still until the next draw; 150 seconds after
  // createdAt gives the minutes key with count 2.
  const age = currentAge(entry.createdAt);
  // Unread is otherwise shown only by colour, weight and a dot, so the label puts it into words,
  // ahead of the title.
  const label = `${unread ? `${t("notifications.unread")}. ` : ""}${title}. ${body}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={`notification-${entry.id}`}
      className={`min-h-16 flex-row gap-3 rounded-2xl border p-3 active:opacity-70 ${unread ? "border-primary bg-tile1" : "border-border bg-surface"}`}
    >
      <View
        className={`h-10 w-10 items-center justify-center rounded-full ${unread ? "bg-primary" : "bg-bg"}`}
      >
        <Icon
          name={notificationIcon(entry)}
          size={20}
          color={unread ? colors.onPrimary : colors.muted}
        />
      </View>
      <View className="flex-1 gap-0.5">
        <View className="flex-row items-center gap-2">
          <AppText weight={unread ? "bold" : "medium"} className="shrink">
            {title}
          </AppText>
          {unread ? (
            <View className="h-2 w-2 rounded-full bg-danger" testID="notification-unread-dot" />
          ) : null}
        </View>
        {body ? (
          <AppText tone="muted" className="text-sm">
            {body}
          </AppText>
        ) : null}
        <AppText tone="muted" className="text-xs">
          {t(age.key, age)}
        </AppText>
      </View>
    </Pressable>
  );
}
