/*
 * Checks the answers of a provider's application form and reports what is wrong as codes with
 * limits, keyed by the place in the form. One issue list is passed through all the checks, and
 * since a key keeps its first issue, the order of the checks decides which problem is shown. The
 * provider type switches on the vehicle, partner, reference and document checks. Answers are
 * treated as unknown values, so malformed ones become issues instead of exceptions. Two small
 * functions at the end translate between issue keys, form members and server paths.
 */
import {
  DEFAULT_MAX_SERVICE_RADIUS_KM,
  SAFEGUARDING,
  ageOn,
  documentSlots,
  ibanSchema,
  isExpiredOn,
  overlappingWindows,
  slotKey,
  type ApplicationData,
  type SlotRef,
} from "./applications";
import { isCalendarDate, utcDateOf, type Instant } from "./dates";
import { isRecord, isTimeOfDay, isWholeIn, type UnknownRecord } from "./guards";
import { providerType } from "./provider-types";
import { normalizeJordanPhone } from "./users";

export type ApplicationIssueCode =
  | "required"
  | "selectRequired"
  | "tooShort"
  | "tooLong"
  | "invalidDate"
  | "futureDate"
  | "minAge"
  | "notInteger"
  | "range"
  | "minExperience"
  | "locationRequired"
  | "windowRequired"
  | "invalidTime"
  | "windowOrder"
  | "windowOverlap"
  | "expiredDate"
  | "minReferences"
  | "invalidPhone"
  | "invalidIban"
  | "docRequired"
  | "mustAccept";

export interface ApplicationIssue {
  code: ApplicationIssueCode;
  /**
   * A "range" issue carries both bounds; the too-short, too-long and minimum codes carry just the
   * one that was broken.
   */
  params?: { min?: number; max?: number };
}

/** Issue key to its first issue, in the order the checks first reached each key. */
export type ApplicationIssues = Record<string, ApplicationIssue>;

/** The answers as the form holds them: any member may be missing or not yet valid. */
export type ApplicationAnswers = { readonly [K in keyof ApplicationData]?: unknown };

/** Whether the stored application already holds a value the form shows empty. */
export interface OnFile {
  /**
   * True only excuses an empty field; a value typed over the stored one is still checked in full.
   */
  nationalId: boolean;
  iban: boolean;
}

export interface ApplicationLimits {
  maxServiceRadiusKm?: number | null;
}

/**
 * These lengths and the ranges below repeat the bounds of the schemas in ./applications. Change
 * both together, or the form and the schema will disagree on the same answer.
 */
const MAX = {
  fullName: 100,
  nationalId: 20,
  bio: 1000,
  plate: 20,
  makeOrModel: 40,
  referenceName: 100,
  relation: 60,
} as const;
const MIN_NATIONAL_ID = 6;
const EXPERIENCE = { min: 0, max: 60 } as const;
const VEHICLE_YEAR = { min: 1990, max: 2100 } as const;
const SEATS = { min: 1, max: 20 } as const;
const MIN_RADIUS_KM = 1;
const VEHICLE_DATES = ["registrationExpiresAt", "insuranceExpiresAt", "permitExpiresAt"] as const;

/**
 * Zero and false are not blank, so 0 years of experience counts as an answer.
 */
function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === "string" && value.trim() === "")
  );
}

function trimmedText(value: unknown): string {
  // Must come before the conversion below, as `String(null)` would give the four-letter text
  // "null".
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value.trim();
  try {
    return String(value).trim();
  } catch {
    // An object that cannot be turned into text (no usable toString) counts as no text.
    return "";
  }
}

/**
 * Anything that is no record reads as an empty one, so its members come out as missing and get
 * ordinary issues.
 */
