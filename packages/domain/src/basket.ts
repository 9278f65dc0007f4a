/*
 * Keeps a basket of services to book as plain arrays of items and holds no state between calls:
 * adding, removing and patching return new arrays and leave the given one as it was. An item may
 * begin without a time or place; `missingFor` names what is still open, and `toQuoteItem` then
 * turns a complete item into the input of `bookingItemInputSchema`. `sanitize` is the way back
 * from storage, where a value may have any type: it drops entries it cannot use and repairs the
 * others through the `stored...` and `sanitize...` helpers. The last two functions round and split
 * durations.
 */
import {
  MAX_STOPS_LIMIT,
  PACKAGE_CODE_PATTERN,
  type BookingItemInput,
  type GenderPref,
  type LocationInput,
  type LocationMode,
  type LocationSetting,
  type LocationType,
} from "./bookings";
import { SERVICE_CODE_PATTERN } from "./constants";
import { isFiniteIn, isRecord, isWholeIn, ownMember, type UnknownRecord } from "./guards";
import { MAX_RECURRENCE_VISITS, RECURRENCE_FREQUENCIES, type Recurrence } from "./recurrence";
import { fieldProblems, isDateTimeText } from "./service-answers";
import {
  FIELD_KEY_PATTERN,
  type FieldDefinition,
  type FieldValue,
  type FieldValues,
  type LocalizedText,
} from "./service-questions";

/**
 * The same count as the most items `quoteRequestSchema` accepts, so a full basket still fits in
 * one request.
 */
export const MAX_BASKET_ITEMS = 10;
export const MAX_REPORT_BYTES = 10485760;
export const REPORT_TYPES = ["application/pdf", "image/*"] as const;

/**
 * This range and the limits for add-ons, notes and addresses below repeat those of the schemas in
 * bookings.ts. Raising one only here would let storage bring back items that the schema then
 * refuses.
 */
const MIN_DURATION_MIN = 15;
const MAX_DURATION_MIN = 720;
const MAX_ADD_ONS = 10;
const MAX_NOTES_CHARS = 1000;
const MAX_PROVIDER_NAME_CHARS = 60;
const MAX_ADDRESS_CHARS = 300;
const MAX_PLACE_NOTES_CHARS = 500;
const MAX_CONTACT_PHONE_CHARS = 20;
const MAX_STORED_ANSWERS = 40;
/**
 * Checks the shape alone: a text with month 13 still matches.
 */
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
const DIGITS = /^\d+$/;
const ID_RANDOM_RANGE = 1_000_000_000;
const BASE_36 = 36;

export type ForWhom = "self" | "family";

/** A file chosen on the phone; a basket item keeps its medical report this way. */
export interface PickedFile {
  uri: string;
  name: string;
  size?: number;
  mimeType?: string;
}

/**
 * Reading back from storage needs a usable `id`, `serviceCode`, `name` and `durationMin`; for the
 * other members `sanitizeItem` has a fallback or leaves them out.
 */
export interface BasketItem {
  id: string;
  serviceCode: string;
  name: LocalizedText;
  genderPref: GenderPref;
  durationMin: number;
  addOnCodes: string[];
  /** Null (or absent) for the standard price. */
  packageCode?: string | null;
  notes: string;
  report: PickedFile | null;
  forWhom: ForWhom;
  beneficiaryId: string | null;
  addedAt: number;
  startAt: string | null;
  origin: LocationInput | null;
  destination: LocationInput | null;
  /**
   * Sent only when the service is a trip and has a destination; otherwise `toQuoteItem` leaves
   * them out.
   */
  stops?: LocationInput[];
  setting?: LocationSetting;
  providerId: string | null;
  providerName: string | null;
  recurrence: Recurrence | null;
  fields?: FieldValues;
}

/**
 * Listed in the order in which `missingFor` reports them.
 */
export type ItemGap = "time" | "origin" | "destination" | "setting" | "package" | "fields";

export type AddItemResult =
  | { ok: true; items: BasketItem[] }
  | { ok: false; reason: "BASKET_FULL" };

export interface DurationParts {
  hours: number;
  minutes: number;
}

