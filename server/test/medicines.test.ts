/*
 * Exercises medicine schedules and the doses they produce through the HTTP API, for the signed-in
 * customer's own beneficiary. Tests create schedules with `addSchedule`, read the day's doses with
 * `reminders`, and use the ids found there to acknowledge or snooze. Each test starts on a new
 * server with the clock at the same moment, so due times and statuses can be written out as fixed
 * values. Local times are three hours ahead of the UTC values the API returns.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PHONE, selfBeneficiaryId, startServer, type SignedIn, type TestServer } from "./helpers";

// The test clock starts on Sunday 2 March 2025 at 09:00 in Amman.
const TODAY = "2025-03-02";
const MINUTE = 60_000;

let server: TestServer;
let customer: SignedIn;
let personId: string;

/**
 * Reads `customer` at the moment of the call, so a test that signs in again only has to reassign
 * that variable.
 */
const as = (body?: unknown) => ({ token: customer.accessToken, body });

/**
 * Fields in `body` replace the defaults because they are spread last. The status is left
 * unchecked, since some tests expect a refusal.
 */
async function addSchedule(body: Record<string, unknown>) {
  const res = await server.call(
    "POST",
    `/beneficiaries/${personId}/medications`,
    as({
      name: "Metformin",
      times: ["08:00"],
      startDate: TODAY,
      ...body,
    }),
  );
  return res;
}

async function reminders() {
  const res = await server.call("GET", `/beneficiaries/${personId}/reminders`, as());
  // Checked here so that callers can go straight to the list.
  expect(res.status).toBe(200);
  return res.data as {
    id: string;
    name: string;
    dueAt: string;
    status: string;
    escalated: boolean;
  }[];
}

beforeEach(async () => {
  server = await startServer();
  customer = await server.signIn(PHONE);
  personId = await selfBeneficiaryId(server, customer.accessToken);
});
afterEach(() => server.close());

describe("medicine schedules", () => {
  it("keeps a schedule with its times in order, pauses, resumes and deletes it", async () => {
    const added = await addSchedule({
      dose: "500 mg",
      times: ["20:00", "08:00"],
      weekdays: [5, 1],
    });
    expect(added.status).toBe(201);
    // Times come back sorted, while weekdays keep the order they were sent in.
    expect(added.data).toEqual({
      id: expect.any(String),
      name: "Metformin",
      dose: "500 mg",
      times: ["08:00", "20:00"],
      weekdays: [5, 1],
      startDate: TODAY,
      active: true,
    });
    const id = added.data.id as string;
    const paused = await server.call("PATCH", `/medications/${id}`, as({ active: false }));
    expect(paused.data.active).toBe(false);
    await server.call("PATCH", `/medications/${id}`, as({ active: true }));
    const list = await server.call("GET", `/beneficiaries/${personId}/medications`, as());
    expect(list.data.map((s: { active: boolean }) => s.active)).toEqual([true]);

    expect((await server.call("DELETE", `/medications/${id}`, as())).status).toBe(200);
    expect((await server.call("GET", `/beneficiaries/${personId}/medications`, as())).data).toEqual(
      [],
    );
    const log = await server.call("GET", `/beneficiaries/${personId}/access-log`, as());
    // Newest entry first. The log outlives the deleted schedule, both changes of `active` are
    // recorded, and reading the list leaves no entry.
    expect(log.data.map((e: { action: string }) => e.action)).toEqual([
      "medication.schedule.delete",
      "medication.schedule.update",
      "medication.schedule.update",
      "medication.schedule",
    ]);
  });

  // Each body spoils one field of an otherwise valid schedule. As plain text "2025-13-01" sorts
  // after the start date, so comparing strings would let it through; the date itself has to be
  // checked.
  it.each([
    ["an end before the start", { endDate: "2025-03-01" }],
    ["a month that does not exist", { endDate: "2025-13-01" }],
    ["the same time twice", { times: ["08:00", "08:00"] }],
    ["the hour 24", { times: ["24:00"] }],
  ])("refuses %s", async (_name, body) => {
    const res = await addSchedule(body);
    expect([res.status, res.error?.code]).toEqual([400, "VALIDATION_ERROR"]);
  });

  it("refuses to move a schedule's end before its start", async () => {
    // The patch carries no start date, so the new end must be compared with the stored one,
    // 2025-03-02.
    const { data } = await addSchedule({});
    const res = await server.call(
      "PATCH",
      `/medications/${data.id}`,
      as({ endDate: "2025-02-01" }),
    );
    expect(res.error?.code).toBe("VALIDATION_ERROR");
  });
});

