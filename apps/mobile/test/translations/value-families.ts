/*
 * Lists the values that get appended to a fixed translation path, so that tests can ask both
 * tables for a text for each. Values come from the domain's constants where there is one, from
 * allOf where the domain has only a union type, and otherwise are written out by hand in
 * VALUE_FAMILIES. Error codes take a further step: client and server codes are joined, and those
 * in GENERAL_TEXT_CODES are dropped before they become the "errors" family.
 */
import {
  APPLICATION_STEPS,
  BENEFICIARY_CATEGORIES,
  BOOKING_STATUSES,
  CITY_CODES,
  CREDENTIAL_KEYS,
  DOCUMENT_KINDS,
  LOCALES,
  LOCATION_TYPES,
  PAYMENT_METHODS,
  PRICE_UNITS,
  PROVIDER_REFUSAL_REASONS,
  PROVIDER_TYPES,
  SERVER_ERROR_CODES,
  SERVICE_CATEGORIES,
  VITAL_TYPES,
  type AnswerReason,
  type ApplicationIssueCode,
  type DocumentState,
  type ItemGap,
  type MissingRule,
  type PlaceNoteKey,
  type ServerErrorCode,
} from "@quvo/domain";

import { CLIENT_ERROR_CODES, type ClientErrorCode } from "../../src/lib/api";

/** Every member of a union, checked by the compiler to be neither short nor extra. */
function allOf<T extends string>(members: Record<T, true>): T[] {
  // Types are gone at run time, so the names are read from the object's keys. The check rests on
  // the type argument written at each call: with ItemGap given, a record that lacks `time` or adds
  // another name does not compile.
  return Object.keys(members) as T[];
}

/**
 * Must match the keys of checkout.missing exactly. A gap added to the domain type stops the
 * compiler here first, and once listed it needs a text in both languages.
 */
const ITEM_GAPS = allOf<ItemGap>({
  time: true,
  origin: true,
  destination: true,
  fields: true,
  setting: true,
  package: true,
});

/**
 * The ways an answer to a form field can be wrong, completing checkout.fieldErr. tooLong, for
 * example, leads to checkout.fieldErr.tooLong, whose text is filled with the field's name and the
 * limit.
 */
const ANSWER_REASONS = allOf<AnswerReason>({
  required: true,
  notText: true,
  tooLong: true,
  tooShort: true,
  invalidEmail: true,
  invalidPhone: true,
  pattern: true,
  notWhole: true,
  negative: true,
  min: true,
  max: true,
  notNumber: true,
  invalidDate: true,
  invalidTime: true,
  invalidDateTime: true,
  notYesNo: true,
  pickOne: true,
  pickMin: true,
  pickMax: true,
  unknown: true,
});

/**
 * Checked under "place" without `exact`, because that record also holds other keys, such as the
 * nested kind.
 */
const PLACE_PARTS = allOf<PlaceNoteKey>({
  building: true,
  floor: true,
  landmark: true,
  gate: true,
});

/**
 * Completes provider.docs.state. The statuses of apply.docStatus are a different set, with
 * VERIFIED where this one has VALID, and are written out in their own family.
 */
const DOCUMENT_STATES = allOf<DocumentState>({
  VALID: true,
  EXPIRING: true,
  EXPIRED: true,
  PENDING: true,
  REJECTED: true,
});

/**
 * Completes apply.rule. The form checks below have names close to these, such as minAge beside
 * MIN_AGE, but they belong to apply.err, so a text under one path does not serve the other.
 */
const MISSING_RULES = allOf<MissingRule>({
  MIN_AGE: true,
  MIN_EXPERIENCE: true,
  MIN_REFERENCES: true,
  SERVICES: true,
  UNKNOWN_TYPE: true,
});

// The form checks, plus the one text for a field that the server refused.
const APPLICATION_CHECKS = [
  ...allOf<ApplicationIssueCode>({
    required: true,
    selectRequired: true,
    tooShort: true,
    tooLong: true,
    invalidDate: true,
    futureDate: true,
    minAge: true,
    notInteger: true,
    range: true,
    minExperience: true,
    locationRequired: true,
    windowRequired: true,
    windowOrder: true,
    invalidTime: true,
    invalidPhone: true,
    minReferences: true,
    invalidIban: true,
    mustAccept: true,
    docRequired: true,
    windowOverlap: true,
    expiredDate: true,
  }),
  "serverInvalid",
];

// Codes that show the general text of `errors.UNKNOWN` on purpose: answers the client cannot
// read, a refused token (it only starts a renewal) and the server's own fault.
export const GENERAL_TEXT_CODES: readonly string[] = [
  "HTTP_ERROR",
  "ERROR",
  "INVALID_TOKEN",
  "INTERNAL_ERROR",
] satisfies readonly (ServerErrorCode | ClientErrorCode)[];

/** Every code a failed call can end with that has a text of its own. */
export const SHOWN_ERROR_CODES = [...CLIENT_ERROR_CODES, ...SERVER_ERROR_CODES].filter(
  (code) => !GENERAL_TEXT_CODES.includes(code),
);

