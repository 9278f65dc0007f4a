/*
 * Checks the schemas for the bodies of the booking flow: places, items, price requests, bookings,
 * consents, rescheduling, cancelling, payments, provider rates and saved places. Small valid
 * constants are spread and changed in one member, and two helpers reduce a parse to a yes or no,
 * or to a list of failures. The bodies nest: a place sits inside an item, and items sit inside
 * quotes and bookings, so a broken inner member must fail the outer body too. Most of the cases
 * sit in pairs on either side of a limit.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  bookingItemInputSchema,
  cancelBookingSchema,
  cliqSubmitSchema,
  createBookingSchema,
  locationInputSchema,
  payBookingSchema,
  paymentProofSchema,
  providerRateSchema,
  quoteRequestCreateSchema,
  quoteRequestSchema,
  rescheduleSchema,
  savedPlaceSchema,
  signConsentSchema,
  submitBookingSchema,
} from "../src/bookings";

/**
 * Uses safeParse, so bad input comes back as data instead of an exception. Valid input gives an
 * empty list, and each failure is cut down to path and message, so that toEqual can compare the
 * whole list without the other details of an issue.
 */
function issues(schema: z.ZodType, input: unknown): { path: PropertyKey[]; message: string }[] {
  const result = schema.safeParse(input);
  return result.success
    ? []
    : result.error.issues.map((i) => ({ path: i.path, message: i.message }));
}

/**
 * For cases where only the verdict matters. It does not tell which member failed, so a changed
 * body should break one rule only, or the case may pass for the wrong reason.
 */
function passes(schema: z.ZodType, input: unknown): boolean {
  return schema.safeParse(input).success;
}

/**
 * Valid on its own and reused as origin, stop and saved place. Changing it affects nearly every
 * group below.
 */
const place = { address: "Rainbow Street 12", lat: 31.95, lng: 35.91 };
/**
 * Holds just the members an item needs; the optional ones are left out so that defaults and single
 * changes stand out.
 */
const item = { serviceCode: "S6", startAt: "2025-03-01T10:00:00+03:00", origin: place };
/**
 * Twenty characters is the shortest data accepted: the payment cases below refuse 19.
 */
const proof = { mime: "image/png", dataBase64: "A".repeat(20) };

describe("locationInputSchema", () => {
  it("trims texts and puts the contact phone in canonical form", () => {
    expect(
      locationInputSchema.parse({
        ...place,
        address: "  Rainbow Street 12 ",
        notes: " gate: 2 ",
        contactPhone: "0791234567",
      }),
    ).toEqual({ ...place, notes: "gate: 2", contactPhone: "+962791234567" });
  });

  // The last column is the expected verdict. Both ends of the coordinate ranges are included: 90
  // and -90 pass while 90.5 fails. An unknown member such as label is refused, not dropped, so a
  // misspelt member cannot go unnoticed.
  it.each([
    ["a latitude of 90", { lat: 90.0 }, true],
    ["a latitude of -90", { lat: -90 }, true],
    ["a longitude of 180", { lng: 180 }, true],
    ["a latitude of 90.5", { lat: 90.5 }, false],
    ["a longitude of -180.01", { lng: -180.01 }, false],
    ["a latitude as text", { lat: "31.9" }, false],
    ["an address of spaces", { address: "   " }, false],
    ["an address of 300 characters", { address: "x".repeat(300) }, true],
    ["an address of 301 characters", { address: "x".repeat(301) }, false],
    ["notes of 501 characters", { notes: "x".repeat(501) }, false],
    ["blank notes", { notes: " " }, false],
    ["a contact phone that is no Jordanian mobile", { contactPhone: "0612345678" }, false],
    ["a member label", { label: "Home" }, false],
  ])("%s passes: %s", (_name, change, ok) => {
    expect(passes(locationInputSchema, { ...place, ...change })).toBe(ok);
  });

  it("names the phone failure", () => {
    // The full list is compared, so a bad phone must give one failure with this message and not
    // several.
    expect(issues(locationInputSchema, { ...place, contactPhone: "123" })).toEqual([
      { path: ["contactPhone"], message: "Invalid Jordanian mobile number" },
    ]);
  });
});

