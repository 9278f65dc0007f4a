import { addMonths, monthOf } from "@quvo/domain";

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
const YEARS_BACK = 100;
const YEARS_AHEAD = 20;

/** Only "YYYY-MM-DD" counts as a chosen date; anything else (the empty text too) is none. */
export function isDateText(value: string | undefined | null): value is string {
  return typeof value === "string" && DATE_FORM.test(value);
}

export type DateBounds = { min?: string; max?: string };

/** The day whose month the calendar opens on; deliberately not clamped to the bounds. */
export function anchorDay(
  value: string,
  today: string,
  { min, max, initial }: DateBounds & { initial?: string },
): string {
  if (isDateText(value)) return value;
  if (initial !== undefined) return initial;
  if (max !== undefined && max < today) return max;
  if (min !== undefined && min > today) return min;
  return today;
}

/** The years of the grid, latest first; empty when the bounds cross. */
export function yearRange(today: string, { min, max }: DateBounds): number[] {
  const current = Number(today.slice(0, 4));
  const first = min !== undefined ? Number(min.slice(0, 4)) : current - YEARS_BACK;
  const last = max !== undefined ? Number(max.slice(0, 4)) : current + YEARS_AHEAD;
  const years: number[] = [];
  for (let year = last; year >= first; year -= 1) years.push(year);
  return years;
}

export function canPageBack(month: string, { min }: DateBounds): boolean {
  return min === undefined || month > monthOf(min);
}

export function canPageForward(month: string, { max }: DateBounds): boolean {
  return max === undefined || month < monthOf(max);
}

export function pageMonth(month: string, step: 1 | -1): string {
  return addMonths(month, step);
}

/** The shown month moved to another year, kept inside the months of the bounds. */
export function monthInYear(month: string, year: number, { min, max }: DateBounds): string {
  const moved = `${String(year).padStart(4, "0")}-${month.slice(5, 7)}`;
  if (min !== undefined && moved < monthOf(min)) return monthOf(min);
  if (max !== undefined && moved > monthOf(max)) return monthOf(max);
  return moved;
}

export function isPickable(day: string, { min, max }: DateBounds): boolean {
  return (min === undefined || day >= min) && (max === undefined || day <= max);
}
