/*
 * Shows the signed-in user's notifications with pull to refresh, and a sign-in notice to a guest.
 * The screen calls the list hook once and hands its result to the body, so the refresh control and
 * the rows work on the same query. Presses on a row or on the mark-all button go through
 * useMarkRead, and the list is drawn again from the changed cache.
 */
import { useRouter } from "expo-router";
import { RefreshControl, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Button, EmptyState, QueryState, Screen, ScreenHeader } from "../kit";
import { NotificationRow } from "./notification-row";
import { notificationHref, unreadCount } from "./notification-rules";
import { useMarkRead, useNotificationList } from "./use-notification-list";

const LOADING_ROWS = 4;

export function NotificationsScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const { authed, query } = useNotificationList();
  return (
    <Screen
      // A guest has no list to refresh: pulling must send nothing.
      refreshControl={
        authed ? (
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
    >
      <ScreenHeader title={t("notifications.title")} fallback="/(tabs)" />
      <NotificationsBody authed={authed} query={query} />
    </Screen>
  );
}

/**
 * The props are the hook's whole result, so their type follows useNotificationList. The guest
 * return comes after the hooks, which keeps their order the same when the session changes.
 */
function NotificationsBody({ authed, query }: ReturnType<typeof useNotificationList>) {
  const { t } = useTranslation();
  const router = useRouter();
  const markRead = useMarkRead();
  if (!authed) return <EmptyState icon="notifications-outline" title={t("notifications.signIn")} />;
  return (
    <QueryState
      query={query}
      loadingRows={LOADING_ROWS}
      errorTitle={t("notifications.error")}
      isEmpty={(list) => list.length === 0}
      empty={<EmptyState icon="notifications-outline" title={t("notifications.empty")} />}
    >
      {(list) => (
        <View className="gap-3">
          {unreadCount(list) > 0 ? (
            <Button
              variant="ghost"
              title={t("notifications.markAll")}
              onPress={() => markRead()}
              testID="notifications-mark-all"
            />
          ) : (
            <AppText tone="muted" className="text-center text-sm">
              {t("notifications.allRead")}
            </AppText>
          )}
          {list.map((entry) => (
            <NotificationRow
              key={entry.id}
              entry={entry}
              onPress={() => {
                // Marking is not awaited, so opening the screen below does not wait for the
                // server; an entry already read sends no request.
                if (!entry.read) markRead([entry.id]);
                const href = notificationHref(entry.link);
                // An entry without a link, or with a kind that has no screen, gives null: the
                // press then only marks it read and the list stays.
                if (href) router.push(href);
              }}
            />
          ))}
        </View>
      )}
    </QueryState>
  );
}
