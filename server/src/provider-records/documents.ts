/*
 * Lists a provider's credentials and vehicle papers, takes in new copies and lets a waiting copy
 * be withdrawn. Held documents and submitted copies are separate records: submitting and
 * withdrawing touch only the copies, and the listing joins the two by target, code and vehicle. A
 * new copy first clears the pending ones of the same document, so that one is left waiting.
 * Approving or rejecting a copy is not done here.
 */
import {
  ammanDate,
  expiryState,
  providerType,
  type DocumentState,
  type SubmitDocument,
} from "@quvo/domain";
import { readDocumentFile } from "../applications/document-file";
import { notFound, unprocessable } from "../http/errors";
import type {
  DocumentSubmissionRecord,
  HeldDocumentRecord,
  ProviderFileRecord,
} from "../store/application-types";
import { newId } from "../store/ids";
import {
  findSubmission,
  providerFileOf,
  removeSubmission,
  saveSubmission,
  submissionsOf,
} from "../store/provider-files";
import type { Store } from "../store/store";
import { documentName } from "./document-names";

/**
 * What identifies a document. Number, expiry date and file play no part, so a renewal matches the
 * paper it renews.
 */
interface DocumentRef {
  target: string;
  code?: string;
  vehicleId?: string;
}

/**
 * Absent codes and vehicle ids are levelled before comparing, so two references that both lack one
 * still match.
 */
function sameDocument(a: DocumentRef, b: DocumentRef): boolean {
  return (
    a.target === b.target &&
    (a.code ?? "") === (b.code ?? "") &&
    (a.vehicleId ?? "") === (b.vehicleId ?? "")
  );
}

/**
 * Submissions call the code credentialCode while held documents call it code; this brings both to
 * one shape for sameDocument.
 */
function refOfSubmission(submission: DocumentSubmissionRecord): DocumentRef {
  return {
    target: submission.target,
    code: submission.credentialCode,
    vehicleId: submission.vehicleId,
  };
}

/**
 * Picks the fields to show and leaves out the file's content, name and type. Null means that no
 * copy was sent.
 */
function presentSubmission(submission: DocumentSubmissionRecord | undefined) {
  if (!submission) return null;
  const { id, status, createdAt, expiresAt, note } = submission;
  return { id, status, createdAt, expiresAt, note };
}

function stateOf(
  document: HeldDocumentRecord,
  latest: DocumentSubmissionRecord | undefined,
  today: string,
): DocumentState {
  // The latest copy comes before the expiry date: a document that is still valid shows as PENDING
  // while its renewal waits. With no copy, or one in another status, the held document's own
  // expiry decides.
  if (latest?.status === "PENDING") return "PENDING";
  if (latest?.status === "REJECTED") return "REJECTED";
  return expiryState(document.expiresAt, today);
}

/**
 * Gives a user without a file an empty one, which is not saved, so that listing and submitting
 * need no null checks.
 */
function emptyFile(userId: string): ProviderFileRecord {
  return { userId, providerType: "", documents: [], vehicles: [] };
}

