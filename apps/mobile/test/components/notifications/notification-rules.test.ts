/*
 * Checks the pure rules behind the notification list and its bell, mostly as tables of input and
 * expected output. The current time is an argument of the age rule and `ago` derives each
 * timestamp from the same `NOW`, so results don't depend on when the tests run. Ages come back as
 * a translation key with an optional count, and links as a route or null, which leaves wording and
 * navigation to the caller.
 */
import type { Notification } from "../../../src/lib/api";
import {
  badgeText,
  notificationAge,
  notificationHref,
  notificationIcon,
  unreadCount,
} from "../../../src/components/notifications/notification-rules";

const NOW = Date.parse("2025-03-10T12:00:00.000Z");
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe("notificationAge", () => {
  // The rows sit on the unit boundaries. 59.5 seconds already counts as one minute, so seconds are
  // rounded before the unit is chosen, while 3,599 seconds stays at 59 minutes because units round
  // down. A time in the future, as with a server clock ahead of the phone, reads as now.
  it.each([
    [0, { key: "notifications.ago.now" }],
    [59, { key: "notifications.ago.now" }],
    [59.5, { key: "notifications.ago.minutes", count: 1 }],
    [3_599, { key: "notifications.ago.minutes", count: 59 }],
    [3_600, { key: "notifications.ago.hours", count: 1 }],
    [86_399, { key: "notifications.ago.hours", count: 23 }],
    [86_400, { key: "notifications.ago.days", count: 1 }],
    [10 * 86_400 + 5, { key: "notifications.ago.days", count: 10 }],
    [-3_600, { key: "notifications.ago.now" }],
  ])("%s seconds ago gives %j", (seconds, age) => {
    expect(notificationAge(ago(seconds), NOW)).toEqual(age);
  });

  it("counts an unreadable date as just now", () => {
    expect(notificationAge("not a date", NOW)).toEqual({ key: "notifications.ago.now" });
  });
});

describe("notificationHref", () => {
  it.each([
    [
      { kind: "booking", id: "b-7" },
      { pathname: "/booking/[id]", params: { id: "b-7" } },
    ],
    [{ kind: "application", id: "a-1" }, "/provider/apply"],
    [{ kind: "provider", id: "p-1" }, "/provider"],
    [{ kind: "documents", id: "d-1" }, "/provider/documents"],
    [{ kind: "promo", id: "x" }, null],
    [undefined, null],
  ])("link %j opens %j", (link, href) => {
    expect(notificationHref(link)).toEqual(href);
  });

  it("keeps a booking id out of the path text, so it cannot reach another route", () => {
    expect(notificationHref({ kind: "booking", id: "../provider" })).toEqual({
      pathname: "/booking/[id]",
      params: { id: "../provider" },
    });
  });
});

/**
 * `extra` is spread last, so a test overrides just the fields it is about.
 */
function entry(read: boolean, extra: Partial<Notification> = {}): Notification {
  return {
    id: Math.random().toString(36),
    read,
    template: "booking.confirmed",
    text: { ar: { title: "", body: "" }, en: { title: "", body: "" } },
    createdAt: ago(0),
    ...extra,
  };
}

describe("badge and icon", () => {
  it("counts the unread entries, and none without a list", () => {
    expect(unreadCount(undefined)).toBe(0);
    expect(unreadCount([entry(true), entry(false), entry(false)])).toBe(2);
  });

  it.each([
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [12, "9+"],
  ])("a count of %i shows %j", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The first two rows share a provider link, so the template alone makes the difference:
  // `application.status` wins over the link.
  it.each<[Partial<Notification>, string]>([
    [{ template: "application.status", link: { kind: "provider", id: "1" } }, "ribbon-outline"],
    [{ link: { kind: "provider", id: "1" } }, "briefcase-outline"],
    [{ link: { kind: "booking", id: "1" } }, "notifications-outline"],
    [{}, "notifications-outline"],
  ])("%j is drawn with %s", (extra, icon) => {
    expect(notificationIcon(entry(false, extra))).toBe(icon);
  });
});
