/*
 * Checks the small pure rules of the provider area by input and expected output, with no rendering
 * and no server. They cover the documents alert, status notes, typed codes, the places and stages
 * of a job, care readings and reports, and the thresholds that thin out positions on the web. A
 * recurring theme is input typed with Arabic or Persian digits, which has to give the same values
 * as ASCII digits.
 */
import { typedDigits } from "@quvo/domain";

import { base64Bytes } from "../../../src/components/provider/care/photo-share";
import { reportOf } from "../../../src/components/provider/care/report-form";
import { readingOf } from "../../../src/components/provider/care/vital-rules";
import { documentsAlert, statusNoteKey } from "../../../src/components/provider/home-rules";
import { stageState } from "../../../src/components/bookings/tracking-rules";
import { careBlocks, nextStageName, placesOf } from "../../../src/components/provider/job-rules";
import { typedCode } from "../../../src/components/provider/scan-rules";
import { shouldDeliver } from "../../../src/lib/platform/fix-thresholds";
import { mapsUrl, telUrl } from "../../../src/lib/platform/outside-links";

/**
 * The pending flag adds a submission under review, which takes the document out of the alert
 * whatever its state.
 */
const doc = (state: string, pending = false) => ({
  state,
  submission: pending ? { status: "PENDING" } : null,
});

// Expired documents outrank expiring ones, and only the winning kind is counted: two expired and
// one expiring give 2, not 3. If both expired ones are under review, the single expiring one is
// what remains, as "soon" with 1.
describe("documents alert", () => {
  it.each([
    [
      "two expired and one expiring",
      [doc("EXPIRED"), doc("EXPIRED"), doc("EXPIRING")],
      { kind: "expired", count: 2 },
    ],
    [
      "expired ones under review",
      [doc("EXPIRED", true), doc("EXPIRED", true), doc("EXPIRING")],
      { kind: "soon", count: 1 },
    ],
    ["everything under review", [doc("EXPIRED", true), doc("EXPIRING", true)], null],
    ["valid documents only", [doc("VALID"), doc("PENDING")], null],
  ])("with %s", (_, credentials, alert) => {
    expect(documentsAlert({ credentials, vehicles: [] })).toEqual(alert);
  });

  // One expiring credential and two expiring papers of a vehicle make 3.
  it("counts vehicle papers with the credentials", () => {
    const vehicles = [{ papers: [doc("EXPIRING"), doc("EXPIRING")] }];
    expect(documentsAlert({ credentials: [doc("EXPIRING")], vehicles })).toEqual({
      kind: "soon",
      count: 3,
    });
  });

  it.each([
    ["ACTIVE", "provider.activeNote"],
    ["SUSPENDED", "provider.suspended"],
    ["ONBOARDING", "provider.setupNote"],
  ])("notes the status %s", (status, key) => expect(statusNoteKey(status)).toBe(key));
});

// Separators and letters are dropped, Arabic digits become ASCII ones, and the result is cut at
// six, so "1234567" loses its last digit. A shorter entry passes through as it is: "ab12" gives
// "12", with no padding and no error.
describe("typed codes", () => {
  it.each([
    ["12 34-56", "123456"],
    ["1234567", "123456"],
    ["١٢٣٤٥٦", "123456"],
    ["ab12", "12"],
  ])("keeps the digits of %p", (text, code) => expect(typedCode(text)).toBe(code));

  // The letter goes before the cut: "43a219" becomes 43219 and then 4321. Cutting first would
  // leave only three digits.
  it("cuts the payout digits at four", () => expect(typedDigits("43a219", 4)).toBe("4321"));
});

