import {
  issueGroup,
  issueKeyOf,
  type ApplicationData,
  type ApplicationIssue,
  type ApplicationIssues,
  type ProviderTypeSpec,
} from "@quvo/domain";

import { ApiError, errorMessage, type Translate } from "../../../lib/api";

export type ServerCode = "serverInvalid" | "required" | "docRequired";

/** What the server refused, by issue key in its order, and the texts that belong to no field. */
export type ServerIssues = { fields: Record<string, { code: ServerCode }>; general: string[] };

export const NO_SERVER_ISSUES: ServerIssues = { fields: {}, general: [] };

export type DataKey = keyof ApplicationData;

const PICKED_DATES = new Set([
  "dateOfBirth",
  "vehicle.registrationExpiresAt",
  "vehicle.insuranceExpiresAt",
  "vehicle.permitExpiresAt",
]);

/** Vehicle members whose label key is not their own name. */
const VEHICLE_LABELS: Readonly<Record<string, string>> = { wheelchairAccessible: "wheelchair" };

/** The translation key of a field's name inside problem texts and the held list. */
export function labelKeyOf(key: string): string {
  if (key.startsWith("doc:")) {
    const [, kind, credential] = key.split(":");
    return credential ? `apply.cred.${credential}` : `apply.doc.${kind}`;
  }
  const parts = key.split(".");
  if (parts[0] === "vehicle" && parts[1]) return `apply.v.${VEHICLE_LABELS[parts[1]] ?? parts[1]}`;
  if (parts[0] === "references") return parts[2] ? `apply.ref.${parts[2]}` : "apply.sec.references";
  return `apply.f.${parts[0]}`;
}

const SECTIONS: Readonly<Record<string, string>> = {
  fullName: "personal",
  dateOfBirth: "personal",
  gender: "personal",
  nationalId: "personal",
  languages: "experience",
  experienceYears: "experience",
  bio: "experience",
  baseLat: "area",
  serviceRadiusKm: "area",
  availability: "availability",
  vehicle: "vehicle",
  partnerOrgCode: "partner",
  references: "references",
  iban: "bank",
  acceptedTerms: "agree",
  acceptedConduct: "agree",
};

/** The section that holds a key's field. */
export function sectionOf(key: string): string {
  if (key.startsWith("doc:")) return "documents";
  return SECTIONS[issueGroup(key)] ?? "personal";
}

export type ShownIssue = { key: string; code: string; params?: ApplicationIssue["params"] };

/** The client issues, then each server field issue that has no client issue of its key. */
export function shownIssues(client: ApplicationIssues, server: ServerIssues): ShownIssue[] {
  const list: ShownIssue[] = Object.entries(client).map(([key, issue]) => ({ key, ...issue }));
  for (const [key, { code }] of Object.entries(server.fields)) {
    if (!(key in client)) list.push({ key, code });
  }
  return list;
}

/** The problem text of an issue. */
export function issueMessage(t: Translate, issue: ShownIssue): string {
  const code = issue.code === "required" && PICKED_DATES.has(issue.key) ? "pickDate" : issue.code;
  const field = t(labelKeyOf(issue.key), { defaultValue: "" });
  return (t as (key: string, options: object) => string)(`apply.err.${code}`, {
    field,
    ...issue.params,
  });
}

/**
 * An issue's line in the summary, where it stands apart from its field: a text that does not
 * name the field (a date still to pick, a time window) gets the field's name in front.
 */
export function summaryMessage(t: Translate, issue: ShownIssue): string {
  const text = issueMessage(t, issue);
  const field = t(labelKeyOf(issue.key), { defaultValue: "" });
  return field === "" || text.includes(field) ? text : `${field}: ${text}`;
}

type Missing = { field?: string; document?: string; rule?: string };

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A refused save or submission as field problems and general texts. */
export function readServerError(t: Translate, failure: unknown): ServerIssues {
  const fields: ServerIssues["fields"] = {};
  const general: string[] = [];
  const details = failure instanceof ApiError ? failure.details : undefined;
  if (
    failure instanceof ApiError &&
    failure.code === "VALIDATION_ERROR" &&
    Array.isArray(details)
  ) {
    for (const entry of details as { path?: unknown }[]) {
      const key = issueKeyOf(typeof entry?.path === "string" ? entry.path : "");
      if (key !== "" && !(key in fields)) fields[key] = { code: "serverInvalid" };
    }
    if (Object.keys(fields).length === 0) {
      general.push(t("apply.err.server.VALIDATION_ERROR", { defaultValue: "" }));
    }
    return { fields, general };
  }
  if (!(failure instanceof ApiError) || failure.code !== "APPLICATION_INCOMPLETE") {
    return { fields, general: [errorMessage(t, failure)] };
  }
  const missing = listOf((details as { missing?: unknown } | undefined)?.missing) as Missing[];
  for (const entry of missing) {
    const named: [string, ServerCode] | null = entry.field
      ? [issueKeyOf(entry.field), "required"]
      : entry.document
        ? [`doc:${entry.document}`, "docRequired"]
        : null;
    if (named) {
      if (!(named[0] in fields)) fields[named[0]] = { code: named[1] };
    } else if (entry.rule) {
      general.push(t(`apply.rule.${entry.rule}`, { defaultValue: entry.rule }));
    }
  }
  if (missing.length === 0) {
    general.push(t("apply.err.server.APPLICATION_INCOMPLETE", { defaultValue: "" }));
  }
  return { fields, general };
}

/** The members a save sends and the keys it holds back (with "baseLng" named "baseLat"). */
export type SavePlan = { send: Partial<ApplicationData>; held: DataKey[]; heldShown: string[] };

export function planSave(
  changed: readonly DataKey[],
  form: ApplicationData,
  client: ApplicationIssues,
): SavePlan {
  const blocked = new Set(Object.keys(client).map(issueGroup));
  if (blocked.has("baseLat")) blocked.add("baseLng");
  const send: Record<string, unknown> = {};
  const held: DataKey[] = [];
  for (const key of changed) {
    const value = form[key];
    if ((key === "nationalId" || key === "iban") && String(value ?? "").trim() === "") continue;
    if (blocked.has(key)) held.push(key);
    else send[key] = value;
  }
  const shown = held.map((key) => (key === "baseLng" ? "baseLat" : key));
  return {
    send: send as Partial<ApplicationData>,
    held,
    heldShown: shown.filter((key, index) => shown.indexOf(key) === index),
  };
}

/** The form an editor starts from: the data on file with the two secrets left blank. */
export function seedForm(data: ApplicationData): ApplicationData {
  return { ...data, nationalId: "", iban: "" };
}

type Vehicle = Record<string, unknown>;

/** The vehicle with the members it never held filled in; a member once cleared stays cleared. */
export function filledVehicle(vehicle: unknown, defaults: Vehicle): Vehicle {
  const held = (vehicle && typeof vehicle === "object" ? vehicle : {}) as Vehicle;
  const filled: Vehicle = { ...held };
  for (const [member, value] of Object.entries(defaults)) {
    if (!(member in held)) filled[member] = value;
  }
  return filled;
}

/** The answers the form checks run over: a vehicle type's vehicle gets its default seat count. */
export function answersForCheck(form: ApplicationData, spec: ProviderTypeSpec | undefined) {
  if (!spec?.vehicle) return form;
  return { ...form, vehicle: filledVehicle(form.vehicle, { seats: 4 }) };
}
