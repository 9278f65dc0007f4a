import { useEffect } from "react";

import { usersApi } from "../../lib/api";
import { useSession } from "../../lib/session";

/**
 * Asks the server for the signed-in user once per sign-in seen by the tab, and shows its record
 * in memory only; an answer that comes after a sign-out or a change of user is dropped.
 */
export function useUserRefresh(): void {
  const userId = useSession((session) => (session.status === "authed" ? session.user?.id : null));
  useEffect(() => {
    if (!userId) return;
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