describe("bookingItemInputSchema", () => {
  it("fills the gender wish and the add-ons", () => {
    // The start time comes back as the same text, offset included; it is not turned into a Date or
    // rewritten in UTC.
    expect(bookingItemInputSchema.parse(item)).toEqual({
      ...item,
      genderPref: "ANY",
      addOnCodes: [],
    });
  });

  // Limits are tested from both sides: 14 minutes fails, 15 and 720 pass, 721 fails. The start
  // needs a zone, since 10:00 alone names no instant, whereas 10:00+03:00 and 07:00Z name the same
  // one. Ten and eleven add-ons use distinct codes (a0, a1 and so on), so the eleventh fails by
  // count and not as a repeat. An origin of undefined overwrites the spread one and so stands for
  // a missing member.
  it.each([
    ["a start without a zone", { startAt: "2025-03-01T10:00:00" }, false],
    ["a start with an offset", { startAt: "2025-03-01T10:00:00+03:00" }, true],
    ["a start in UTC", { startAt: "2025-03-01T07:00:00Z" }, true],
    ["a start on a day that does not exist", { startAt: "2025-02-30T07:00:00Z" }, false],
    ["a duration of 14", { durationMin: 14 }, false],
    ["a duration of 15", { durationMin: 15 }, true],
    ["a duration of 720", { durationMin: 720 }, true],
    ["a duration of 721", { durationMin: 721 }, false],
    ["a duration of 60.5", { durationMin: 60.5 }, false],
    ["the gender wish OTHER", { genderPref: "OTHER" }, false],
    ["ten add-ons", { addOnCodes: Array.from({ length: 10 }, (_, i) => `a${i}`) }, true],
    ["eleven add-ons", { addOnCodes: Array.from({ length: 11 }, (_, i) => `a${i}`) }, false],
    ["an add-on code of 41 characters", { addOnCodes: ["x".repeat(41)] }, false],
    ["an empty add-on code", { addOnCodes: [""] }, false],
    ["a package code", { packageCode: "weekly_4" }, true],
    ["a package code of 30 characters", { packageCode: "p".repeat(30) }, true],
    ["a package code of 31 characters", { packageCode: "p".repeat(31) }, false],
    ["a package code beginning with a digit", { packageCode: "4weekly" }, false],
    ["a package code with a capital", { packageCode: "weeklyA" }, false],
    ["a provider id of 41 characters", { providerId: "p".repeat(41) }, false],
    ["an empty provider id", { providerId: "" }, false],
    ["ten stops", { stops: Array.from({ length: 10 }, () => place) }, true],
    ["eleven stops", { stops: Array.from({ length: 11 }, () => place) }, false],
    ["a stop with an unknown member", { stops: [{ ...place, label: "x" }] }, false],
    ["the setting OUTSIDE", { setting: "OUTSIDE" }, true],
    ["the setting BOTH", { setting: "BOTH" }, false],
    ["notes of spaces", { notes: "   " }, false],
    ["notes of 1000 characters", { notes: "n".repeat(1000) }, true],
    ["answers of any kind", { fields: { a: 1, b: [1, { c: null }], c: "x" } }, true],
    ["an answer key of 40 characters", { fields: { ["k".repeat(40)]: 1 } }, true],
    ["an answer key of 41 characters", { fields: { ["k".repeat(41)]: 1 } }, false],
    ["a weekly repetition", { recurrence: { weekdays: [1], visits: 4 } }, true],
    ["a repetition without an end", { recurrence: { weekdays: [1] } }, false],
    ["an unknown member", { label: "x" }, false],
    ["no origin", { origin: undefined }, false],
  ])("%s passes: %s", (_name, change, ok) => {
    expect(passes(bookingItemInputSchema, { ...item, ...change })).toBe(ok);
  });

  it("names the service code failure", () => {
    // A lower-case s6 is refused rather than changed to S6, so callers must send the capital.
    expect(issues(bookingItemInputSchema, { ...item, serviceCode: "s6" })).toEqual([
      { path: ["serviceCode"], message: "Service code like S6" },
    ]);
  });

  it("trims the notes and reports failures by path", () => {
    expect(bookingItemInputSchema.parse({ ...item, notes: "  ring twice " }).notes).toBe(
      "ring twice",
    );
    // The path leads through the nesting, origin and then lat, so a form can mark the exact field
    // inside the place.
    expect(
      issues(bookingItemInputSchema, { ...item, origin: { ...place, lat: 91 } }).map((i) => i.path),
    ).toEqual([["origin", "lat"]]);
  });
});

