/*
 * Builds the texts of a booking's row in the list: title, time and spoken label. The functions are
 * pure, take the language and translator as arguments, and treat a missing items list as empty.
 */
import { formatDateTime, type Locale } from "@quvo/domain";

import type { Booking } from "../../lib/api";
import { formatMoney, pick } from "../../lib/i18n";

type Translate = (key: string, options?: Record<string, unknown>) => string;

export const BOOKING_SCOPES = ["upcoming", "past"] as const;
export type BookingScope = (typeof BOOKING_SCOPES)[number];

/** The first item's name, and "+n" for the further items; the plain title without items. */
export function rowTitle(booking: Booking, language: Locale, t: Translate): string {
  const items = booking.items ?? [];
  const first = items[0];
  if (!first) return t("booking.title");
  const name = pick(first.name, language);
  // The number counts the further items only: three items give "+2".
  return items.length > 1 ? `${name} +${items.length - 1}` : name;
}

/** The first item's start, with the visit count when there are several. */
export function rowWhen(booking: Booking, language: Locale, t: Translate): string {
  const items = booking.items ?? [];
  const first = items[0];
  if (!first) return "";
  const start = formatDateTime(first.startAt, language);
  // This count includes the first item, so the same three items give a count of 3.
  return items.length > 1
    ? `${start} · ${t("booking.visitCount", { count: items.length })}`
    : start;
}

/**
 * One sentence-like label for screen readers, using the first start without the visit count.
 */
export function rowLabel(booking: Booking, language: Locale, t: Translate): string {
  const first = booking.items?.[0];
  return [
    rowTitle(booking, language, t),
    first ? formatDateTime(first.startAt, language) : "",
    t(`booking.status.${booking.status}`),
    formatMoney(booking.total, language),
  ].join(". ");
}