/**
 * One path and the values that may follow it: "booking.hint" with "CONFIRMED" stands for the key
 * booking.hint.CONFIRMED. A family that is not exact only asks that its values have texts; an
 * exact one also fails on a text left behind after its value is gone.
 */
export interface ValueFamily {
  /** The fixed path the value is appended to. */
  path: string;
  /**
   * Numbers serve the weekday arrays, where 0 leads to weekdays.short.0. Plain strings are not
   * tied to a union, so the compiler does not notice a misspelt one; the lookup in the tables
   * does.
   */
  values: readonly (string | number)[];
  /** True when the record under `path` holds exactly these values and nothing else. */
  exact: boolean;
}

/** Key families that screens complete with a value from the server, the domain or a route. */
export const VALUE_FAMILIES: readonly ValueFamily[] = [
  { path: "tabs", values: ["home", "search", "services", "basket", "account"], exact: true },
  { path: "services.unit", values: PRICE_UNITS, exact: true },
  { path: "services.category", values: SERVICE_CATEGORIES, exact: true },
  { path: "services.detail.locationTypes", values: LOCATION_TYPES, exact: true },
  { path: "weekdays.short", values: [0, 1, 2, 3, 4, 5, 6], exact: true },
  { path: "weekdays.long", values: [0, 1, 2, 3, 4, 5, 6], exact: true },
  { path: "checkout.missing", values: ITEM_GAPS, exact: true },
  { path: "checkout.fieldErr", values: ANSWER_REASONS, exact: true },
  { path: "place", values: PLACE_PARTS, exact: false },
  {
    path: "place.kind",
    values: ["AIRPORT", "HOSPITAL", "CLINIC", "MALL", "LANDMARK"],
    exact: true,
  },
  {
    path: "providers",
    values: ["sortRating", "sortPrice", "sortNearest", "sortEarliest"],
    exact: false,
  },
  { path: "booking.status", values: BOOKING_STATUSES, exact: true },
  {
    path: "booking.hint",
    values: [
      "PENDING_PROVIDER",
      "PENDING_MATCH",
      "AWAITING_PAYMENT",
      "CONFIRMED",
      "CANCELLED",
      "REJECTED",
    ],
    exact: true,
  },
  {
    path: "booking.rescheduleStatus",
    values: ["PENDING", "ACCEPTED", "DECLINED", "CANCELLED"],
    exact: true,
  },
  { path: "beneficiaries.categories", values: BENEFICIARY_CATEGORIES, exact: true },
  { path: "sos.kind", values: ["unified", "ambulance", "police", "civilDefense"], exact: true },
  { path: "care.tabs", values: ["today", "medicines", "readings", "access"], exact: true },
  { path: "care.vitals.types", values: VITAL_TYPES, exact: true },
  { path: "care.meds.status", values: ["PENDING", "TAKEN", "SKIPPED", "MISSED"], exact: true },
  {
    path: "care.access.actions",
    values: [
      "careprofile_view",
      "vitals_record",
      "vitals_view",
      "vitals_limits",
      "sharing_on",
      "sharing_off",
      "report_write",
      "moment_add",
      "medication_schedule",
      "medication_schedule_update",
      "medication_schedule_delete",
      "medication_ack",
      "medication_escalated",
    ],
    exact: true,
  },
  {
    path: "privacy.blocked",
    values: ["OPEN_BOOKINGS", "OPEN_JOBS", "CASH_OWED", "PAYOUTS_PENDING"],
    exact: true,
  },
  {
    path: "quote.status",
    values: ["SUBMITTED", "QUOTED", "ACCEPTED", "REJECTED", "EXPIRED", "CANCELLED"],
    exact: true,
  },
  { path: "quote.pay", values: PAYMENT_METHODS, exact: true },
  { path: "ops.status", values: ["OPEN", "ACKNOWLEDGED", "ESCALATED", "CLOSED"], exact: true },
  { path: "apply.types", values: PROVIDER_TYPES.map((type) => type.slug), exact: true },
  { path: "apply.cities", values: CITY_CODES, exact: true },
  {
    path: "apply.doc",
    values: DOCUMENT_KINDS.filter((kind) => kind !== "CREDENTIAL"),
    exact: false,
  },
  { path: "apply.cred", values: CREDENTIAL_KEYS, exact: true },
  { path: "apply.docStatus", values: ["PENDING", "VERIFIED", "REJECTED", "EXPIRED"], exact: true },
  { path: "apply.status", values: [...APPLICATION_STEPS, "REJECTED"], exact: true },
  { path: "apply.approvedSteps", values: ["conduct", "training", "payout", "scan"], exact: true },
  { path: "apply.lang", values: LOCALES, exact: true },
  { path: "apply.err", values: APPLICATION_CHECKS, exact: false },
  { path: "apply.rule", values: MISSING_RULES, exact: true },
  { path: "provider.docs.state", values: DOCUMENT_STATES, exact: true },
  {
    path: "provider.earn.status",
    values: ["ON_HOLD", "READY", "IN_BATCH", "PAID", "CASH_JOB"],
    exact: true,
  },
  { path: "errors", values: SHOWN_ERROR_CODES, exact: false },
  { path: "errors.reasons", values: PROVIDER_REFUSAL_REASONS, exact: true },
];