describe("price requests and bookings", () => {
  it("fills the quote mode and the credits flag", () => {
    // Defaults are filled at both levels: mode and useCredits on the request, genderPref and
    // addOnCodes inside each item.
    expect(quoteRequestSchema.parse({ items: [item] })).toEqual({
      mode: "SCHEDULED",
      items: [{ ...item, genderPref: "ANY", addOnCodes: [] }],
      useCredits: false,
    });
  });

  // These bodies are complete, not changes to a base. A request holds one to ten items, and the
  // beneficiary may be left out, but an empty id is not a substitute for leaving it out.
  it.each([
    ["no items", { items: [] }, false],
    ["eleven items", { items: Array.from({ length: 11 }, () => item) }, false],
    ["ten items", { items: Array.from({ length: 10 }, () => item) }, true],
    ["the mode IMMEDIATE", { items: [item], mode: "IMMEDIATE" }, true],
    ["the mode LATER", { items: [item], mode: "LATER" }, false],
    ["an empty beneficiary id", { items: [item], beneficiaryId: "" }, false],
    ["an unknown member", { items: [item], coupon: "X" }, false],
  ])("a quote request with %s passes: %s", (_name, body, ok) => {
    expect(passes(quoteRequestSchema, body)).toBe(ok);
  });

  // Unlike a price request, a booking must name its beneficiary and the total the caller expects.
  const booking = { beneficiaryId: "b1", items: [item], expectedTotalMinor: 12500 };

  // The empty change tests the base itself; without that row, the refusals could come from a
  // broken base. The total must be a whole number from 0 up, so 0 passes while -1 and 12.5 fail.
  // The currency may be absent, as the base shows.
  it.each([
    ["everything needed", {}, true],
    ["the currency USD", { expectedCurrency: "USD" }, true],
    ["a total of 0", { expectedTotalMinor: 0 }, true],
    ["no beneficiary", { beneficiaryId: undefined }, false],
    ["a total of -1", { expectedTotalMinor: -1 }, false],
    ["a total of 12.5", { expectedTotalMinor: 12.5 }, false],
    ["no total", { expectedTotalMinor: undefined }, false],
    ["the currency EUR", { expectedCurrency: "EUR" }, false],
    ["no items", { items: [] }, false],
  ])("a booking with %s passes: %s", (_name, change, ok) => {
    expect(passes(createBookingSchema, { ...booking, ...change })).toBe(ok);
  });

  it("fills the booking's defaults like a quote's", () => {
    // toMatchObject checks only these two members; the items are covered by the quote case above.
    expect(createBookingSchema.parse(booking)).toMatchObject({
      mode: "SCHEDULED",
      useCredits: false,
    });
  });

  // One item is sent under item, not a list under items. A note may be left out, but spaces alone
  // do not count as one. The last row shows that the item's own rules still apply inside this
  // body.
  it.each([
    ["a note", { beneficiaryId: "b1", item, note: "  please call  " }, true],
    ["a blank note", { beneficiaryId: "b1", item, note: "  " }, false],
    ["a note of 501 characters", { beneficiaryId: "b1", item, note: "n".repeat(501) }, false],
    ["no beneficiary", { item }, false],
    ["an invalid item", { beneficiaryId: "b1", item: { ...item, serviceCode: "x" } }, false],
  ])("a quote request for staff with %s passes: %s", (_name, body, ok) => {
    expect(passes(quoteRequestCreateSchema, body)).toBe(ok);
  });
});