describe("job rules", () => {
  const here = (address: string) => ({ address, lat: 31.9, lng: 35.91 });

  // Only stops carry a number, counted from 1, and they come after the drop-off. With no
  // destination the job is not a trip, so its one address is labelled as the service address
  // instead of a pickup.
  it("lists a trip's pickup, drop-off and stops in order, and a single address alone", () => {
    const trip = placesOf({
      origin: here("A"),
      destination: here("B"),
      stops: [here("C"), here("D")],
    });
    expect(trip.map((p) => [p.labelKey, p.n, p.place.address])).toEqual([
      ["checkout.pickup", undefined, "A"],
      ["checkout.dropoff", undefined, "B"],
      ["checkout.stop", 1, "C"],
      ["checkout.stop", 2, "D"],
    ]);
    expect(placesOf({ origin: here("A"), destination: null }).map((p) => p.labelKey)).toEqual([
      "checkout.serviceAddress",
    ]);
  });

  it("marks stages done, next or pending, and names the next one or falls back to its code", () => {
    const stages = [
      { stage: "ARRIVED", name: { ar: "وصول", en: "Arrived" }, done: true },
      { stage: "STARTED", name: { ar: "بدء", en: "Started" }, done: false },
      { stage: "FINISHED", name: { ar: "انتهاء", en: "Finished" }, done: false },
    ];
    // The done flag is looked at along with the next stage's code: the first stage is done, the
    // second matches STARTED, and the third is neither.
    expect(stages.map((stage) => stageState(stage, "STARTED"))).toEqual([
      "done",
      "next",
      "pending",
    ]);
    expect(nextStageName({ stages, nextStage: "STARTED" }, "ar")).toBe("بدء");
    // PAID is not among the stages, so there is no translated name to show and the code itself is
    // returned.
    expect(nextStageName({ stages, nextStage: "PAID" }, "en")).toBe("PAID");
  });

  // Vitals can be entered only while the job is in progress. Photos last through COMPLETED but not
  // PAID_OUT, while the report is offered from CONFIRMED to the end. The profile goes once the job
  // is completed.
  it.each([
    ["CONFIRMED", ["profile", "report"]],
    ["IN_PROGRESS", ["profile", "vitals", "report", "photos"]],
    ["COMPLETED", ["report", "photos"]],
    ["PAID_OUT", ["report"]],
    ["PENDING_PROVIDER", []],
    ["CANCELLED", []],
  ])("offers care blocks for %s", (status, blocks) => expect(careBlocks(status)).toEqual(blocks));

  it("writes maps links with five decimals and encodes dialled numbers", () => {
    expect(mapsUrl(31.9, 35.91)).toBe("https://maps.google.com/?q=31.90000,35.91000");
    // Encoding matters most for the "#", which would otherwise start a URL fragment and cut the
    // number short.
    expect(telUrl("+962 79 123#4")).toBe("tel:%2B962%2079%20123%234");
  });
});

// The second text matters only for blood pressure, and null means the entry is refused. Both the
// comma and the Arabic decimal mark are read as a decimal point. Systolic must be strictly above
// diastolic, so 80 over 80 fails, and a heart rate of 300 falls outside the accepted range.
describe("care entries", () => {
  it.each([
    [
      "a temperature with a decimal comma",
      "TEMPERATURE",
      "36,6",
      "",
      { type: "TEMPERATURE", value: 36.6 },
    ],
    [
      "a blood pressure",
      "BLOOD_PRESSURE",
      "120",
      "80",
      { type: "BLOOD_PRESSURE", sys: 120, dia: 80 },
    ],
    [
      "a blood pressure in Arabic digits",
      "BLOOD_PRESSURE",
      "١٦٥",
      "١٠٥",
      { type: "BLOOD_PRESSURE", sys: 165, dia: 105 },
    ],
    [
      "a temperature in Arabic digits with the Arabic decimal mark",
      "TEMPERATURE",
      "٣٦٫٦",
      "",
      { type: "TEMPERATURE", value: 36.6 },
    ],
    ["Persian digits", "HEART_RATE", "۷۲", "", { type: "HEART_RATE", value: 72 }],
    ["a systolic not above the diastolic", "BLOOD_PRESSURE", "80", "80", null],
    ["a heart rate of 300", "HEART_RATE", "300", "", null],
    ["a text that is no number", "GLUCOSE", "abc", "", null],
  ] as const)("checks %s", (_, type, first, second, reading) => {
    expect(readingOf(type, first, second)).toEqual(reading);
  });

  // Four Base64 characters hold three bytes, less one for each "=" at the end: "AQ==" gives 3 - 2
  // = 1.
  it.each([
    ["", 0],
    ["AQ==", 1],
    ["AQI=", 2],
    ["AQID", 3],
  ])("counts the bytes behind the Base64 text %p as %d", (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes);
  });

  // The middle text is only spaces, so its key is left out altogether instead of being sent empty.
  it("sends a report's trimmed texts and leaves out the empty ones", () => {
    expect(reportOf("  Calm visit ", "   ", "Call Monday")).toEqual({
      summary: "Calm visit",
      followUp: "Call Monday",
    });
  });
});

describe("web position thresholds", () => {
  // The longitude is fixed, so the distance depends on latitude alone, where 0.0009 degrees is
  // about 100 m.
  const at = (lat: number) => ({ lat, lng: 35.9, mocked: false });
  // Both thresholds must be met: at least 5 s since the last delivery and at least 10 m away from
  // it.
  const every = { timeIntervalMs: 5_000, distanceM: 10 };

  // With no earlier delivery there is nothing to compare with, so the first position passes at
  // time 0. After that, 100 m is far enough, but 4 s is too soon.
  it.each([
    ["the first position", null, 0, true],
    ["one moved 100 m after 5 s", { fix: at(31.9), at: 0 }, 5_000, true],
    ["one moved 100 m after 4 s", { fix: at(31.9), at: 0 }, 4_000, false],
  ])("delivers %s: %p", (_, last, when, delivered) => {
    expect(shouldDeliver(last, at(31.9009), when, every)).toBe(delivered);
  });

  it("holds back a position that moved less than 10 m however late", () => {
    // A step of 0.00005 degrees is between 5 and 6 m, so even a full minute of waiting does not
    // let it through.
    expect(shouldDeliver({ fix: at(31.9), at: 0 }, at(31.90005), 60_000, every)).toBe(false);
  });
});