/** The checkout's members of a fresh item. */
export const emptyCheckoutFields: Readonly<
  Pick<
    BasketItem,
    "startAt" | "origin" | "destination" | "providerId" | "providerName" | "recurrence"
  >
> = Object.freeze({
  startAt: null,
  origin: null,
  destination: null,
  providerId: null,
  providerName: null,
  recurrence: null,
});

/**
 * A full basket is an ordinary result, not an exception, so the caller has to look at `ok` before
 * it reads `items`.
 */
export function addItem(items: readonly BasketItem[], item: BasketItem): AddItemResult {
  if (items.length >= MAX_BASKET_ITEMS) return { ok: false, reason: "BASKET_FULL" };
  return { ok: true, items: [...items, item] };
}

/**
 * An unknown id removes nothing, but the result is still a new array.
 */
export function removeItem(items: readonly BasketItem[], id: string): BasketItem[] {
  return items.filter((item) => item.id !== id);
}

/**
 * Merges one level deep: a new `origin` replaces the old one whole, and a member given as
 * undefined overwrites the stored value. The provider is not reconsidered here; that is the work
 * of `clearProviderIfStale`.
 */
export function patchItem(
  items: readonly BasketItem[],
  id: string,
  changes: Partial<BasketItem>,
): BasketItem[] {
  return items.map((item) => (item.id === id ? { ...item, ...changes } : item));
}

/**
 * Joins the time and a random whole number below a billion, both in base 36, so two items made in
 * the same millisecond will rarely share an id. With `now` 1000 and `random` 0.5 the id is
 * "rs-89oqgw". Both parameters can be passed in for a repeatable result.
 */
export function newItemId(now: number = Date.now(), random: number = Math.random()): string {
  return `${now.toString(BASE_36)}-${Math.floor(random * ID_RANDOM_RANGE).toString(BASE_36)}`;
}

/** What an item still lacks before it can be priced, in a fixed order. */
export function missingFor(
  item: BasketItem,
  locationMode: LocationMode,
  definitions: readonly FieldDefinition[] = [],
  locationType?: LocationType | null,
  packageRequired = false,
): ItemGap[] {
  const gaps: ItemGap[] = [];
  // The checks go by truthiness, so an empty text counts as missing just like null.
  if (!item.startAt) gaps.push("time");
  if (!item.origin) gaps.push("origin");
  if (locationMode === "PICKUP_DROPOFF" && !item.destination) gaps.push("destination");
  // The setting is asked for only if the service allows both and is delivered at one address.
  // `toQuoteItem` repeats this condition as `askSetting`; change both together, or a required
  // setting would not be sent.
  if (locationType === "BOTH" && locationMode === "SINGLE_ADDRESS" && !item.setting) {
    gaps.push("setting");
  }
  if (packageRequired && !item.packageCode) gaps.push("package");
  if (fieldProblems(definitions, item.fields).length > 0) gaps.push("fields");
  return gaps;
}

/**
 * Leaving out the optional arguments skips the setting and package checks and passes no field
 * definitions, so an item can look complete when the service in fact asks for more.
 */
export function isComplete(
  item: BasketItem,
  locationMode: LocationMode,
  definitions: readonly FieldDefinition[] = [],
  locationType?: LocationType | null,
  packageRequired = false,
): boolean {
  return missingFor(item, locationMode, definitions, locationType, packageRequired).length === 0;
}

/** A provider chosen for one time, length or place may not suit another: forget them. */
export function clearProviderIfStale(before: BasketItem, after: BasketItem): BasketItem {
  // Absent and null start times count as equal. Times are compared as text, so the same instant
  // written with another offset counts as moved. For the place only the origin's coordinates
  // matter: a corrected address text or a new destination keeps the provider.
  const moved =
    (before.startAt ?? null) !== (after.startAt ?? null) ||
    before.durationMin !== after.durationMin ||
    before.origin?.lat !== after.origin?.lat ||
    before.origin?.lng !== after.origin?.lng;
  // Id and name go together, so no name is left without its provider. A provider set in the same
  // change as a new time is cleared too. If there is nothing to clear, `after` itself is returned,
  // not a copy.
  return moved && after.providerId ? { ...after, providerId: null, providerName: null } : after;
}

/**
 * Copies known members only, because `locationInputSchema` is strict and refuses a place with any
 * extra one. Empty notes and phone are left out instead of being sent as empty text.
 */
