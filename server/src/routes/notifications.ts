/*
 * Lists a user's notifications and marks them read, working directly on the records in the store.
 */
import { z } from "zod";
import type { AppDeps } from "../deps";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";

const markReadSchema = z.object({ ids: z.array(z.string().min(1).max(40)).max(200).optional() });

export function notificationRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.get("/notifications", (ctx) => {
    const user = ctx.user();
    // Spreading into a new array lets reverse() leave the store alone; the latest added come
    // first.
    return [...store.notifications.values()]
      .filter((n) => n.userId === user.id)
      .reverse()
      .map(({ userId: _user, ...notification }) => notification);
  });

  // Without ids every notification of the user is marked read.
  router.post("/notifications/read", async (ctx) => {
    const user = ctx.user();
    const { ids } = parseWith(markReadSchema, (await ctx.body()) ?? {});
    let marked = 0;
    for (const notification of store.notifications.values()) {
      if (notification.userId !== user.id || notification.read) continue;
      // An empty ids list is still a list, so it marks nothing; only a missing one means all.
      if (ids && !ids.includes(notification.id)) continue;
      notification.read = true;
      marked += 1;
    }
    // Counts only those that changed, so repeating the same request gives 0.
    return { marked };
  });
}
