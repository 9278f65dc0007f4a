/*
 * Supplies the data and the routing that let a loopback server stand in for the care API. A test
 * edits a CareFixture, and careRoute turns each request into a reply from whatever the fixture
 * holds at that moment. The small builders fill in valid records, so a test states just the
 * members it cares about.
 */
import type { VitalReading } from "@quvo/domain";

import type {
  AccessLogEntry,
  CarePerson,
  MedicationScheduleRecord,
  Reminder,
} from "../../../src/lib/api";
import type { Received, Reply } from "../../lib/api/loopback";

const V1 = "/api/v1";

export const envelope = (data: unknown): Reply => ({ json: { data } });
export const refusal = (status: number, code: string): Reply => ({
  status,
  json: { error: { code, message: code } },
});

/** What the care screen reads, per person, and what it answers to changes; tests edit it. */
export type CareFixture = {
  people: CarePerson[];
  reminders: Record<string, Reminder[]>;
  schedules: Record<string, MedicationScheduleRecord[]>;
  readings: Record<string, VitalReading[]>;
  access: Record<string, AccessLogEntry[]>;
  /** Views of a person that the server refuses to read ("reminders", "vitals"...). */
  failing: Set<string>;
  /** The answer to a change (POST, PATCH, DELETE); success by default. */
  change: (request: Received) => Reply;
};

/**
 * Builds new containers on each call, so edits made by one test do not reach the next.
 */
export function careFixture(): CareFixture {
  return {
    people: [
      { id: "b1", fullName: "Laila", access: "owner" },
      { id: "b2", fullName: "Omar", access: "shared" },
    ],
    reminders: {},
    schedules: {},
    readings: {},
    access: {},
    failing: new Set(),
    change: () => envelope({ ok: true }),
  };
}

/** The routes of a care fixture, as the loopback server answers them. */
export function careRoute(fixture: () => CareFixture) {
  return (request: Received): Reply => {
    const data = fixture();
    // Changes are answered before any path is checked, so the change function also receives
    // unknown paths.
    if (request.method !== "GET") return data.change(request);
    if (request.path === `${V1}/beneficiaries`) return envelope(data.people);
    // For /api/v1/beneficiaries/b1/vitals this captures b1 and vitals. The end anchor means a path
    // with a query string does not match and gets a 404.
    const person = /^\/api\/v1\/beneficiaries\/([^/]+)\/([a-z-]+)$/.exec(request.path);
    if (!person) return refusal(404, "NOT_FOUND");
    const [, id = "", view = ""] = person;
    // A failing view is refused for all people, not for one.
    if (data.failing.has(view)) return refusal(404, "NOT_FOUND");
    if (view === "reminders") return envelope(data.reminders[id] ?? []);
    if (view === "medications") return envelope(data.schedules[id] ?? []);
    if (view === "vitals") return envelope({ readings: data.readings[id] ?? [] });
    if (view === "access-log") return envelope(data.access[id] ?? []);
    return refusal(404, "NOT_FOUND");
  };
}

export function reminder(id: string, extra: Partial<Reminder> = {}): Reminder {
  return {
    id,
    name: "Metformin",
    dose: "500 mg",
    dueAt: "2025-03-02T05:00:00.000Z",
    status: "PENDING",
    escalated: false,
    ...extra,
  };
}

export function schedule(id: string, extra: Partial<MedicationScheduleRecord> = {}) {
  return {
    id,
    name: `Medicine ${id}`,
    times: ["08:00", "20:00"],
    weekdays: [],
    active: true,
    ...extra,
  } satisfies MedicationScheduleRecord;
}

/**
 * The type is copied from the value, so the two cannot disagree.
 */
export function reading(id: string, value: VitalReading["value"], at: string, outOfRange = false) {
  return { id, type: value.type, value, at, outOfRange } satisfies VitalReading;
}
