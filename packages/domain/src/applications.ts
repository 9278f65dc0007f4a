import { z } from "zod";
import { SERVICE_CODE_PATTERN } from "./constants";
import { calendarDateSchema, timeOfDaySchema, utcDateOf, type Instant } from "./dates";
import { isRecord, isTimeOfDay } from "./guards";
import { GENDERS } from "./beneficiaries";
import { providerType, type CredentialKey, type ProviderTypeSpec } from "./provider-types";
import { boundedText, nameText, trimmedText } from "./text";
import { phoneSchema } from "./users";

/** The longest Base64 text of a file of at most `bytes` bytes, with slack for padding and line ends. */
export function base64CharsFor(bytes: number): number {
  return Math.ceil((bytes * 4) / 3) + 8;
}

export const APPLICATION_STATUSES = [
  "DRAFT",
  "SUBMITTED",
  "DOCUMENTS_REVIEW",
  "BACKGROUND_CHECK",
  "INTERVIEW",
  "NEEDS_INFO",
  "APPROVED",
  "REJECTED",
] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/** The statuses in which the applicant may still change the application. */
export const EDITABLE_STATUSES: readonly ApplicationStatus[] = ["DRAFT", "NEEDS_INFO"];

/** The timeline shown to the applicant. */
export const APPLICATION_STEPS: readonly ApplicationStatus[] = [
  "SUBMITTED",
  "DOCUMENTS_REVIEW",
  "BACKGROUND_CHECK",
  "INTERVIEW",
  "APPROVED",
];

export const DOCUMENT_KINDS = [
  "ID",
  "PHOTO",
  "CREDENTIAL",
  "VEHICLE_REGISTRATION",
  "VEHICLE_INSURANCE",
  "VEHICLE_PERMIT",
] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

export const DOCUMENT_MIME_TYPES = ["application/pdf", "image/jpeg", "image/png"] as const;
export type DocumentMimeType = (typeof DOCUMENT_MIME_TYPES)[number];

/** The largest document, in bytes (5 MiB). */
export const MAX_DOCUMENT_BYTES = 5_242_880;

export const SAFEGUARDING = Object.freeze({ minAge: 21, minExperienceYears: 2, minReferences: 2 });

/** The largest radius an application may carry. */
export const SERVICE_RADIUS_CEILING_KM = 1000;
/** The largest radius the form allows when the application carries no limit of its own. */
export const DEFAULT_MAX_SERVICE_RADIUS_KM = 1000;

export interface DocumentSlot {
  kind: DocumentKind;
  credentialCode?: CredentialKey;
  required: boolean;
}

/** Anything that names a document slot: a slot or an uploaded document. */
export interface SlotRef {
  kind: string;
  credentialCode?: string | null;
}

/** "ID", or "CREDENTIAL:FIRST_AID" when a credential code is set. */
export function slotKey(ref: SlotRef): string {
  return ref.credentialCode ? `${ref.kind}:${ref.credentialCode}` : ref.kind;
}

export function documentSlots(spec: ProviderTypeSpec): DocumentSlot[] {
  const slots: DocumentSlot[] = [
    { kind: "ID", required: true },
    { kind: "PHOTO", required: true },
  ];
  for (const credentialCode of spec.required) {
    slots.push({ kind: "CREDENTIAL", credentialCode, required: true });
  }
  for (const credentialCode of spec.recommended) {
    slots.push({ kind: "CREDENTIAL", credentialCode, required: false });
  }
  if (spec.vehicle) {
    for (const kind of ["VEHICLE_REGISTRATION", "VEHICLE_INSURANCE", "VEHICLE_PERMIT"] as const) {
      slots.push({ kind, required: true });
    }
  }
  return slots;
}

/** A weekly window as a form may hold it, before any check. */
export interface WindowDraft {
  weekday?: unknown;
  from?: unknown;
  to?: unknown;
}

function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

function compareWeekdays(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "number") return -1;
  return typeof b === "number" ? 1 : 0;
}

/** The ascending positions of the windows that overlap an earlier window of their weekday. */
export function overlappingWindows(windows: readonly (WindowDraft | null | undefined)[]): number[] {
  const timed = windows
    .map((window, index) => ({ window: isRecord(window) ? (window as WindowDraft) : {}, index }))
    .filter(({ window }) => isTimeOfDay(window.from) && isTimeOfDay(window.to))
    .map(({ window, index }) => ({
      weekday: window.weekday,
      start: minutesOf(window.from as string),
      end: minutesOf(window.to as string),
      index,
    }))
    .sort(
      (a, b) => compareWeekdays(a.weekday, b.weekday) || a.start - b.start || a.index - b.index,
    );
  const reported: number[] = [];
  let anchor: (typeof timed)[number] | undefined;
  for (const entry of timed) {
    if (anchor !== undefined && anchor.weekday === entry.weekday && entry.start < anchor.end) {
      reported.push(entry.index);
    } else {
      anchor = entry;
    }
  }
  return reported.sort((a, b) => a - b);
}

