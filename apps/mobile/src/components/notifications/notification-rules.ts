import type { Href } from "expo-router";

import type { Notification } from "../../lib/api";

const MINUTE_S = 60;
const HOUR_S = 3_600;
const DAY_S = 86_400;
/** Above this the bell's badge stops counting. */
const BADGE_MAX = 9;

/** A translation key of the age texts, with the count its plural form is chosen by. */
export type AgeText =
  | { key: "notifications.ago.now" }
  | {
      key: "notifications.ago.minutes" | "notifications.ago.hours" | "notifications.ago.days";
      count: number;
    };

/** How long ago an entry came, from the whole seconds since `createdAt`; the future is "now". */
export function notificationAge(createdAt: string, nowMs: number): AgeText {
  const elapsed = Math.round((nowMs - Date.parse(createdAt)) / 1000);
  const seconds = Number.isFinite(elapsed) ? Math.max(0, elapsed) : 0;
  if (seconds < MINUTE_S) return { key: "notifications.ago.now" };
  if (seconds < HOUR_S)
    return { key: "notifications.ago.minutes", count: Math.floor(seconds / MINUTE_S) };
  if (seconds < DAY_S)
    return { key: "notifications.ago.hours", count: Math.floor(seconds / HOUR_S) };
  return { key: "notifications.ago.days", count: Math.floor(seconds / DAY_S) };
}

/** The age at the moment of the call: rows work it out again at every draw. */
export function currentAge(createdAt: string): AgeText {
  return notificationAge(createdAt, Date.now());
}

/** The screen a notification opens, by its link's kind; other kinds and no link open nothing. */
export function notificationHref(link: Notification["link"]): Href | null {
  switch (link?.kind) {
    case "booking":
      return { pathname: "/booking/[id]", params: { id: link.id } };
    case "application":
      return "/provider/apply";
    case "provider":
      return "/provider";
    case "documents":
      return "/provider/documents";
    default:
      return null;
  }
}

export function unreadCount(list: readonly Notification[] | undefined): number {
  return list ? list.filter((entry) => !entry.read).length : 0;
}

export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

export type NotificationIcon = "ribbon-outline" | "briefcase-outline" | "notifications-outline";

export function notificationIcon(entry: Notification): NotificationIcon {
  if (entry.template === "application.status") return "ribbon-outline";
  if (entry.link?.kind === "provider") return "briefcase-outline";
  return "notifications-outline";
}
