/*
 * Builds the view of an application that is sent out, with the identity number and IBAN masked and
 * the file contents left out. It also holds the radius limit that `saveChanges` enforces.
 */
import { EDITABLE_STATUSES, type ApplicationData } from "@quvo/domain";
import type { ApplicationRecord } from "../store/application-types";

/** The largest travel radius an application may ask for. */
export const MAX_SERVICE_RADIUS_KM = 100;

/** Only the last characters of a national ID or an IBAN leave the server. */
export function masked(value: string): string {
  // For example, "12345678901" becomes "•••• 8901".
  return `•••• ${value.slice(-4)}`;
}

/**
 * The masked values must follow the spread to override the full ones. The result is a copy, so the
 * stored answers keep theirs.
 */
function presentData(data: ApplicationData): ApplicationData {
  return {
    ...data,
    ...(data.nationalId ? { nationalId: masked(data.nationalId) } : {}),
    ...(data.iban ? { iban: masked(data.iban) } : {}),
  };
}

/**
 * Documents drop only the three fields named in the destructuring; a field added to the record
 * later goes out unless it is named there too.
 */
export function presentApplication(application: ApplicationRecord) {
  return {
    id: application.id,
    providerType: application.providerType,
    cityCode: application.cityCode,
    serviceCodes: application.serviceCodes,
    status: application.status,
    editable: EDITABLE_STATUSES.includes(application.status),
    ...(application.message ? { message: application.message } : {}),
    data: presentData(application.data),
    documents: application.documents.map(
      ({ dataBase64: _bytes, filename: _name, uploadedAt: _at, ...document }) => document,
    ),
    limits: { maxServiceRadiusKm: MAX_SERVICE_RADIUS_KM },
    createdAt: application.createdAt,
    updatedAt: application.updatedAt,
  };
}
