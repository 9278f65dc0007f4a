/*
 * Draws a pressable bell that opens the notifications screen and shows how many entries of the
 * list are unread. One count drives the spoken label, the filled or outlined icon and the badge,
 * so the three agree. The badge is hidden from screen readers because the label already carries
 * the number.
 */
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";
import { badgeText, unreadCount } from "./notification-rules";
import { useNotificationList } from "./use-notification-list";

/** The round bell with the unread count; it draws nothing for a guest. */
export function NotificationBell() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const { authed, query } = useNotificationList();
  // Stays below the hooks: React needs the same hooks in the same order at each draw, also when a
  // guest signs in.
  if (!authed) return null;
  // Gives 0 until the list has loaded, so no badge shows; with 12 unread the badge reads 9+ while
  // the label is given 12.
  const count = unreadCount(query.data);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        count > 0 ? t("notifications.bellUnread", { count }) : t("notifications.bell")
      }
      onPress={() => router.push("/notifications")}
      testID="notification-bell"
      className="h-11 w-11 items-center justify-center rounded-full border border-border bg-surface active:opacity-70"
    >
      <Icon
        name={count > 0 ? "notifications" : "notifications-outline"}
        size={22}
        color={colors.fg}
      />
      {count > 0 ? (
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          className="absolute -end-1 -top-1 h-5 min-w-5 items-center justify-center rounded-full bg-danger px-1"
          testID="notification-badge"
        >
          <AppText weight="bold" tone="onPrimary" className="text-xs leading-4">
            {badgeText(count)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}
