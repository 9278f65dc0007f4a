import {
  formatDateTime,
  trimText,
  VITAL_TYPES,
  type LocalizedText,
  type Rating,
  type VitalReading,
} from "@quvo/domain";

import type { CarePerson, ReminderStatus } from "../../lib/api";
import { pick } from "../../lib/i18n";
import { careKeys } from "../../lib/query";

export const CARE_TABS = ["today", "medicines", "readings", "access"] as const;
export type CareTab = (typeof CARE_TABS)[number];

/** The person shown: the chosen one while still listed, else the first of the list. */
export function shownPerson(people: readonly CarePerson[], chosenId: string | null) {
  return people.find((p) => p.id === chosenId) ?? people[0];
}

export function isOwner(person: CarePerson | undefined): boolean {
  return person?.access === "owner";
}

/** The access tab is listed only for a person the customer owns. */
export function tabsFor(owner: boolean): CareTab[] {
  return CARE_TABS.filter((tab) => tab !== "access" || owner);
}

/** Which answers a reminder offers. */
export function reminderActions(status: ReminderStatus) {
  return {
    take: status === "PENDING" || status === "MISSED",
    skip: status === "PENDING",
    snooze: status === "PENDING",
  };
}

/** The last reading of each type, in the order of the vital types. */
export function latestByType(readings: readonly VitalReading[]): VitalReading[] {
  const last = new Map<string, VitalReading>();
  for (const reading of readings) last.set(reading.type, reading);
  return VITAL_TYPES.flatMap((type) => {
    const reading = last.get(type);
    return reading ? [reading] : [];
  });
}

/** The translation key of an access action: dots are read as underscores. */
export function accessActionKey(action: string): string {
  return `care.access.actions.${action.replaceAll(".", "_")}`;
}

/** "name · dose", the dose only when there is one. */
export function withDose(name: string, dose: string | undefined): string {
  return dose ? `${name} · ${dose}` : name;
}

/** The cached entries of one person that a medicine change affects. */
export function medicineEntries(personId: string) {
  return [careKeys.schedules(personId), careKeys.reminders(personId), careKeys.access(personId)];
}

/** A person as the medicine form names them. */
export type CarePersonRef = { id: string; fullName: string };

/** The part of a booking the care section reads. */
export type CareBooking = {
  id: string;
  status: string;
  items: {
    id: string;
    name: LocalizedText;
    startAt?: string;
    provider?: { firstName: string };
  }[];
};

/** A rating card's title; the visit's date tells apart the cards of a repeated plan. */
export function ratingTitle(item: CareBooking["items"][number], language: "ar" | "en"): string {
  const parts = [pick(item.name, language), item.provider?.firstName ?? ""];
  if (item.startAt) parts.push(formatDateTime(item.startAt, language));
  return parts.join(" · ");
}

/** A live booking shows the care section with its live actions; an ended one adds ratings. */
export function careStage(status: string): "live" | "ended" | null {
  if (status === "CONFIRMED" || status === "IN_PROGRESS") return "live";
  if (status === "COMPLETED" || status === "PAID_OUT") return "ended";
  return null;
}

/** The smallest and largest signed name, as the sharing consent takes it. */
export const SIGNED_NAME_MIN = 2;
export const SIGNED_NAME_MAX = 120;

export function canSign(name: string): boolean {
  return trimText(name).length >= SIGNED_NAME_MIN;
}

/** A rating's body: the comment only when not blank, the favourite only when ticked. */
export function ratingBody(stars: number, comment: string, favorite: boolean): Rating {
  const text = comment.trim();
  return { stars, ...(text ? { comment: text } : {}), ...(favorite ? { favorite: true } : {}) };
}