/** The provider's credentials and vehicle papers, each with its state and latest copy sent. */
export function providerDocuments(store: Store, userId: string, now: number) {
  const file = providerFileOf(store, userId, now) ?? emptyFile(userId);
  // Taken once, so every document in the answer is judged against the same day.
  const today = ammanDate(now);
  const submissions = submissionsOf(store, userId);
  // The last match counts as the latest, which relies on submissionsOf returning the copies oldest
  // first.
  const latestOf = (ref: DocumentRef) =>
    submissions.filter((submission) => sameDocument(refOfSubmission(submission), ref)).at(-1);
  const present = (document: HeldDocumentRecord) => {
    const latest = latestOf(document);
    return {
      target: document.target,
      id: document.id,
      ...(document.code ? { code: document.code } : {}),
      ...(document.vehicleId ? { vehicleId: document.vehicleId } : {}),
      name: documentName(document.target, document.code),
      number: document.number,
      expiresAt: document.expiresAt,
      state: stateOf(document, latest, today),
      submission: presentSubmission(latest),
    };
  };
  // Papers without a code are dropped here. A code in this set is not offered again under addable,
  // even when the document has expired; it is renewed from the credentials list instead.
  const held = new Set(file.documents.map((document) => document.code).filter(Boolean));
  const spec = providerType(file.providerType);
  // An unknown provider type asks for nothing, so addable is then empty.
  const wanted = spec ? [...spec.required, ...spec.recommended] : [];
  return {
    credentials: file.documents.filter((document) => document.target === "CREDENTIAL").map(present),
    vehicles: file.vehicles.map((vehicle) => ({
      id: vehicle.id,
      plate: vehicle.plate,
      ...(vehicle.label ? { label: vehicle.label } : {}),
      papers: file.documents.filter((document) => document.vehicleId === vehicle.id).map(present),
    })),
    addable: wanted
      .filter((code) => !held.has(code))
      .map((code) => ({
        code,
        name: documentName("CREDENTIAL", code),
        submission: presentSubmission(latestOf({ target: "CREDENTIAL", code })),
      })),
  };
}

/** A renewed or new copy for review; it replaces a copy of the same document still waiting. */
export function submitProviderDocument(
  store: Store,
  userId: string,
  body: SubmitDocument,
  now: number,
): void {
  const file = providerFileOf(store, userId, now) ?? emptyFile(userId);
  const ref: DocumentRef = {
    target: body.target,
    code: body.credentialCode,
    vehicleId: body.vehicleId,
  };
  if (body.target === "CREDENTIAL") {
    const spec = providerType(file.providerType);
    // A credential already held can be renewed even if the provider's type does not list it; a new
    // one must be among the type's required or recommended codes.
    const known =
      file.documents.some((document) => document.code === body.credentialCode) ||
      Boolean(
        spec && [...spec.required, ...spec.recommended].includes(body.credentialCode as never),
      );
    if (!known) throw unprocessable("DOCUMENT_NOT_REQUIRED", "None of your services ask for this");
  } else if (!file.vehicles.some((vehicle) => vehicle.id === body.vehicleId)) {
    throw notFound("No such vehicle");
  }
  // Reading the file comes before the removals below, so a file that fails here leaves the earlier
  // waiting copy in place.
  const bytes = readDocumentFile(body.dataBase64, body.mime);
  for (const earlier of submissionsOf(store, userId)) {
    // Only waiting copies are replaced; a rejected one stays on record, but the new copy takes
    // over as the latest.
    if (earlier.status === "PENDING" && sameDocument(refOfSubmission(earlier), ref)) {
      removeSubmission(store, earlier.id);
    }
  }
  saveSubmission(store, {
    id: newId("sub"),
    userId,
    target: body.target,
    ...(body.credentialCode ? { credentialCode: body.credentialCode } : {}),
    ...(body.vehicleId ? { vehicleId: body.vehicleId } : {}),
    ...(body.number ? { number: body.number } : {}),
    expiresAt: body.expiresAt,
    filename: body.filename,
    mime: body.mime,
    dataBase64: bytes.toString("base64"),
    status: "PENDING",
    note: "",
    createdAt: new Date(now).toISOString(),
  });
}

/** Only the provider's own copy still waiting for review can be withdrawn. */
export function withdrawProviderDocument(store: Store, userId: string, id: string): void {
  const submission = findSubmission(store, id);
  // Another user's copy gets the same answer as a missing one, so the reply does not reveal that
  // the id exists.
  if (!submission || submission.userId !== userId) throw notFound("No such copy");
  if (submission.status !== "PENDING") {
    throw unprocessable("INVALID_TRANSITION", "Only a copy waiting for review can be withdrawn");
  }
  removeSubmission(store, id);
}