describe("today's reminders by the Amman clock", () => {
  it("lists today's doses of active schedules due today, earliest first", async () => {
    // Today is a Sunday, weekday 0. "Mondays" falls on another day, "Later" starts tomorrow,
    // "Ended" finished yesterday and "Paused" is switched off, which leaves two doses of "Evening"
    // and one of "Sundays".
    await addSchedule({ name: "Evening", times: ["21:00", "07:30"] });
    await addSchedule({ name: "Mondays", weekdays: [1] });
    await addSchedule({ name: "Sundays", weekdays: [0], times: ["12:00"] });
    await addSchedule({ name: "Later", startDate: "2025-03-03" });
    await addSchedule({ name: "Ended", startDate: "2025-02-01", endDate: "2025-03-01" });
    const paused = await addSchedule({ name: "Paused" });
    await server.call("PATCH", `/medications/${paused.data.id}`, as({ active: false }));

    const list = await reminders();
    // Doses are sorted by time across schedules, so "Sundays" at noon stands between the two of
    // "Evening". 07:30 in Amman is 04:30 UTC.
    expect(list.map((r) => [r.name, r.dueAt])).toEqual([
      ["Evening", "2025-03-02T04:30:00.000Z"],
      ["Sundays", "2025-03-02T09:00:00.000Z"],
      ["Evening", "2025-03-02T18:00:00.000Z"],
    ]);
    // 07:30 was due 90 minutes ago: missed, and the family was alerted.
    expect(list.map((r) => [r.status, r.escalated])).toEqual([
      ["MISSED", true],
      ["PENDING", false],
      ["PENDING", false],
    ]);
  });

  it("answers a dose once, and a missed dose may still be taken", async () => {
    await addSchedule({ times: ["07:30", "09:00", "12:00"] });
    // Relies on the earliest-first order: at 09:00 these are a dose 90 minutes late, one due right
    // now and one three hours ahead.
    const [missed, due, later] = await reminders();
    const ack = (id = "", outcome = "TAKEN") =>
      server.call("POST", `/reminders/${id}/ack`, as({ outcome }));
    expect((await ack(missed?.id)).data.status).toBe("TAKEN");
    expect((await ack(due?.id, "SKIPPED")).data.status).toBe("SKIPPED");
    // Sends TAKEN for a dose already answered SKIPPED. The list read below still shows SKIPPED, so
    // the first answer stands.
    const again = await ack(due?.id);
    expect([again.status, again.error?.code]).toEqual([409, "ALREADY_RESOLVED"]);
    const snoozed = await server.call("POST", `/reminders/${due?.id}/snooze`, as());
    expect(snoozed.error?.code).toBe("ALREADY_RESOLVED");
    expect((await reminders()).map((r) => r.status)).toEqual(["TAKEN", "SKIPPED", "PENDING"]);
    expect(later?.status).toBe("PENDING");
  });

  it("takes the photo of a dose only when its bytes are the picture it claims", async () => {
    await addSchedule({ times: ["09:00"] });
    const [dose] = await reminders();
    const ack = (bytes: Buffer) =>
      server.call(
        "POST",
        `/reminders/${dose?.id}/ack`,
        as({
          outcome: "TAKEN",
          photo: { mime: "image/png", dataBase64: bytes.toString("base64") },
        }),
      );
    const page = await ack(Buffer.from("<html><script>alert(1)</script></html>"));
    expect([page.status, page.error?.code]).toEqual([422, "FILE_TYPE_MISMATCH"]);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(24).fill(7)]);
    // The same dose can still be taken, so the refused photo did not count as an answer.
    expect((await ack(png)).data.status).toBe("TAKEN");
  });

  it("puts a dose off ten minutes at a time, three times at most", async () => {
    await addSchedule({ times: ["09:00"] });
    const [dose] = await reminders();
    const snooze = () => server.call("POST", `/reminders/${dose?.id}/snooze`, as());
    // `dose` keeps the due time read before the first snooze, so the offsets add up: 09:10, 09:20,
    // 09:30.
    for (const minutes of [10, 20, 30]) {
      const res = await snooze();
      expect(res.data.dueAt).toBe(
        new Date(Date.parse(dose?.dueAt ?? "") + minutes * MINUTE).toISOString(),
      );
    }
    const refused = await snooze();
    expect([refused.status, refused.error?.code]).toEqual([409, "SNOOZE_LIMIT"]);
    // The refused fourth try moved nothing: 09:30 in Amman is 06:30 UTC.
    expect((await reminders())[0]?.dueAt).toBe("2025-03-02T06:30:00.000Z");
  });

  it("refuses to put off a missed dose, and forgets yesterday's doses on a new day", async () => {
    await addSchedule({ times: ["07:30"] });
    const [missed] = await reminders();
    const res = await server.call("POST", `/reminders/${missed?.id}/snooze`, as());
    // A missed dose gets the same code as one snoozed too often, although this one was never put
    // off.
    expect(res.error?.code).toBe("SNOOZE_LIMIT");
    await server.call("POST", `/reminders/${missed?.id}/ack`, as({ outcome: "TAKEN" }));

    // It is now Monday at 09:00. The customer signs in again so that the calls below do not depend
    // on a day-old access token.
    server.clock.now += 24 * 60 * MINUTE;
    customer = await server.signIn(PHONE);
    const [tomorrow] = await reminders();
    // The schedule yields a new dose for the new day, again 90 minutes late. Yesterday's TAKEN
    // does not carry over.
    expect([tomorrow?.dueAt, tomorrow?.status]).toEqual(["2025-03-03T04:30:00.000Z", "MISSED"]);
    const old = await server.call("POST", `/reminders/${missed?.id}/ack`, as({ outcome: "TAKEN" }));
    expect(old.status).toBe(404);
  });
});