describe("consents, submission and rescheduling", () => {
  // The name is padded on purpose: the trimming case needs it, and the refusals below then start
  // from a body that is known to parse.
  const consent = { type: "TERMS", version: 1, locale: "ar", signedName: " Sara Ali " };

  it("trims the signed name", () => {
    expect(signConsentSchema.parse(consent).signedName).toBe("Sara Ali");
  });

  // Versions are whole numbers from 1, so both 0 and 1.5 fail.
  it.each([
    ["version 0", { version: 0 }],
    ["version 1.5", { version: 1.5 }],
    ["a signed name of spaces", { signedName: "   " }],
    ["a signed name of 101 characters", { signedName: "n".repeat(101) }],
    ["the type PRIVACY", { type: "PRIVACY" }],
    ["the locale fr", { locale: "fr" }],
    ["an unknown member", { extra: true }],
  ])("refuses a consent with %s", (_name, change) => {
    expect(passes(signConsentSchema, { ...consent, ...change })).toBe(false);
  });

  // Each row carries its own schema, and the title starts with the row index because the schema
  // itself would not print usefully. A cancellation needs no reason, yet a blank one is refused,
  // as is a member such as fee that the caller might try to set.
  it.each([
    [submitBookingSchema, { paymentMethod: "CLIQ" }, true],
    [submitBookingSchema, { paymentMethod: "BITCOIN" }, false],
    [rescheduleSchema, { startAt: "2025-03-01T07:00:00Z" }, true],
    [rescheduleSchema, { startAt: "2025-03-01T10:00:00" }, false],
    [rescheduleSchema, { startAt: "2025-03-01T07:00:00Z", reason: "x" }, false],
    [cancelBookingSchema, {}, true],
    [cancelBookingSchema, { reason: "  plans changed " }, true],
    [cancelBookingSchema, { reason: " " }, false],
    [cancelBookingSchema, { reason: "r".repeat(301) }, false],
    [cancelBookingSchema, { fee: 0 }, false],
  ])("%#: %j passes: %s", (schema, body, ok) => {
    expect(passes(schema, body)).toBe(ok);
  });
});