/** Refinement option: a rule across members speaks only once the members themselves are valid. */
export const ONCE_MEMBERS_VALID = {
  when: (payload: { issues: readonly unknown[] }) => payload.issues.length === 0,
};

export const weeklyWindowSchema = z
  .strictObject({
    weekday: z.int().min(0).max(6),
    from: timeOfDaySchema,
    to: timeOfDaySchema,
  })
  .refine((window) => window.from < window.to, {
    message: "The end must be after the start",
    ...ONCE_MEMBERS_VALID,
  });
export type WeeklyWindow = z.infer<typeof weeklyWindowSchema>;

/** A week of working windows, none overlapping another of its day. */
export const weeklyWindowsSchema = z
  .array(weeklyWindowSchema)
  .max(40)
  .superRefine((windows, ctx) => {
    for (const index of overlappingWindows(windows)) {
      ctx.addIssue({
        code: "custom",
        message: "Two windows on the same day overlap",
        path: [index],
      });
    }
  });

/** The working provider's weekly availability, saved whole. */
export const availabilitySchema = z.strictObject({ windows: weeklyWindowsSchema });
export type Availability = z.infer<typeof availabilitySchema>;

const IBAN_PATTERN = /^JO\d{2}[A-Z]{4}\d{22}$/;

export const ibanSchema = z
  .string()
  .transform((text) => text.replace(/[\s\u0085]/g, "").toUpperCase())
  .pipe(z.string().regex(IBAN_PATTERN, "Enter a valid Jordanian IBAN"));
export type Iban = z.infer<typeof ibanSchema>;

export const referenceSchema = z.strictObject({
  name: nameText(1, 100),
  phone: phoneSchema,
  relation: trimmedText(1, 60),
});
export type Reference = z.infer<typeof referenceSchema>;

export const vehicleFormSchema = z.strictObject({
  plate: trimmedText(1, 20),
  make: trimmedText(1, 40).optional(),
  model: trimmedText(1, 40).optional(),
  year: z.int().min(1990).max(2100).optional(),
  seats: z.int().min(1).max(20),
  wheelchairAccessible: z.boolean(),
  registrationExpiresAt: calendarDateSchema,
  insuranceExpiresAt: calendarDateSchema,
  permitExpiresAt: calendarDateSchema,
});
export type VehicleForm = z.infer<typeof vehicleFormSchema>;

export const applicationDataSchema = z.strictObject({
  fullName: nameText(1, 100).optional(),
  dateOfBirth: calendarDateSchema.optional(),
  gender: z.enum(GENDERS).optional(),
  nationalId: trimmedText(6, 20).optional(),
  languages: z.array(trimmedText(2, 10)).max(8).optional(),
  experienceYears: z.int().min(0).max(60).optional(),
  bio: trimmedText(0, 1000).optional(),
  baseLat: z.number().min(-90).max(90).optional(),
  baseLng: z.number().min(-180).max(180).optional(),
  serviceRadiusKm: z.int().min(1).max(SERVICE_RADIUS_CEILING_KM).optional(),
  availability: weeklyWindowsSchema.optional(),
  references: z.array(referenceSchema).max(5).optional(),
  vehicle: vehicleFormSchema.optional(),
  partnerOrgCode: trimmedText(1, 40).optional(),
  iban: ibanSchema.optional(),
  acceptedTerms: z.boolean().optional(),
  acceptedConduct: z.boolean().optional(),
});
export type ApplicationData = z.infer<typeof applicationDataSchema>;

export const createApplicationSchema = z.strictObject({
  providerType: boundedText(2, 40),
  cityCode: boundedText(2, 20),
  serviceCodes: z.array(z.string().regex(SERVICE_CODE_PATTERN)).min(1).max(8),
});
export type CreateApplication = z.infer<typeof createApplicationSchema>;

/** Capital letters and underscores, 3 to 40: the code of a credential document. */
export const CREDENTIAL_CODE_PATTERN = /^[A-Z_]{3,40}$/;

const documentFileShape = {
  filename: trimmedText(1, 120),
  mime: z.enum(DOCUMENT_MIME_TYPES),
  dataBase64: boundedText(20, base64CharsFor(MAX_DOCUMENT_BYTES)),
};

/** The members every sent document file carries. */
export const documentFileSchema = z.strictObject(documentFileShape);

