/*
 * Carries an applicant's provider application from draft to submission, along with its documents,
 * and lets the applicant withdraw it. Work on an existing application starts with `applicationOf`;
 * saving, uploading, removing a document and submitting also pass through `editable`, which
 * refuses a locked status. Checks run before the record is touched, so a refused request leaves it
 * as it was. Accepted changes are made on the found record itself, stamped from `now`
 * (milliseconds) and handed to `saveApplication`.
 */
import {
  CITY_CODES,
  EDITABLE_STATUSES,
  documentSlots,
  issueGroup,
  missingForSubmit,
  providerType,
  slotKey,
  validateApplicationForm,
  type ApplicationData,
  type CreateApplication,
  type ProviderTypeSpec,
  type UploadDocument,
} from "@quvo/domain";
import { ApiFailure, conflict, notFound, unprocessable } from "../http/errors";
import { validationError } from "../http/validate";
import type { ApplicationRecord } from "../store/application-types";
import {
  applicationsOf,
  findApplication,
  removeApplication,
  saveApplication,
} from "../store/applications";
import { newId } from "../store/ids";
import { providerFileOf } from "../store/provider-files";
import type { Store } from "../store/store";
import type { UserRecord } from "../store/types";
import { readDocumentFile } from "./document-file";
import { MAX_SERVICE_RADIUS_KM } from "./present";

/** The provider types the account already works as. */
export function heldRoles(store: Store, user: UserRecord, now: number): string[] {
  // The role alone is not enough: a provider without a file also gets an empty list. The result
  // holds one type at most.
  if (!user.roles.includes("PROVIDER")) return [];
  const file = providerFileOf(store, user.id, now);
  return file ? [file.providerType] : [];
}

function specOf(application: ApplicationRecord): ProviderTypeSpec {
  const spec = providerType(application.providerType);
  if (!spec) throw unprocessable("UNKNOWN_PROVIDER_TYPE", "No such provider type");
  return spec;
}

/** The applicant's application of a type; without a type, the newest one. */
export function applicationOf(
  store: Store,
  user: UserRecord,
  type: string | null,
): ApplicationRecord {
  // An empty type counts as none, like null. `at(-1)` gives the newest only while `applicationsOf`
  // lists the oldest first; on an empty list it gives undefined, which ends in the not-found
  // error.
  const application = type
    ? findApplication(store, user.id, type)
    : applicationsOf(store, user.id).at(-1);
  if (!application) throw notFound("No application of this type", "NOT_FOUND");
  return application;
}

/**
 * Hands back the same record, not a copy, so callers can wrap the lookup in it and then change the
 * result directly.
 */
function editable(application: ApplicationRecord): ApplicationRecord {
  if (!EDITABLE_STATUSES.includes(application.status)) {
    throw conflict("APPLICATION_LOCKED", "The application can no longer be changed");
  }
  return application;
}

/**
 * The type is resolved first because the service and role checks need its spec. The rejected
 * predecessor is removed only after the last check, so a refused request never costs the applicant
 * the old application.
 */
export function createApplication(
  store: Store,
  user: UserRecord,
  request: CreateApplication,
  now: number,
): ApplicationRecord {
  const spec = providerType(request.providerType);
  if (!spec) throw unprocessable("UNKNOWN_PROVIDER_TYPE", "No such provider type");
  if (!(CITY_CODES as readonly string[]).includes(request.cityCode)) {
    throw unprocessable("UNKNOWN_CITY", "No such city");
  }
  // One foreign code refuses the whole request; an empty list passes this check.
  if (request.serviceCodes.some((code) => !spec.services.includes(code))) {
    throw unprocessable("SERVICE_NOT_FOR_TYPE", "A service is not offered by this type");
  }
  if (heldRoles(store, user, now).includes(spec.slug)) {
    throw conflict("ROLE_ALREADY_HELD", "The account already works as this type");
  }
  const earlier = findApplication(store, user.id, spec.slug);
  if (earlier && earlier.status !== "REJECTED") {
    throw conflict("APPLICATION_EXISTS", "There is already an application of this type");
  }
  // A rejected application gives way to the new one: one application per type.
  if (earlier) removeApplication(store, earlier.id);
  const at = new Date(now).toISOString();
  // Starts as an empty draft. The Set drops repeated services and keeps their first order: ["a",
  // "b", "a"] is stored as ["a", "b"].
  const application: ApplicationRecord = {
    id: newId("app"),
    userId: user.id,
    providerType: spec.slug,
    cityCode: request.cityCode,
    serviceCodes: [...new Set(request.serviceCodes)],
    status: "DRAFT",
    data: {},
    documents: [],
    createdAt: at,
    updatedAt: at,
  };
  saveApplication(store, application);
  return application;
}

/**
 * Tells only whether the two values are stored, not what they are; an empty string counts as
 * absent.
 */
function onFile(data: ApplicationData) {
  return { nationalId: Boolean(data.nationalId), iban: Boolean(data.iban) };
}

/**
 * Saves the members sent. The form's own checks run over the merged answers, and a problem
 * in any member sent refuses the whole save with its path, as the form would have held it.
 */
