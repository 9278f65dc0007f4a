/*
 * Keeps provider applications in the store's provider book and turns an applicant into a provider.
 * Lookups start from applicationsOf, which filters the whole map by user. enrolProvider writes the
 * public record, the account and the provider file, and adds the role to the user; it does not
 * look at the application's status, so the caller decides when to enrol.
 */
import type { WeeklyWindow } from "@quvo/domain";
import type { ApplicationRecord, HeldDocumentRecord, PartnerOrgRecord } from "./application-types";
import { newId } from "./ids";
import { saveProviderFile } from "./provider-files";
import type { Store } from "./store";
import type { UserRecord } from "./types";

/** The user's applications, oldest first. */
export function applicationsOf(store: Store, userId: string): ApplicationRecord[] {
  // The map's values are copied into an array, so sorting leaves the store alone. Dates are
  // compared as text, which gives time order for ISO strings of one format, and the id settles
  // ties.
  return [...store.providerBook.applications.values()]
    .filter((application) => application.userId === userId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));
}

export function findApplication(
  store: Store,
  userId: string,
  providerType: string,
): ApplicationRecord | undefined {
  // If a user has several applications for one type, the oldest is returned.
  return applicationsOf(store, userId).find((app) => app.providerType === providerType);
}

/**
 * Saving under an id that is already there replaces the earlier application.
 */
export function saveApplication(store: Store, application: ApplicationRecord): void {
  store.providerBook.applications.set(application.id, application);
}

export function removeApplication(store: Store, id: string): void {
  store.providerBook.applications.delete(id);
}

export function partnerOrgs(store: Store): PartnerOrgRecord[] {
  return store.providerBook.partners;
}

export interface Enrolment {
  providerType: string;
  firstName: string;
  gender: "MALE" | "FEMALE";
  services: string[];
  yearsExperience: number;
  base: { lat: number; lng: number };
  radiusKm: number;
  languages: string[];
  bio: string;
  availability: WeeklyWindow[];
  vehicle?: { id: string; plate: string; seats: number; wheelchairAccessible: boolean };
  ibanLast4: string;
  documents: HeldDocumentRecord[];
}

/** An approved applicant becomes a provider: the role, the public record and the set-up ahead. */
export function enrolProvider(store: Store, user: UserRecord, enrolment: Enrolment): void {
  // This id links the public record to the account. Each call makes a new one and pushes new
  // records, so enrol an applicant once.
  const providerId = newId("pr");
  const { vehicle } = enrolment;
  store.catalogue.providers.push({
    id: providerId,
    firstName: { ar: enrolment.firstName, en: enrolment.firstName },
    gender: enrolment.gender,
    status: "ACTIVE",
    services: [...enrolment.services],
    rates: {},
    rating: { average: 0, count: 0 },
    yearsExperience: enrolment.yearsExperience,
    completedJobs: 0,
    base: enrolment.base,
    radiusKm: enrolment.radiusKm,
    languages: [...enrolment.languages],
    bio: { ar: enrolment.bio, en: enrolment.bio },
    certificates: [],
    ...(vehicle
      ? { vehicle: { seats: vehicle.seats, wheelchairAccessible: vehicle.wheelchairAccessible } }
      : {}),
    weeklyAvailability: [...enrolment.availability],
    reviews: [],
  });
  // All four set-up steps start as false, even for an applicant who has just been approved.
  store.catalogue.providerAccounts.push({
    userId: user.id,
    providerId,
    displayName: enrolment.firstName,
    ibanLast4: enrolment.ibanLast4,
    setup: { codeOfConduct: false, training: false, payoutConfirmed: false, testScan: false },
  });
  // The role is added only when missing, and through a new array, so another holder of the old
  // array sees no change.
  if (!user.roles.includes("PROVIDER")) user.roles = [...user.roles, "PROVIDER"];
  // The plate and vehicle id go only into this file; the public record above carries just the
  // seats and wheelchair access.
  saveProviderFile(store, {
    userId: user.id,
    providerType: enrolment.providerType,
    documents: enrolment.documents,
    vehicles: vehicle ? [{ id: vehicle.id, plate: vehicle.plate }] : [],
  });
}