export const uploadDocumentSchema = z
  .strictObject({
    kind: z.enum(DOCUMENT_KINDS),
    credentialCode: z.string().regex(CREDENTIAL_CODE_PATTERN).optional(),
    number: trimmedText(0, 60).optional(),
    issuer: trimmedText(0, 100).optional(),
    expiresAt: calendarDateSchema.optional(),
    ...documentFileShape,
  })
  .refine((doc) => (doc.kind === "CREDENTIAL") === (doc.credentialCode !== undefined), {
    message: "credentialCode is required for a credential and only for a credential",
    ...ONCE_MEMBERS_VALID,
  });
export type UploadDocument = z.infer<typeof uploadDocumentSchema>;

export type MissingRule =
  | "UNKNOWN_TYPE"
  | "SERVICES"
  | "MIN_AGE"
  | "MIN_EXPERIENCE"
  | "MIN_REFERENCES";

export type MissingRequirement =
  | { rule: MissingRule }
  | { field: keyof ApplicationData }
  | { document: string };

/** What of the application itself the submission rules read. */
export interface ApplicationRef {
  providerType: string;
  serviceCodes?: readonly string[] | null;
}

const REQUIRED_FIELDS = [
  "fullName",
  "dateOfBirth",
  "gender",
  "nationalId",
  "experienceYears",
  "baseLat",
  "baseLng",
  "serviceRadiusKm",
  "iban",
] as const satisfies readonly (keyof ApplicationData)[];

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isEmptyList(value: unknown): boolean {
  return !Array.isArray(value) || value.length === 0;
}

/** What a submission still lacks, in the server's order; empty when it may be submitted. */
export function missingForSubmit(
  application: ApplicationRef,
  data: Readonly<Record<string, unknown>> | null | undefined,
  documents: readonly SlotRef[],
  now: Instant = Date.now(),
): MissingRequirement[] {
  const spec = providerType(application.providerType);
  if (spec === undefined) return [{ rule: "UNKNOWN_TYPE" }];
  const answers = data ?? {};
  const missing: MissingRequirement[] = [];
  const services = application.serviceCodes ?? [];
  if (services.length === 0 || services.some((code) => !spec.services.includes(code))) {
    missing.push({ rule: "SERVICES" });
  }
  for (const field of REQUIRED_FIELDS) {
    if (!isGiven(answers[field])) missing.push({ field });
  }
  if (isEmptyList(answers.languages)) missing.push({ field: "languages" });
  if (isEmptyList(answers.availability)) missing.push({ field: "availability" });
  if (answers.acceptedTerms !== true) missing.push({ field: "acceptedTerms" });
  if (answers.acceptedConduct !== true) missing.push({ field: "acceptedConduct" });
  if (spec.vehicle && !isGiven(answers.vehicle)) missing.push({ field: "vehicle" });
  if (spec.partnerOrg && (!isGiven(answers.partnerOrgCode) || answers.partnerOrgCode === "")) {
    missing.push({ field: "partnerOrgCode" });
  }
  const uploaded = new Set(documents.map(slotKey));
  for (const slot of documentSlots(spec)) {
    if (slot.required && !uploaded.has(slotKey(slot))) missing.push({ document: slotKey(slot) });
  }
  if (spec.safeguarded) {
    const { dateOfBirth, experienceYears, references } = answers;
    if (typeof dateOfBirth === "string" && ageOn(dateOfBirth, now) < SAFEGUARDING.minAge) {
      missing.push({ rule: "MIN_AGE" });
    }
    if (typeof experienceYears === "number" && experienceYears < SAFEGUARDING.minExperienceYears) {
      missing.push({ rule: "MIN_EXPERIENCE" });
    }
    const referenceCount = Array.isArray(references) ? references.length : 0;
    if (referenceCount < SAFEGUARDING.minReferences) missing.push({ rule: "MIN_REFERENCES" });
  }
  return missing;
}

const DATE_PARTS = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whole years from a date of birth to an instant, on the UTC calendar; NaN for a text that is
 * no date. One born on 29 February turns a year older on 1 March of a common year.
 */
export function ageOn(dateOfBirth: string, at: Instant): number {
  const birth = DATE_PARTS.exec(dateOfBirth);
  const today = DATE_PARTS.exec(utcDateOf(at));
  if (!birth || !today) return Number.NaN;
  const years = Number(today[1]) - Number(birth[1]);
  // "MM-DD" texts compare in calendar order.
  const beforeBirthday = `${today[2]}-${today[3]}` < `${birth[2]}-${birth[3]}`;
  return beforeBirthday ? years - 1 : years;
}

/** Whether the date lies before the instant's UTC day; a date of today has not expired. */
export function isExpiredOn(date: string, at: Instant): boolean {
  return date < utcDateOf(at);
}
