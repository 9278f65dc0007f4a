import type { LocalizedText } from "@quvo/domain";

/** A catalogue entry, as the domain describes what the server sends. */
export type { Service } from "@quvo/domain";

/** One start time of a day; an unavailable one says why. */
export type TimeSlot = { startAt: string; local: string; available: boolean; reason?: string };

export type DaySlots = { slots: TimeSlot[]; leadTimeMinutes: number };

export const PLACE_KINDS = ["AIRPORT", "HOSPITAL", "CLINIC", "MALL", "LANDMARK"] as const;
export type PlaceKind = (typeof PLACE_KINDS)[number];

/** A place the server knows by name. */
export type KnownPlace = {
  code: string;
  kind: string;
  name: LocalizedText;
  address: LocalizedText;
  lat: number;
  lng: number;
};

export type SavedPlaceRecord = {
  id: string;
  label: string;
  address: string;
  lat: number;
  lng: number;
  notes?: string;
};

export type ReverseGeocodeResult = { address: LocalizedText };
