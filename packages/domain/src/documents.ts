/*
 * Checks documents sent for renewal and the decisions made on them, and derives a state from an
 * expiry date. Both schemas add a rule across members that single fields cannot express.
 * `expiryState` works on date texts alone and reads no clock: the caller supplies today.
 */
import { z } from "zod";
import { CREDENTIAL_CODE_PATTERN, ONCE_MEMBERS_VALID, documentFileSchema } from "./applications";
import { addDays, calendarDateSchema } from "./dates";
import { boundedText, trimmedText } from "./text";

/** What a sent document renews or adds. */
export const DOCUMENT_TARGETS = [
  "CREDENTIAL",
  "VEHICLE_REGISTRATION",
  "VEHICLE_INSURANCE",
  "VEHICLE_PERMIT",
] as const;
export type DocumentTarget = (typeof DOCUMENT_TARGETS)[number];

/** A document expiring within this many days, the last one included, expires soon. */
export const EXPIRING_SOON_DAYS = 30;

/**
 * `expiryState` yields only the first three; PENDING and REJECTED cannot come from a date.
 */
export type DocumentState = "VALID" | "EXPIRING" | "EXPIRED" | "PENDING" | "REJECTED";

/**
 * Exactly one identifier must fit the target: a CREDENTIAL that also carries `vehicleId` is
 * refused, as is a vehicle paper with `credentialCode`.
 */
export const submitDocumentSchema = z
  .strictObject({
    target: z.enum(DOCUMENT_TARGETS),
    credentialCode: z.string().regex(CREDENTIAL_CODE_PATTERN).optional(),
    vehicleId: boundedText(10, 40).optional(),
    number: trimmedText(0, 60).optional(),
    expiresAt: calendarDateSchema,
    ...documentFileSchema.shape,
  })
  .refine(
    (doc) =>
      doc.target === "CREDENTIAL"
        ? doc.credentialCode !== undefined && doc.vehicleId === undefined
        : doc.vehicleId !== undefined && doc.credentialCode === undefined,
    {
      message: "A credential needs credentialCode; a vehicle paper needs vehicleId",
      ...ONCE_MEMBERS_VALID,
    },
  );
export type SubmitDocument = z.infer<typeof submitDocumentSchema>;

export const reviewSubmissionSchema = z
  .strictObject({
    status: z.enum(["VERIFIED", "REJECTED"]),
    note: trimmedText(3, 500).optional(),
    expiresAt: calendarDateSchema.optional(),
    number: trimmedText(1, 60).optional(),
  })
  .refine((review) => review.status !== "REJECTED" || review.note !== undefined, {
    message: "Say why it is rejected",
    ...ONCE_MEMBERS_VALID,
  });
export type ReviewSubmission = z.infer<typeof reviewSubmissionSchema>;

/** The state that a document's expiry date alone gives it, against today's "YYYY-MM-DD". */
export function expiryState(
  expiresAt: string | null | undefined,
  today: string,
): Extract<DocumentState, "VALID" | "EXPIRING" | "EXPIRED"> {
  if (!expiresAt) return "VALID";
  // "YYYY-MM-DD" texts sort in date order, so plain comparison works. A document is not yet
  // expired on its expiry date itself.
  if (expiresAt < today) return "EXPIRED";
  // With today 2025-01-01 the last soon date is 2025-01-31: that day gives EXPIRING, 2025-02-01
  // gives VALID.
  return expiresAt <= addDays(today, EXPIRING_SOON_DAYS) ? "EXPIRING" : "VALID";
}
