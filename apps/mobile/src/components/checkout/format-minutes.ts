import type { TFunction } from "i18next";

const DAY_MINUTES = 1440;

/** Minutes as words: whole days, else hours and minutes joined by the table's "and". */
export function formatMinutes(t: TFunction, minutes: number): string {
  if (minutes >= DAY_MINUTES && minutes % DAY_MINUTES === 0) {
    return t("time.day", { count: minutes / DAY_MINUTES });
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(t("time.hour", { count: hours }));
  if (rest !== 0 || hours === 0) parts.push(t("time.minute", { count: rest }));
  return parts.join(t("time.and"));
}