function copyPlace(place: LocationInput): LocationInput {
  const copy: LocationInput = { address: place.address, lat: place.lat, lng: place.lng };
  if (place.notes) copy.notes = place.notes;
  if (place.contactPhone) copy.contactPhone = place.contactPhone;
  return copy;
}

/** The price request of a complete item. */
export function toQuoteItem(
  item: BasketItem,
  locationMode: LocationMode,
  locationType?: LocationType | null,
): BookingItemInput {
  const { startAt, origin, destination, stops, setting, recurrence, fields } = item;
  // Guards only the two members the request cannot be built without. A missing destination,
  // setting or package raises no error here and is simply absent from the result, so check
  // `isComplete` first.
  if (!startAt || !origin) throw new Error("Item is not ready to be priced");
  // A destination left over from a trip is ignored for a service at one address, and the stops go
  // with it.
  const tripEnd = locationMode === "PICKUP_DROPOFF" ? destination : null;
  const askSetting = locationType === "BOTH" && locationMode === "SINGLE_ADDRESS";
  // Optional members are left out rather than set to null, since the schema accepts them as absent
  // but not as null. `recurrence` and `fields` are passed on by reference, while the add-on codes
  // and places are copied.
  return {
    serviceCode: item.serviceCode,
    startAt,
    durationMin: item.durationMin,
    genderPref: item.genderPref,
    addOnCodes: [...item.addOnCodes],
    ...(item.packageCode ? { packageCode: item.packageCode } : {}),
    ...(item.providerId ? { providerId: item.providerId } : {}),
    origin: copyPlace(origin),
    ...(tripEnd ? { destination: copyPlace(tripEnd) } : {}),
    ...(tripEnd && stops && stops.length > 0 ? { stops: stops.map(copyPlace) } : {}),
    ...(askSetting && setting ? { setting } : {}),
    ...(recurrence ? { recurrence } : {}),
    ...(item.notes ? { notes: item.notes } : {}),
    ...(fields && Object.keys(fields).length > 0 ? { fields } : {}),
  };
}

/**
 * Also takes whole minutes stored as text: "90" becomes 90, while "90.5" is not turned into a
 * number and "721" is out of range. Null makes `sanitizeItem` drop the whole item.
 */
function storedDuration(value: unknown): number | null {
  const minutes = typeof value === "string" && DIGITS.test(value) ? Number(value) : value;
  return isWholeIn(minutes, MIN_DURATION_MIN, MAX_DURATION_MIN) ? minutes : null;
}

/**
 * Both languages must be texts, though either may be empty; one alone is not enough.
 */
function storedName(value: unknown): LocalizedText | null {
  if (!isRecord(value)) return null;
  const ar = ownMember(value, "ar");
  const en = ownMember(value, "en");
  return typeof ar === "string" && typeof en === "string" ? { ar, en } : null;
}

function storedReport(value: unknown): PickedFile | null {
  if (!isRecord(value)) return null;
  const uri = ownMember(value, "uri");
  const name = ownMember(value, "name");
  if (typeof uri !== "string" || typeof name !== "string") return null;
  const report: Record<string, unknown> = { name, uri };
  // Size and type are kept as stored, whatever they hold.
  if (ownMember(value, "size") !== undefined) report.size = ownMember(value, "size");
  if (ownMember(value, "mimeType") !== undefined) report.mimeType = ownMember(value, "mimeType");
  return report as unknown as PickedFile;
}

/**
 * Falls back to 0 instead of rejecting, so a damaged `addedAt` does not cost the user the item.
 */
function storedTime(value: unknown): number {
  const time = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof time === "number" && Number.isFinite(time) ? time : 0;
}

function nonEmptyText(value: unknown, limit: number): string | undefined {
  return typeof value === "string" && value !== "" ? value.slice(0, limit) : undefined;
}

/**
 * Without usable coordinates and a non-blank address the whole place becomes null. For an origin,
 * `missingFor` then reports the gap and the user can choose again, while the rest of the item
 * survives. Overlong texts are cut, not refused.
 */