describe("payments", () => {
  // CASH is refused even with a token, and the token must have 3 to 200 characters. An amount in
  // the body is refused, so a payer cannot state one here.
  it.each([
    [{ method: "CARD", paymentToken: "tok" }, true],
    [{ method: "WALLET", paymentToken: "t".repeat(200) }, true],
    [{ method: "CASH", paymentToken: "tok" }, false],
    [{ method: "CARD", paymentToken: "to" }, false],
    [{ method: "CARD", paymentToken: "t".repeat(201) }, false],
    [{ method: "CARD", paymentToken: "tok", amount: 1 }, false],
  ])("pay %j passes: %s", (body, ok) => {
    expect(passes(payBookingSchema, body)).toBe(ok);
  });

  // The title prints the row index instead of the body, since some bodies hold almost seven
  // million characters. The pair 6990515 and 6990516 fixes the exact upper bound.
  it.each([
    [proof, true],
    [{ ...proof, mime: "application/pdf" }, true],
    [{ ...proof, mime: "image/gif" }, false],
    [{ ...proof, dataBase64: "A".repeat(19) }, false],
    [{ ...proof, dataBase64: "A".repeat(6990515) }, true],
    [{ ...proof, dataBase64: "A".repeat(6990516) }, false],
    [{ ...proof, filename: "r.png" }, false],
  ])("proof %# passes: %s", (body, ok) => {
    expect(passes(paymentProofSchema, body)).toBe(ok);
  });

  // Either a reference or a proof is enough; a note alone is not. The failure is reported on
  // reference, although it concerns two members, so that a form has a field to show it beside.
  it.each([
    ["a reference", { reference: "  TRX-123  " }, []],
    ["a proof", { proof }, []],
    [
      "only a note",
      { note: "sent" },
      [{ path: ["reference"], message: "Enter the transfer reference or attach the receipt" }],
    ],
    [
      "nothing",
      {},
      [{ path: ["reference"], message: "Enter the transfer reference or attach the receipt" }],
    ],
  ])("a CliQ report with %s", (_name, body, expected) => {
    expect(issues(cliqSubmitSchema, body)).toEqual(expected);
  });

  it("trims the reference and refuses a short one", () => {
    expect(cliqSubmitSchema.parse({ reference: "  TRX-123  " }).reference).toBe("TRX-123");
    // A reference that is present but too short gives its own failure only, without the message
    // about a missing one on top.
    expect(issues(cliqSubmitSchema, { reference: "AB" }).map((i) => i.path)).toEqual([
      ["reference"],
    ]);
  });

  it("reports the missing reference beside failures of single members", () => {
    expect(issues(cliqSubmitSchema, { note: "", extra: 1 }).map((i) => i.message)).toContain(
      "Enter the transfer reference or attach the receipt",
    );
    // Three failures are expected: the blank note, the unknown member and the missing reference.
    // The rule across members must therefore run even when single members have already failed, so
    // that the caller sees everything at once.
    expect(issues(cliqSubmitSchema, { note: "", extra: 1 })).toHaveLength(3);
  });

  // In the first row the proof is invalid but present, so only its mime is reported and not a
  // missing reference.
  it.each([
    [{ proof: { ...proof, mime: "image/gif" } }, [["proof", "mime"]]],
    [{ reference: "TRX-1", note: "n".repeat(301) }, [["note"]]],
  ])("refuses a CliQ report %#", (body, paths) => {
    expect(issues(cliqSubmitSchema, body).map((i) => i.path)).toEqual(paths);
  });
});

describe("providerRateSchema", () => {
  // Either member is enough, and enabled: false counts as sent. Only a body with neither is
  // refused.
  it.each([
    [{ enabled: true }, []],
    [{ rateMinor: 15000 }, []],
    [{ rateMinor: 15000, enabled: false }, []],
    [{}, ["Send a price or whether the service is offered"]],
  ])("%j gives %j", (body, messages) => {
    expect(issues(providerRateSchema, body).map((i) => i.message)).toEqual(messages);
  });

  // A rate of 0 is refused here, though a booking total of 0 is accepted. Null must give a normal
  // failure, not an exception from the rule that looks at both members.
  it.each([
    [{ rateMinor: 0 }],
    [{ rateMinor: 1.5 }],
    [{ rateMinor: 100, currency: "JOD" }],
    [null],
  ])("refuses %j", (body) => {
    expect(passes(providerRateSchema, body)).toBe(false);
  });
});

describe("savedPlaceSchema", () => {
  const saved = { label: " Home ", ...place };

  it("trims the label", () => {
    expect(savedPlaceSchema.parse(saved)).toEqual({ ...place, label: "Home" });
  });

  // The contact phone is valid in itself and accepted for a visit's place, but a saved place does
  // not take one. The other rows show that the place rules on address and longitude still hold.
  it.each([
    ["a contact phone", { contactPhone: "0791234567" }],
    ["a blank label", { label: "  " }],
    ["a label of 61 characters", { label: "l".repeat(61) }],
    ["no address", { address: undefined }],
    ["a longitude of 181", { lng: 181 }],
  ])("refuses %s", (_name, change) => {
    expect(passes(savedPlaceSchema, { ...saved, ...change })).toBe(false);
  });
});
