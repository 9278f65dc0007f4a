/*
 * Checks how a document's expiry date is classed against a given day, and which submissions and
 * review decisions the schemas accept. The expiry tests pass today in as text, so they do not
 * depend on the clock, and use addDays and utcDateOf to build their dates. The schema tests
 * separate faults of one member from faults in how members combine, which messagesOf reports under
 * the empty path.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addDays, utcDateOf } from "../src/dates";
import {
  DOCUMENT_TARGETS,
  expiryState,
  reviewSubmissionSchema,
  submitDocumentSchema,
} from "../src/documents";
import { expectSafeOnAnyInput, messagesOf } from "./support/properties";

describe("expiryState", () => {
  // Both ends of the window are included. The day of expiry itself is still EXPIRING, and 30 days
  // from 31 January 2025 is 2 March: 28 days reach 28 February, and two more reach 2 March.
  // Without a date, a document is VALID.
  it.each<[string | null | undefined, string]>([
    ["2025-01-30", "EXPIRED"],
    ["2025-01-31", "EXPIRING"],
    ["2025-02-28", "EXPIRING"],
    ["2025-03-02", "EXPIRING"],
    ["2025-03-03", "VALID"],
    [null, "VALID"],
    [undefined, "VALID"],
  ])("with today 2025-01-31, an expiry of %s is %s", (expiresAt, state) => {
    expect(expiryState(expiresAt, "2025-01-31")).toBe(state);
  });

  it("counts 30 calendar days across 29 February and the year's end", () => {
    // The leap day takes one of the 30 days, so the window from 31 January 2024 ends on 1 March, a
    // date earlier than in 2025.
    expect(expiryState("2024-03-01", "2024-01-31")).toBe("EXPIRING");
    expect(expiryState("2024-03-02", "2024-01-31")).toBe("VALID");
    expect(expiryState("2026-01-14", "2025-12-15")).toBe("EXPIRING");
    expect(expiryState("2026-01-15", "2025-12-15")).toBe("VALID");
  });

  it("sees the previous day between midnight in Amman and midnight UTC", () => {
    // 01:00 on 1 February in Amman is still 31 January in UTC.
    const today = utcDateOf("2025-02-01T01:00:00+03:00");
    expect(today).toBe("2025-01-31");
    expect(expiryState("2025-01-31", today)).toBe("EXPIRING");
    expect(expiryState("2025-01-31", utcDateOf("2025-02-01T00:00:00Z"))).toBe("EXPIRED");
  });

  it("agrees with day counting for any pair of dates", () => {
    // Todays run from 2020 into 2028, so leap days fall inside some windows. Offsets up to 60 on
    // either side reach all three states.
    const day = fc.integer({ min: 0, max: 3000 }).map((n) => addDays("2020-01-01", n));
    fc.assert(
      fc.property(day, fc.integer({ min: -60, max: 60 }), (today, offset) => {
        const state = expiryState(addDays(today, offset), today);
        expect(state).toBe(offset < 0 ? "EXPIRED" : offset <= 30 ? "EXPIRING" : "VALID");
      }),
    );
  });
});

describe("submitDocumentSchema", () => {
  // The members shared by the rows below, each of which adds its own target. The spaces around the
  // file name let the accepting rows show that it is trimmed, and the absent number shows that it
  // may be left out.
  const file = {
    expiresAt: "2027-05-01",
    filename: " licence.pdf ",
    mime: "application/pdf",
    dataBase64: "A".repeat(20),
  };
  const WHOLE = "A credential needs credentialCode; a vehicle paper needs vehicleId";

  it.each<[string, object]>([
    ["a credential", { target: "CREDENTIAL", credentialCode: "NURSING_LICENSE" }],
    ["a vehicle paper", { target: "VEHICLE_PERMIT", vehicleId: "veh_0123456789" }],
  ])("takes %s", (_, change) => {
    expect(submitDocumentSchema.parse({ ...file, ...change })).toMatchObject({
      ...change,
      filename: "licence.pdf",
    });
  });

  // The rule works both ways: the identifier that belongs to the target must be there, and the
  // other kind must not. The fault lies in the combination, so the message sits on the whole body.
  it.each<[string, object]>([
    [
      "insurance with both a vehicle and a credential",
      { target: "VEHICLE_INSURANCE", vehicleId: "veh_0123456789", credentialCode: "FIRST_AID" },
    ],
    ["insurance without a vehicle", { target: "VEHICLE_INSURANCE" }],
    ["a credential without its code", { target: "CREDENTIAL" }],
    [
      "a credential with a vehicle",
      { target: "CREDENTIAL", credentialCode: "FIRST_AID", vehicleId: "veh_0123456789" },
    ],
  ])("refuses %s as a whole", (_, change) => {
    expect(messagesOf(submitDocumentSchema, { ...file, ...change })).toEqual({ "": [WHOLE] });
  });

  it.each<[string, object, string]>([
    ["no expiry date", { expiresAt: undefined }, "expiresAt"],
    ["a short vehicle id", { vehicleId: "veh_1" }, "vehicleId"],
    ["a number of 61", { number: "n".repeat(61) }, "number"],
    ["a Word file", { mime: "application/msword" }, "mime"],
  ])("refuses %s on the member", (_, change, path) => {
    // The change is spread last so that it can override, even with undefined, which removes the
    // expiry date. Target and vehicle are otherwise a valid pair, so one faulty member gives
    // exactly one path.
    const body = { ...file, target: "VEHICLE_PERMIT", vehicleId: "veh_0123456789", ...change };
    expect(Object.keys(messagesOf(submitDocumentSchema, body))).toEqual([path]);
  });

  it("knows the four targets in order", () => {
    expect(DOCUMENT_TARGETS).toEqual([
      "CREDENTIAL",
      "VEHICLE_REGISTRATION",
      "VEHICLE_INSURANCE",
      "VEHICLE_PERMIT",
    ]);
  });
});

describe("reviewSubmissionSchema", () => {
  // The third value sets how strictly a row is checked: null wants no message, a string wants that
  // one path with any wording, and an object wants the exact messages. An absent note is a fault
  // of the whole body, while "ok" or five spaces is a fault of the note itself.
  it.each<[string, object, Record<string, string[]> | string | null]>([
    ["a verification without a note", { status: "VERIFIED" }, null],
    ["a rejection with a reason", { status: "REJECTED", note: " blurred scan " }, null],
    ["a rejection with the note ok", { status: "REJECTED", note: "ok" }, "note"],
    ["a rejection without a note", { status: "REJECTED" }, { "": ["Say why it is rejected"] }],
    ["a rejection with a blank note", { status: "REJECTED", note: "     " }, "note"],
    ["another status", { status: "PENDING" }, "status"],
  ])("%s", (_, body, expected) => {
    const messages = messagesOf(reviewSubmissionSchema, body);
    if (expected === null) expect(messages).toEqual({});
    else if (typeof expected === "string") expect(Object.keys(messages)).toEqual([expected]);
    else expect(messages).toEqual(expected);
  });

  it.each([
    [
      "submitDocumentSchema",
      submitDocumentSchema,
      [
        "target",
        "credentialCode",
        "vehicleId",
        "number",
        "expiresAt",
        "filename",
        "mime",
        "dataBase64",
      ],
    ],
    ["reviewSubmissionSchema", reviewSubmissionSchema, ["status", "note", "expiresAt", "number"]],
  ] as const)("%s never throws", (_, schema, members) => {
    expectSafeOnAnyInput(schema, members);
  });
});