function sanitizePlace(value: unknown): LocationInput | null {
  if (!isRecord(value)) return null;
  const address = ownMember(value, "address");
  const lat = ownMember(value, "lat");
  const lng = ownMember(value, "lng");
  if (!isFiniteIn(lat, -90, 90) || !isFiniteIn(lng, -180, 180)) return null;
  if (typeof address !== "string" || address.trim() === "") return null;
  const place: LocationInput = { address: address.slice(0, MAX_ADDRESS_CHARS), lat, lng };
  const notes = nonEmptyText(ownMember(value, "notes"), MAX_PLACE_NOTES_CHARS);
  if (notes !== undefined) place.notes = notes;
  const contactPhone = nonEmptyText(ownMember(value, "contactPhone"), MAX_CONTACT_PHONE_CHARS);
  if (contactPhone !== undefined) place.contactPhone = contactPhone;
  return place;
}

/**
 * Returns the stored array itself; the callers run `filter` on it, which gives them a new one.
 */
function storedList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function sanitizeRecurrence(value: unknown): Recurrence | null {
  if (!isRecord(value)) return null;
  const storedFrequency = ownMember(value, "frequency");
  // An unknown frequency falls back to the first one in the list instead of dropping the
  // recurrence.
  const frequency =
    RECURRENCE_FREQUENCIES.find((f) => f === storedFrequency) ?? RECURRENCE_FREQUENCIES[0];
  const visits = ownMember(value, "visits");
  const until = ownMember(value, "until");
  const keptVisits = isWholeIn(visits, 2, MAX_RECURRENCE_VISITS) ? visits : undefined;
  const keptUntil = typeof until === "string" && DATE_FORM.test(until) ? until : undefined;
  // The set removes repeated days and keeps the order of first appearance: 1, 1, 9, 3 becomes 1,
  // 3.
  const weekdays = [
    ...new Set(
      storedList(ownMember(value, "weekdays")).filter((d): d is number => isWholeIn(d, 0, 6)),
    ),
  ];
  // A recurrence needs an end, either a visit count from 2 up or a last date. One bad value does
  // no harm while the other is usable; with neither, the item becomes a single visit.
  if (keptVisits === undefined && keptUntil === undefined) return null;
  // A weekly recurrence without a valid weekday names no day to repeat on.
  if (frequency === "WEEKLY" && weekdays.length === 0) return null;
  return {
    frequency,
    weekdays,
    ...(keptVisits !== undefined ? { visits: keptVisits } : {}),
    ...(keptUntil !== undefined ? { until: keptUntil } : {}),
    skipDates: storedList(ownMember(value, "skipDates"))
      .filter((d): d is string => typeof d === "string" && DATE_FORM.test(d))
      .slice(0, MAX_RECURRENCE_VISITS),
  };
}

/**
 * Refuses NaN, the infinities, nested objects and mixed lists. An empty list passes.
 */
function isStoredAnswer(value: unknown): value is FieldValue {
  return (
    value === null ||
    typeof value === "string" ||
    (typeof value === "number" && Number.isFinite(value)) ||
    typeof value === "boolean" ||
    (Array.isArray(value) && value.every((v) => typeof v === "string"))
  );
}

