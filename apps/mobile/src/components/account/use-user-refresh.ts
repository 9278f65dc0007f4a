import { useEffect } from "react";

import { usersApi } from "../../lib/api";
import { useSession } from "../../lib/session";

// The user whose record was asked for in this sign-in. The tab may be drawn anew (the browser's
// back and forward do that) without the user signing in again, so it lives outside the tab.
let refreshedFor: string | null = null;
useSession.subscribe((session) => {
  if (session.status !== "authed") refreshedFor = null;
});

/**
 * Asks the server for the signed-in user once per sign-in, and shows its record in memory only;
 * an answer that comes after a sign-out or a change of user is dropped.
 */
export function useUserRefresh(): void {
  const userId = useSession((session) => (session.status === "authed" ? session.user?.id : null));
  useEffect(() => {
    if (!userId || refreshedFor === userId) return;
    refreshedFor = userId;
    usersApi.me().then(
      (fresh) => {
        const { status, user } = useSession.getState();
        if (status === "authed" && user?.id === userId && fresh.id === userId)
          useSession.setState({ user: fresh });
      },
      () => {},
    );
  }, [userId]);
}
