import { formatDurationParts, type Locale, type Service } from "@quvo/domain";

import { formatMoney } from "../../lib/i18n";
import type { IconName } from "../kit";

const ICONS: Record<string, IconName> = {
  S1: "people-outline",
  S2: "car-outline",
  S3: "accessibility-outline",
  S4: "happy-outline",
  S5: "hand-left-outline",
  S6: "fitness-outline",
  S7: "leaf-outline",
  S8: "medkit-outline",
  S9: "airplane-outline",
  S10: "medical-outline",
  S11: "sunny-outline",
  S12: "cafe-outline",
  S13: "sparkles-outline",
  S14: "restaurant-outline",
  S15: "shirt-outline",
  S16: "cut-outline",
  BATHING: "water-outline",
  GARDEN: "flower-outline",
  GOV_COMPANION: "document-text-outline",
  CONDOLENCE: "ribbon-outline",
  EVENTS: "balloon-outline",
  MOVING: "cube-outline",
};

export const TILE_CLASSES = [
  "bg-tile1",
  "bg-tile2",
  "bg-tile3",
  "bg-tile4",
  "bg-tile5",
  "bg-tile6",
] as const;

const MINUTES_PER_DAY = 1440;

/** The translate function as these rules use it. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export function serviceIcon(code: string): IconName {
  return Object.hasOwn(ICONS, code) ? (ICONS[code] as IconName) : "ellipse-outline";
}

/** The number after the code's first character picks one of the six tiles, in turn. */
export function serviceTile(code: string): string {
  const digits = /^\d+/.exec(code.slice(1));
  if (!digits) return TILE_CLASSES[0];
  const index = (Number(digits[0]) - 1) % TILE_CLASSES.length;
  return TILE_CLASSES[index] ?? TILE_CLASSES[0];
}

type Priced = Pick<Service, "price">;

/** "From JOD 12.500", without the unit (the tile's line). */
export function fromLabel(service: Priced, t: Translate, language: Locale): string | null {
  if (!service.price) return null;
  return `${t("services.from")} ${formatMoney(service.price.default, language)}`;
}

/** "From JOD 12.500 · per hour", or null for a service without a price. */
export function priceLabel(service: Priced, t: Translate, language: Locale): string | null {
  const from = fromLabel(service, t, language);
  if (from === null || !service.price) return null;
  return `${from} · ${t(`services.unit.${service.price.unit}`)}`;
}

/** The spoken name of a card or tile: the name, and the price line when there is one. */
export function serviceA11yLabel(name: string, price: string | null): string {
  return price === null ? name : `${name}. ${price}`;
}

/** A duration in words: whole days, else hours and minutes joined by the language's "and". */
export function formatMinutes(t: Translate, minutes: number): string {
  if (minutes >= MINUTES_PER_DAY && minutes % MINUTES_PER_DAY === 0) {
    return t("time.day", { count: minutes / MINUTES_PER_DAY });
  }
  const { hours, minutes: rest } = formatDurationParts(minutes);
  const pieces: string[] = [];
  if (hours !== 0) pieces.push(t("time.hour", { count: hours }));
  if (rest !== 0 || hours === 0) pieces.push(t("time.minute", { count: rest }));
  return pieces.join(t("time.and"));
}
