import type { PublicUser } from "@quvo/domain";
import { act } from "@testing-library/react-native";

import { useSession } from "../../../src/lib/session";

/**
 * Waits for the tab's user refresh to replace `before` in the session. The whole wait is one act
 * scope: the answer lands from the loopback server between event-loop turns, and a gap between
 * separate act calls would let it update the screen outside act.
 */
export async function userRefreshed(before: PublicUser | null): Promise<void> {
  await act(async () => {
    while (useSession.getState().user === before) {
      await new Promise<void>((done) => setImmediate(done));
    }
  });
}
