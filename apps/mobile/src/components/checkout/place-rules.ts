import {
  formatPlaceNotes,
  normalizeJordanPhone,
  parsePlaceNotes,
  toLatinDigits,
  type Locale,
  type LocationInput,
  type PlaceNotes,
} from "@quvo/domain";

import { PLACE_KINDS, type KnownPlace, type SavedPlaceRecord } from "../../lib/api";
import type { IconName } from "../kit";

/** The longest address the place rules accept. */
export const MAX_ADDRESS = 300;
export const MAX_SUGGESTIONS = 9;
export const MAX_SAVED_SUGGESTIONS = 3;
/** A map centre must move this far, in degrees, to count as a move. */
export const MOVE_DEGREES = 0.0001;
export const DEFAULT_CENTRE = { lat: 31.9539, lng: 35.9106 };
export const NAME_JOINER = "، ";
/** The open panel and the map fade in and out this long. */
export const FADE_MS = 180;

export type PlacePoint = { address: string; lat: number; lng: number };

/** The first code units of a text that the place rules accept; a surrogate pair is not split. */
export function cutAddress(text: string): string {
  if (text.length <= MAX_ADDRESS) return text;
  const last = text.charCodeAt(MAX_ADDRESS - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_ADDRESS - 1 : MAX_ADDRESS);
}

export type PlaceDraft = { place: PlacePoint | null; notes: PlaceNotes; phoneText: string };

export function phoneOf(text: string): { phone: string | null; invalid: boolean } {
  const latin = toLatinDigits(text);
  if (latin.trim() === "") return { phone: null, invalid: false };
  const phone = normalizeJordanPhone(latin);
  return { phone, invalid: phone === null };
}

/** The place the card hands on, or null while it is not a complete place. */
export function composePlace({ place, notes, phoneText }: PlaceDraft): LocationInput | null {
  if (!place) return null;
  const address = place.address.trim();
  const { phone, invalid } = phoneOf(phoneText);
  if (address === "" || invalid) return null;
  const composed: LocationInput = { address, lat: place.lat, lng: place.lng };
  const text = formatPlaceNotes(notes);
  if (text) composed.notes = text;
  if (phone) composed.contactPhone = phone;
  return composed;
}

export function samePlace(a: LocationInput | null, b: LocationInput | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return (
    a.address === b.address &&
    a.lat === b.lat &&
    a.lng === b.lng &&
    (a.notes ?? undefined) === (b.notes ?? undefined) &&
    (a.contactPhone ?? undefined) === (b.contactPhone ?? undefined)
  );
}

// Differences of decimal degrees are inexact: 31.954 - 31.9539 comes out just under 0.0001.
const DEGREE_SLACK = 1e-9;

export function isMove(
  from: { lat: number; lng: number } | null,
  to: { lat: number; lng: number },
) {
  if (!from) return true;
  const least = MOVE_DEGREES - DEGREE_SLACK;
  return Math.abs(from.lat - to.lat) >= least || Math.abs(from.lng - to.lng) >= least;
}

export function coordinateName({ lat, lng }: { lat: number; lng: number }): string {
  return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

export function knownPlaceAddress(place: KnownPlace, language: Locale): string {
  return cutAddress(`${place.name[language]}${NAME_JOINER}${place.address[language]}`);
}

const NOTE_KEYS = ["building", "floor", "landmark", "gate"] as const;

/** The closed card's summary: the address, then each access note with its label. */
export function placeSummary(value: LocationInput, label: (key: string) => string): string {
  const notes = parsePlaceNotes(value.notes);
  const parts = [value.address];
  for (const key of NOTE_KEYS) if (notes[key]) parts.push(`${label(key)} ${notes[key]}`);
  return parts.join(" · ");
}

export type Suggestion =
  | { kind: "current"; key: string; group: ""; icon: IconName }
  | {
      kind: "saved";
      key: string;
      group: string;
      icon: IconName;
      title: string;
      line: string;
      saved: SavedPlaceRecord;
    }
  | {
      kind: "known";
      key: string;
      group: string;
      icon: IconName;
      title: string;
      line: string;
      known: KnownPlace;
    };

const KIND_ICON: Record<string, IconName> = {
  AIRPORT: "airplane-outline",
  HOSPITAL: "medkit-outline",
  CLINIC: "medkit-outline",
  MALL: "storefront-outline",
  LANDMARK: "flag-outline",
};

/** Current position, then up to three matching saved places, then known places by kind; nine at most. */
export function buildSuggestions({
  text,
  saved,
  known,
  language,
  savedGroup,
  kindGroup,
}: {
  text: string;
  saved: readonly SavedPlaceRecord[];
  known: readonly KnownPlace[];
  language: Locale;
  savedGroup: string;
  kindGroup: (kind: string) => string;
}): Suggestion[] {
  const rows: Suggestion[] = [{ kind: "current", key: "current", group: "", icon: "locate" }];
  const needle = text.trim().toLowerCase();
  saved
    .filter((place) => `${place.label} ${place.address}`.toLowerCase().includes(needle))
    .slice(0, MAX_SAVED_SUGGESTIONS)
    .forEach((place) =>
      rows.push({
        kind: "saved",
        key: `saved-${place.id}`,
        group: savedGroup,
        icon: "bookmark-outline",
        title: place.label,
        line: place.address,
        saved: place,
      }),
    );
  for (const kind of PLACE_KINDS) {
    for (const place of known.filter((entry) => entry.kind === kind)) {
      rows.push({
        kind: "known",
        key: `known-${place.code}`,
        group: kindGroup(kind),
        icon: KIND_ICON[kind] ?? "flag-outline",
        title: place.name[language],
        line: place.address[language],
        known: place,
      });
    }
  }
  return rows.slice(0, MAX_SUGGESTIONS);
}
