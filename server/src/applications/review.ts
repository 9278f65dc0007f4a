/*
 * Applies a reviewer's decision to an application. Approval first turns the answers and documents
 * into a provider through `enrolProvider`, then marks the application; the other decisions change
 * only its status and note. The vehicle and its papers are tied together by one id, made in
 * `approve` and passed to `heldDocuments`.
 */
import type { ApplicationData, DocumentTarget } from "@quvo/domain";
import { conflict, notFound } from "../http/errors";
import type { ApplicationRecord, HeldDocumentRecord } from "../store/application-types";
import { enrolProvider, findApplication, saveApplication } from "../store/applications";
import { newId } from "../store/ids";
import type { Store } from "../store/store";
import type { UserRecord } from "../store/types";

export type ReviewDecision = "approve" | "reject" | "needs-info";

const PAPERS: Record<string, DocumentTarget> = {
  VEHICLE_REGISTRATION: "VEHICLE_REGISTRATION",
  VEHICLE_INSURANCE: "VEHICLE_INSURANCE",
  VEHICLE_PERMIT: "VEHICLE_PERMIT",
};

/**
 * Must have the same keys as `PAPERS`: a kind listed in only one of the two is left out of the
 * provider's documents.
 */
const PAPER_EXPIRY: Record<string, keyof NonNullable<ApplicationData["vehicle"]>> = {
  VEHICLE_REGISTRATION: "registrationExpiresAt",
  VEHICLE_INSURANCE: "insuranceExpiresAt",
  VEHICLE_PERMIT: "permitExpiresAt",
};

function heldDocuments(application: ApplicationRecord, vehicleId: string): HeldDocumentRecord[] {
  const vehicle = application.data.vehicle;
  // `flatMap` lets a document yield one record or, through an empty array, none.
  return application.documents.flatMap((document): HeldDocumentRecord[] => {
    if (document.kind === "CREDENTIAL" && document.credentialCode) {
      return [
        {
          id: newId("doc"),
          target: "CREDENTIAL",
          code: document.credentialCode,
          number: document.number ?? null,
          expiresAt: document.expiresAt ?? null,
        },
      ];
    }
    const target = PAPERS[document.kind];
    const expiry = PAPER_EXPIRY[document.kind];
    // Also reached by a credential without a code, which has no entry in `PAPERS` and is dropped.
    // Without a vehicle, its papers are dropped too.
    if (!target || !vehicle || !expiry) return [];
    // A paper's expiry comes from the vehicle answers, whereas a credential carries its own.
    const expiresAt = vehicle[expiry];
    return [
      {
        id: newId("doc"),
        target,
        vehicleId,
        number: null,
        expiresAt: typeof expiresAt === "string" ? expiresAt : null,
      },
    ];
  });
}

function approve(store: Store, user: UserRecord, application: ApplicationRecord): void {
  const data = application.data;
  // Made even when there is no vehicle; it then goes unused, as `heldDocuments` returns no vehicle
  // papers.
  const vehicleId = newId("veh");
  // Takes the first word of the name: " Ada May " gives "Ada". The account's name steps in only
  // when the application has none, and a blank name gives "".
  const firstName = (data.fullName ?? user.fullName ?? "").trim().split(/\s+/)[0] ?? "";
  // Optional answers left out get fixed values, such as 0 years of experience or a 10 km radius.
  // Only the last four characters of the IBAN are passed on.
  enrolProvider(store, user, {
    providerType: application.providerType,
    firstName,
    gender: data.gender ?? "MALE",
    services: application.serviceCodes,
    yearsExperience: data.experienceYears ?? 0,
    base: { lat: data.baseLat ?? 0, lng: data.baseLng ?? 0 },
    radiusKm: data.serviceRadiusKm ?? 10,
    languages: data.languages ?? [],
    bio: data.bio ?? "",
    availability: data.availability ?? [],
    vehicle: data.vehicle
      ? {
          id: vehicleId,
          plate: data.vehicle.plate,
          seats: data.vehicle.seats,
          wheelchairAccessible: data.vehicle.wheelchairAccessible,
        }
      : undefined,
    ibanLast4: (data.iban ?? "").slice(-4),
    documents: heldDocuments(application, vehicleId),
  });
}

/** What reviewing staff decide about a submitted application. */
export function reviewApplication(
  store: Store,
  user: UserRecord,
  providerType: string,
  decision: ReviewDecision,
  note: string | undefined,
  now: number,
): ApplicationRecord {
  const application = findApplication(store, user.id, providerType);
  if (!application) throw notFound("No application of this type");
  // Both outcomes are final, so an approved application cannot be enrolled a second time.
  if (application.status === "APPROVED" || application.status === "REJECTED") {
    throw conflict("INVALID_TRANSITION", "The application is already decided");
  }
  if (decision === "approve") {
    // Enrolment precedes the status change: if it throws, the application is not marked approved
    // and can still be decided.
    approve(store, user, application);
    application.status = "APPROVED";
    delete application.message;
  } else {
    application.status = decision === "reject" ? "REJECTED" : "NEEDS_INFO";
    if (note) application.message = note;
  }
  application.updatedAt = new Date(now).toISOString();
  saveApplication(store, application);
  return application;
}