function sanitizeFields(value: unknown): FieldValues | undefined {
  if (!isRecord(value)) return undefined;
  const kept: [string, FieldValue][] = [];
  // The cut comes before the checks, so bad entries use up places too: a good answer in 41st
  // position is lost even if an earlier one is refused.
  for (const [key, answer] of Object.entries(value).slice(0, MAX_STORED_ANSWERS)) {
    if (FIELD_KEY_PATTERN.test(key) && isStoredAnswer(answer)) {
      kept.push([key, Array.isArray(answer) ? [...answer] : answer]);
    }
  }
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/**
 * Cuts to the limit first, then drops bad places. If none is usable the result is an empty list,
 * not undefined, which is why `toQuoteItem` also checks the length.
 */
function storedStops(value: unknown): LocationInput[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value
    .slice(0, MAX_STOPS_LIMIT)
    .map(sanitizePlace)
    .filter((place): place is LocationInput => place !== null);
}

function sanitizeItem(entry: UnknownRecord): BasketItem | null {
  const id = ownMember(entry, "id");
  const serviceCode = ownMember(entry, "serviceCode");
  const name = storedName(ownMember(entry, "name"));
  const durationMin = storedDuration(ownMember(entry, "durationMin"));
  // These members have no sensible fallback, so a bad one drops the item. Everything after the
  // service code check is repaired or left out instead.
  if (typeof id !== "string" || name === null || durationMin === null) return null;
  if (typeof serviceCode !== "string" || !SERVICE_CODE_PATTERN.test(serviceCode)) return null;

  const genderPref = ownMember(entry, "genderPref");
  const packageCode = ownMember(entry, "packageCode");
  const notes = ownMember(entry, "notes");
  const beneficiaryId = ownMember(entry, "beneficiaryId");
  const startAt = ownMember(entry, "startAt");
  const stops = storedStops(ownMember(entry, "stops"));
  const setting = ownMember(entry, "setting");
  const storedProviderId = ownMember(entry, "providerId");
  // Empty text counts as no provider, and the stored name below is then dropped with it.
  const providerId =
    typeof storedProviderId === "string" && storedProviderId !== "" ? storedProviderId : null;
  const providerName = ownMember(entry, "providerName");
  const fields = sanitizeFields(ownMember(entry, "fields"));

  return {
    id,
    serviceCode,
    name,
    genderPref: genderPref === "MALE" || genderPref === "FEMALE" ? genderPref : "ANY",
    durationMin,
    addOnCodes: storedList(ownMember(entry, "addOnCodes"))
      .filter((code): code is string => typeof code === "string")
      .slice(0, MAX_ADD_ONS),
    ...(typeof packageCode === "string" && PACKAGE_CODE_PATTERN.test(packageCode)
      ? { packageCode }
      : {}),
    notes: typeof notes === "string" ? notes.slice(0, MAX_NOTES_CHARS) : "",
    report: storedReport(ownMember(entry, "report")),
    forWhom: ownMember(entry, "forWhom") === "family" ? "family" : "self",
    beneficiaryId: typeof beneficiaryId === "string" ? beneficiaryId : null,
    addedAt: storedTime(ownMember(entry, "addedAt")),
    startAt: typeof startAt === "string" && isDateTimeText(startAt) ? startAt : null,
    origin: sanitizePlace(ownMember(entry, "origin")),
    destination: sanitizePlace(ownMember(entry, "destination")),
    ...(stops ? { stops } : {}),
    ...(setting === "HOME" || setting === "OUTSIDE" ? { setting } : {}),
    providerId,
    providerName:
      providerId !== null && typeof providerName === "string"
        ? providerName.slice(0, MAX_PROVIDER_NAME_CHARS)
        : null,
    recurrence: sanitizeRecurrence(ownMember(entry, "recurrence")),
    ...(fields ? { fields } : {}),
  };
}

/** Rebuilds the basket from whatever storage held; never throws. */
export function sanitize(stored: unknown): BasketItem[] {
  const items: BasketItem[] = [];
  if (!Array.isArray(stored)) return items;
  for (const entry of stored as readonly unknown[]) {
    // Counts kept items, not entries read: of 12 entries with 3 unusable, the other 9 are all
    // kept.
    if (items.length >= MAX_BASKET_ITEMS) break;
    const item = isRecord(entry) ? sanitizeItem(entry) : null;
    if (item) items.push(item);
  }
  return items;
}

/** Rounds to the step (a half goes up) and keeps within bounds; `min` wins over `max`. */
export function clampDuration(minutes: number, min: number, max = 480, step = 30): number {
  // With the default step, 45 / 30 is 1.5, which rounds to 2 and gives 60. The step must not be 0,
  // or the result is NaN.
  const rounded = Math.round(minutes / step) * step;
  // The bounds are not rounded to the step: 40 rounds to 30, and a `min` of 45 lifts it to 45.
  // With `min` 600 and `max` 480 the upper bound becomes 600 as well, so the result is 600 for any
  // finite input.
  return Math.min(Math.max(rounded, min), Math.max(min, max));
}

/**
 * Splits 135 into 2 hours and 15 minutes; a fraction of a minute stays in `minutes`.
 */
export function formatDurationParts(minutes: number): DurationParts {
  const hours = Math.floor(minutes / 60);
  return { hours, minutes: minutes - hours * 60 };
}
