import { TIME_OF_DAY_PATTERN } from "./dates";

// Guards for values that no schema has checked yet: stored data, form answers, raw refinements.

export type UnknownRecord = Readonly<Record<string, unknown>>;

/** A plain record: not null and not a list. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member of the record itself, never one inherited ("constructor" is a valid key). */
export function ownMember(record: UnknownRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function isFiniteIn(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;
}

export function isWholeIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && isFiniteIn(value, min, max);
}

export function isTimeOfDay(value: unknown): value is string {
  return typeof value === "string" && TIME_OF_DAY_PATTERN.test(value);
}