function recordOf(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Collects issues; a key keeps the first issue it receives. */
class IssueList {
  readonly issues: ApplicationIssues = {};

  has(key: string): boolean {
    // Looks at own keys only; `in` would also find inherited names such as "toString".
    return Object.hasOwn(this.issues, key);
  }

  add(key: string, code: ApplicationIssueCode, params?: ApplicationIssue["params"]): void {
    if (!this.has(key)) this.issues[key] = params ? { code, params } : { code };
  }

  /**
   * Returns whether a value is there, so that callers go on to further checks only when there is
   * something to check.
   */
  required(key: string, value: unknown, code: ApplicationIssueCode = "required"): boolean {
    if (!isBlank(value)) return true;
    this.add(key, code);
    return false;
  }

  trimmedMax(key: string, value: unknown, max: number): void {
    // The length is taken after trimming, so spaces around a name of exactly 100 characters do not
    // make it too long.
    if (this.required(key, value) && trimmedText(value).length > max) {
      this.add(key, "tooLong", { max });
    }
  }

  wholeNumber(key: string, value: unknown, min: number, max: number): void {
    if (!this.required(key, value)) return;
    // With bounds 0 to 60, 2.5 and the text "5" give "notInteger", while 61 gives "range".
    if (typeof value !== "number" || !Number.isInteger(value)) this.add(key, "notInteger");
    else if (value < min || value > max) this.add(key, "range", { min, max });
  }

  /**
   * True means the value is a string holding a calendar date; callers rely on this when they cast
   * it.
   */
  date(key: string, value: unknown): boolean {
    if (!this.required(key, value)) return false;
    if (typeof value === "string" && isCalendarDate(value)) return true;
    this.add(key, "invalidDate");
    return false;
  }
}

function checkAvailability(list: IssueList, value: unknown): void {
  const windows = listOf(value);
  if (windows.length === 0) list.add("availability", "windowRequired");
  // Broken entries are replaced, not dropped, so each position still matches the window's place in
  // the form.
  const drafts = windows.map(recordOf);
  drafts.forEach((window, i) => {
    const { from, to } = window;
    // Times are compared as text, which works because hours and minutes have two digits each.
    // Equal times count as a wrong order.
    if (!isTimeOfDay(from) || !isTimeOfDay(to)) {
      list.add(`availability.${i}`, "invalidTime");
    } else if (from >= to) {
      list.add(`availability.${i}`, "windowOrder");
    }
  });
  // Runs last so that a window's own fault wins. After 09:00–13:00, a window 12:00–10:00 on the
  // same day is also found to overlap, but keeps its "windowOrder".
  for (const i of overlappingWindows(drafts)) list.add(`availability.${i}`, "windowOverlap");
}

function checkVehicle(list: IssueList, value: unknown, now: Instant): void {
  // With no vehicle at all, the plate, the seats and the three expiry dates are each reported as
  // required.
  const vehicle = recordOf(value);
  list.trimmedMax("vehicle.plate", vehicle.plate, MAX.plate);
  // Make and model are optional, so a missing one raises nothing.
  for (const member of ["make", "model"] as const) {
    const text = vehicle[member];
    if (typeof text === "string" && text.length > MAX.makeOrModel) {
      list.add(`vehicle.${member}`, "tooLong", { max: MAX.makeOrModel });
    }
  }
  if (!isBlank(vehicle.year) && !isWholeIn(vehicle.year, VEHICLE_YEAR.min, VEHICLE_YEAR.max)) {
    // A copy is passed so that the issue does not share the constant's object.
    list.add("vehicle.year", "range", { ...VEHICLE_YEAR });
  }
  if (
    list.required("vehicle.seats", vehicle.seats) &&
    !isWholeIn(vehicle.seats, SEATS.min, SEATS.max)
  ) {
    list.add("vehicle.seats", "range", { ...SEATS });
  }
  for (const member of VEHICLE_DATES) {
    const key = `vehicle.${member}`;
    const date = vehicle[member];
    // The order matters: the expiry check and its cast need the string that `list.date` has just
    // confirmed.
    if (list.date(key, date) && isExpiredOn(date as string, now)) list.add(key, "expiredDate");
  }
}

function checkReferences(list: IssueList, value: unknown): void {
  const references = listOf(value);
  // The count and the entries are judged separately: one incomplete reference gives
  // "minReferences" on the list as well as issues under "references.0".
  if (references.length < SAFEGUARDING.minReferences) {
    list.add("references", "minReferences", { min: SAFEGUARDING.minReferences });
  }
  references.map(recordOf).forEach((reference, i) => {
    list.trimmedMax(`references.${i}.name`, reference.name, MAX.referenceName);
    const phone = reference.phone;
    if (list.required(`references.${i}.phone`, phone)) {
      if (typeof phone !== "string" || normalizeJordanPhone(phone) === null) {
        list.add(`references.${i}.phone`, "invalidPhone");
      }
    }
    list.trimmedMax(`references.${i}.relation`, reference.relation, MAX.relation);
  });
}

/**
 * The issues of the application form's answers, keyed by member, dotted path or "doc:" and a
 * slot key; an empty record when the answers have none.
 */
export function validateApplicationForm(
  application: { providerType: string },
  data: ApplicationAnswers,
  documents: readonly SlotRef[],
  onFile: OnFile,
  now: Instant = Date.now(),
  limits?: ApplicationLimits | null,
): ApplicationIssues {
  // An unknown type gives no spec. The checks that depend on it are then skipped, while the
  // general ones still run.
  const spec = providerType(application.providerType);
  const list = new IssueList();

  list.trimmedMax("fullName", data.fullName, MAX.fullName);

  const birth = data.dateOfBirth;
  if (list.date("dateOfBirth", birth)) {
    const dateOfBirth = birth as string;
    // Dates written year first compare correctly as text, and today itself passes. For a
    // safeguarded type, one day short of the 21st birthday still gives an age of 20 and so
    // "minAge".
    if (dateOfBirth > utcDateOf(now)) list.add("dateOfBirth", "futureDate");
    else if (spec?.safeguarded && ageOn(dateOfBirth, now) < SAFEGUARDING.minAge) {
      list.add("dateOfBirth", "minAge", { min: SAFEGUARDING.minAge });
    }
  }

  list.required("gender", data.gender, "selectRequired");

  const nationalId = trimmedText(data.nationalId);
  // An empty field is fine when a number is already stored, so the applicant need not type it
  // again.
  if (nationalId === "") {
    if (!onFile.nationalId) list.add("nationalId", "required");
  } else if (nationalId.length < MIN_NATIONAL_ID) {
    list.add("nationalId", "tooShort", { min: MIN_NATIONAL_ID });
  } else if (nationalId.length > MAX.nationalId) {
    list.add("nationalId", "tooLong", { max: MAX.nationalId });
  }

  if (listOf(data.languages).length === 0) list.add("languages", "selectRequired");

  list.wholeNumber("experienceYears", data.experienceYears, EXPERIENCE.min, EXPERIENCE.max);
  // The cast is valid only if the check above found a whole number in range. One year then gives
  // "minExperience" with a minimum of 2, while 61 keeps its "range".
  if (spec?.safeguarded && !list.has("experienceYears")) {
    if ((data.experienceYears as number) < SAFEGUARDING.minExperienceYears) {
      list.add("experienceYears", "minExperience", { min: SAFEGUARDING.minExperienceYears });
    }
  }

  if (typeof data.bio === "string" && data.bio.length > MAX.bio) {
    list.add("bio", "tooLong", { max: MAX.bio });
  }

  // The two coordinates are one choice in the form, so a gap in either is reported once, under
  // "baseLat".
  if (isBlank(data.baseLat) || isBlank(data.baseLng)) list.add("baseLat", "locationRequired");

  // A limit that is null or absent falls back to the default.
  const maxRadius =
    typeof limits?.maxServiceRadiusKm === "number"
      ? limits.maxServiceRadiusKm
      : DEFAULT_MAX_SERVICE_RADIUS_KM;
  list.wholeNumber("serviceRadiusKm", data.serviceRadiusKm, MIN_RADIUS_KM, maxRadius);

  checkAvailability(list, data.availability);

  // Vehicle answers are ignored for a type that needs none, so leftovers raise no issues.
  if (spec?.vehicle) checkVehicle(list, data.vehicle, now);

  if (spec?.partnerOrg) list.required("partnerOrgCode", data.partnerOrgCode, "selectRequired");

  if (spec?.safeguarded) checkReferences(list, data.references);

  const iban = trimmedText(data.iban);
  if (iban === "") {
    // As with the national ID, a stored value excuses an empty field.
    if (!onFile.iban) list.add("iban", "required");
  } else if (!ibanSchema.safeParse(iban).success) {
    list.add("iban", "invalidIban");
  }

  if (spec) {
    // Only the slot is compared, so several uploads for one slot count as one. A missing first-aid
    // credential gives "doc:CREDENTIAL:FIRST_AID".
    const uploaded = new Set(documents.map(slotKey));
    for (const slot of documentSlots(spec)) {
      const key = slotKey(slot);
      // Recommended credentials are slots too, but are not required and never raise an issue.
      if (slot.required && !uploaded.has(key)) list.add(`doc:${key}`, "docRequired");
    }
  }

  // Nothing but true counts as consent; a missing answer or the text "true" does not.
  if (data.acceptedTerms !== true) list.add("acceptedTerms", "mustAccept");
  if (data.acceptedConduct !== true) list.add("acceptedConduct", "mustAccept");

  return list.issues;
}

/** The member an issue key belongs to: "references.0.phone" belongs to "references". */
export function issueGroup(key: string): string {
  // Document keys stay whole, as each slot is its own group. A key without a dot, such as "iban",
  // is returned as it is.
  return key.startsWith("doc:") ? key : (key.split(".")[0] ?? key);
}

const AVAILABILITY_WINDOW = /^availability\.\d+/;

/** The form's issue key for a path the server reports ("availability.2.to" → "availability.2"). */
export function issueKeyOf(path: string): string {
  // Matches the form check, which reports a missing location under "baseLat" whichever coordinate
  // is absent.
  if (path === "baseLng") return "baseLat";
  // Window issues are kept per window, so the member at the end is cut off. Other paths, such as
  // "references.0.phone", pass unchanged.
  return AVAILABILITY_WINDOW.exec(path)?.[0] ?? path;
}
