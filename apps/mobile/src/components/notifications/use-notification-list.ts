import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { notificationsApi, type Notification } from "../../lib/api";
import { useNotifications } from "../../lib/query";
import { useSession } from "../../lib/session";

const NOTIFICATIONS_KEY = ["notifications"] as const;

/** The cached list of the signed-in user; fetched, and fetched again every minute, only while signed in. */
export function useNotificationList() {
  const authed = useSession((session) => session.status === "authed");
  return { authed, query: useNotifications(authed) };
}

/**
 * Marks one entry (or, without ids, every entry) read in the cache at once and then tells the
 * server without waiting; a refused marking fetches the list again, so the server's state returns.
 */
export function useMarkRead(): (ids?: readonly string[]) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (ids) => {
      queryClient.setQueryData<Notification[]>(NOTIFICATIONS_KEY, (list) =>
        list?.map((entry) =>
          ids === undefined || ids.includes(entry.id) ? { ...entry, read: true } : entry,
        ),
      );
      // A fetch still under way would land later and turn the rows back; cancelling it returns
      // the list to the write above.
      void queryClient.cancelQueries({ queryKey: NOTIFICATIONS_KEY });
      notificationsApi.markRead(ids ? [...ids] : undefined).catch(() => {
        void queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_KEY });
      });
    },
    [queryClient],
  );
}