export function saveChanges(
  store: Store,
  user: UserRecord,
  type: string | null,
  changes: ApplicationData,
  now: number,
): ApplicationRecord {
  const application = editable(applicationOf(store, user, type));
  // The merge is shallow: a sent `vehicle` replaces the stored one whole, while members not sent
  // keep their old answers. It builds a new object, so the stored answers stay intact if the save
  // is refused.
  const merged: ApplicationData = { ...application.data, ...changes };
  const issues = validateApplicationForm(
    application,
    merged,
    application.documents,
    onFile(application.data),
    now,
    { maxServiceRadiusKm: MAX_SERVICE_RADIUS_KM },
  );
  // Issues about the base point are matched under `baseLat`, so a sent `baseLng` is counted as
  // that. Changes to `baseLng` and `bio` give the set {"baseLat", "bio"}; without the mapping, a
  // longitude sent alone could slip past the filter below.
  const sent = new Set(Object.keys(changes).map((key) => (key === "baseLng" ? "baseLat" : key)));
  // Problems in members that were not sent are ignored, so a half-filled draft can be saved step
  // by step. Document issues are skipped too, since files arrive through `uploadDocument`.
  const refused = Object.entries(issues).filter(
    ([key]) => !key.startsWith("doc:") && sent.has(issueGroup(key)),
  );
  if (refused.length > 0) {
    throw validationError(refused.map(([path, issue]) => ({ path, message: issue.code })));
  }
  application.data = merged;
  application.updatedAt = new Date(now).toISOString();
  saveApplication(store, application);
  return application;
}

export function uploadDocument(
  store: Store,
  user: UserRecord,
  type: string | null,
  upload: UploadDocument,
  now: number,
): ApplicationRecord {
  const application = editable(applicationOf(store, user, type));
  // The same key function is applied to the upload, the type's slots and the stored documents,
  // which makes the three comparable.
  const key = slotKey(upload);
  if (!documentSlots(specOf(application)).some((slot) => slotKey(slot) === key)) {
    throw unprocessable("DOCUMENT_NOT_REQUIRED", "This type does not ask for this document");
  }
  // Decoding comes before the list is changed, so a refused file leaves the slot's earlier
  // document in place.
  const bytes = readDocumentFile(upload.dataBase64, upload.mime);
  const at = new Date(now).toISOString();
  // An upload replaces whatever its slot held, under a new id and as PENDING again; the replaced
  // document's id is no longer found. Size and stored text both come from the decoded bytes, not
  // from the text sent.
  application.documents = [
    ...application.documents.filter((document) => slotKey(document) !== key),
    {
      id: newId("adoc"),
      kind: upload.kind,
      ...(upload.credentialCode ? { credentialCode: upload.credentialCode } : {}),
      ...(upload.number ? { number: upload.number } : {}),
      ...(upload.expiresAt ? { expiresAt: upload.expiresAt } : {}),
      status: "PENDING",
      filename: upload.filename,
      mime: upload.mime,
      sizeBytes: bytes.length,
      dataBase64: bytes.toString("base64"),
      uploadedAt: at,
    },
  ];
  application.updatedAt = at;
  saveApplication(store, application);
  return application;
}

export function removeDocument(
  store: Store,
  user: UserRecord,
  type: string | null,
  documentId: string,
  now: number,
): ApplicationRecord {
  const application = editable(applicationOf(store, user, type));
  // Needed because the filter below would accept an unknown id silently and still move
  // `updatedAt`.
  if (!application.documents.some((document) => document.id === documentId)) {
    throw notFound("No such document");
  }
  application.documents = application.documents.filter((document) => document.id !== documentId);
  application.updatedAt = new Date(now).toISOString();
  saveApplication(store, application);
  return application;
}

/**
 * Skips `editable`, so files stay readable after submission. The search covers only the user's own
 * application: an id from someone else's is simply not found.
 */
export function documentFile(
  store: Store,
  user: UserRecord,
  type: string | null,
  documentId: string,
): { mime: string; bytes: Buffer } {
  const document = applicationOf(store, user, type).documents.find(
    (entry) => entry.id === documentId,
  );
  if (!document) throw notFound("No such document");
  return { mime: document.mime, bytes: Buffer.from(document.dataBase64, "base64") };
}

export function submitApplication(
  store: Store,
  user: UserRecord,
  type: string | null,
  now: number,
): ApplicationRecord {
  const application = editable(applicationOf(store, user, type));
  // Completeness is judged here as of `now`, not while saving, and the list of gaps travels with
  // the error so the caller can show it.
  const missing = missingForSubmit(application, application.data, application.documents, now);
  if (missing.length > 0) {
    throw unprocessable("APPLICATION_INCOMPLETE", "The application is not complete", { missing });
  }
  application.status = "SUBMITTED";
  // Drops the note an earlier review left, so it does not accompany the new submission.
  delete application.message;
  application.updatedAt = new Date(now).toISOString();
  saveApplication(store, application);
  return application;
}

/**
 * Does not ask for an editable status: a submitted or rejected application can be deleted as well,
 * and only an approved one is kept. Without a type, the newest application is the one removed.
 */
export function deleteApplication(store: Store, user: UserRecord, type: string | null): void {
  const application = applicationOf(store, user, type);
  if (application.status === "APPROVED") {
    throw new ApiFailure(409, "APPLICATION_APPROVED", "An approved application stays on file");
  }
  removeApplication(store, application.id);
}
