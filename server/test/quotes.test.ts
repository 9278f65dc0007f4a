/*
 * Checks how a list of wanted services becomes priced lines, totals and warnings, and how an item
 * that can't be served is refused. Tests post items through one helper for the signed-in user's
 * own beneficiary, on a server started afresh each time. Amounts are whole minor units, a thousand
 * to the dinar, so sums can be compared exactly. A rule broken by an item answers 422 and names
 * the item, whereas a malformed body answers 400 with the path of the field.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AIRPORT, HOME, selfBeneficiaryId, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
let self: string;
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
  self = await selfBeneficiaryId(server, token);
});
afterEach(() => server.close());

const MONDAY = "2025-03-03";
/**
 * For example, at("10:15") gives 2025-03-03T10:15:00+03:00. The fixed offset keeps the expected
 * strings the same whatever time zone the tests run in.
 */
const at = (time: string, date = MONDAY) => `${date}T${time}:00+03:00`;

/**
 * A valid item that other tests spread and then alter. Its 300 minutes are five hours, chosen
 * length enough to cross from the first price band into the second.
 */
const elderlyCare = { serviceCode: "S3", startAt: at("10:00"), durationMin: 300, origin: HOME };

async function quote(items: unknown[]) {
  return server.call("POST", "/quotes", { token, body: { beneficiaryId: self, items } });
}

/**
 * Matches just the number and the currency, leaving the formatted strings unchecked. The one price
 * written out in full in the first test covers those.
 */
const money = (minor: number) => expect.objectContaining({ minor, currency: "JOD" });

describe("quotes", () => {
  // Four hours at 7000 make 28000 and the fifth hour adds 6000, so the subtotal is 34000. Tax at
  // 1600 basis points is 16%, or 5440, which brings the total to 39440. Because the whole body is
  // compared with toEqual, a field added to the response has to be added here too.
  it("prices an hourly service by its bands, with sales tax and the cancellation terms", async () => {
    const res = await quote([elderlyCare]);
    expect(res.status).toBe(200);
    expect(res.data).toEqual({
      items: [
        {
          index: 0,
          name: { ar: "رعاية كبار السن في المنزل", en: "Elderly care at home" },
          serviceCode: "S3",
          startAt: at("10:00"),
          visit: 1,
          visitsInGroup: 1,
          components: [
            {
              code: "band1",
              label: expect.objectContaining({ en: "Elderly care at home (hour 0-4)" }),
              amount: money(28000),
            },
            {
              code: "band2",
              label: expect.objectContaining({ en: "Elderly care at home (hour 4-8)" }),
              amount: money(6000),
            },
          ],
          price: { minor: 34000, currency: "JOD", amount: "34.000", jod: "34.000" },
        },
      ],
      subtotal: money(34000),
      discount: money(0),
      tax: money(5440),
      total: money(39440),
      taxRateBp: 1600,
      currency: "JOD",
      warnings: [],
      cancellationPolicy: { freeUntilHours: 24, feeBp: 2500 },
    });
  });

  // The four visits fall on 3, 7, 10 and 14 March. Days left out still count towards the four and
  // are not made up later, so two lines remain, numbered 1 and 2 of 2.
  it("gives each visit of a plan a line and leaves out the days the chosen provider is off", async () => {
    // Layla works Sunday to Thursday: the two Fridays of a Monday-and-Friday plan are left out.
    const res = await quote([
      {
        serviceCode: "S1",
        startAt: at("10:00"),
        durationMin: 120,
        providerId: "pr-03",
        origin: HOME,
        recurrence: { frequency: "WEEKLY", weekdays: [1, 5], visits: 4 },
      },
    ]);
    expect(
      res.data.items.map((l: { startAt: string; visit: number; visitsInGroup: number }) => [
        l.startAt,
        l.visit,
        l.visitsInGroup,
      ]),
    ).toEqual([
      [at("10:00"), 1, 2],
      [at("10:00", "2025-03-10"), 2, 2],
    ]);
    // Just the remaining visits are charged: two at 12000 make 24000.
    expect(res.data.subtotal.minor).toBe(2 * 12000);
    // Each day left out is reported with its date and reason, in date order, while the quote
    // itself still succeeds.
    expect(res.data.warnings).toEqual([
      expect.objectContaining({
        code: "VISIT_SKIPPED",
        date: "2025-03-07",
        reason: "PROVIDER_NOT_AVAILABLE",
      }),
      expect.objectContaining({
        code: "VISIT_SKIPPED",
        date: "2025-03-14",
        reason: "PROVIDER_NOT_AVAILABLE",
      }),
    ]);
  });

  // Each row gives an item, the component codes in their expected order and, where it can be
  // worked out by hand, the price. The cook for six guests costs 10000 + 6 × 1500 = 19000, and
  // three loads of laundry 3 × 5000 = 15000. The trip has undefined there, since its price depends
  // on the computed distance.
  it.each([
    [
      "a trip by its rate and its distance",
      { serviceCode: "S2", startAt: at("14:00"), origin: HOME, destination: AIRPORT },
      ["base", "distance"],
      undefined,
    ],
    [
      "a package with an add-on",
      {
        serviceCode: "S6",
        startAt: at("10:00"),
        durationMin: 90,
        packageCode: "post_surgery",
        addOnCodes: ["kinesio_taping"],
        origin: HOME,
      },
      ["package", "addon"],
      35000 + 5000,
    ],
    [
      "a cook per guest with a base amount",
      {
        serviceCode: "S14",
        startAt: "2025-03-04T10:00:00+03:00",
        origin: HOME,
        fields: { guests: 6 },
      },
      ["base", "units"],
      10000 + 6 * 1500,
    ],
    [
      "laundry by the tier of its loads",
      { serviceCode: "S15", startAt: at("10:00"), origin: HOME, fields: { loads: 3 } },
      ["tier"],
      3 * 5000,
    ],
  ])("prices %s", async (_name, item, codes, price) => {
    const res = await quote([item]);
    expect(res.status).toBe(200);
    const [line] = res.data.items;
    expect(line.components.map((c: { code: string }) => c.code)).toEqual(codes);
    // The line's price must equal the sum of its components, which checks the trip as well,
    // although no fixed price is given for it.
    const sum = line.components.reduce(
      (total: number, c: { amount: { minor: number } }) => total + c.amount.minor,
      0,
    );
    expect(line.price.minor).toBe(sum);
    if (price !== undefined) expect(line.price.minor).toBe(price);
    // The distance is in metres, so the trip to the airport has to come out longer than 20 km.
    if (item.serviceCode === "S2") expect(line.distanceMeters).toBeGreaterThan(20_000);
  });

  // The plan's four sessions select the tier, yet each line carries the price of one session,
  // 13500, not that of the whole plan. The start is a Tuesday, matching weekday 2, as a plan's
  // first day must be among its chosen weekdays.
  it("charges each session of a plan at the tier its number of sessions selects", async () => {
    const res = await quote([
      {
        serviceCode: "S5",
        startAt: "2025-03-04T10:00:00+03:00",
        origin: HOME,
        recurrence: { frequency: "WEEKLY", weekdays: [2], visits: 4 },
      },
    ]);
    expect(res.data.items.map((l: { price: { minor: number } }) => l.price.minor)).toEqual([
      13500, 13500, 13500, 13500,
    ]);
  });

  // Each row lists just what differs from elderlyCare, so anything not mentioned stays S3, Monday
  // at 10:00, five hours, from HOME. That is why rows for another service also set a duration or
  // start time of their own. In the recurrence row the start stays on Monday while weekday 2 is
  // chosen, which causes the mismatch.
  it.each([
    ["an unknown service", { serviceCode: "S99" }, "SERVICE_NOT_FOUND"],
    ["a service priced on request", { serviceCode: "S12", destination: AIRPORT }, "QUOTE_REQUIRED"],
    ["a start inside the lead time", { startAt: "2025-03-02T11:00:00+03:00" }, "START_TOO_SOON"],
    ["a start off the half hour", { startAt: at("10:15") }, "INVALID_SLOT"],
    ["a start before opening", { startAt: at("06:00") }, "OUTSIDE_OPERATING_HOURS"],
    ["a start two months ahead", { startAt: at("10:00", "2025-05-05") }, "DATE_OUT_OF_RANGE"],
    ["a duration under the minimum", { durationMin: 60 }, "DURATION_TOO_SHORT"],
    ["a drop-off for a single address", { destination: AIRPORT }, "DESTINATION_NOT_ALLOWED"],
    [
      "a trip without a drop-off",
      { serviceCode: "S2", startAt: at("14:00") },
      "DESTINATION_REQUIRED",
    ],
    [
      "a trip to where it starts",
      { serviceCode: "S2", startAt: at("14:00"), destination: HOME },
      "SAME_LOCATION",
    ],
    [
      "more stops than allowed",
      { serviceCode: "S11", destination: AIRPORT, stops: [HOME, HOME] },
      "TOO_MANY_STOPS",
    ],
    [
      "no setting where one is asked",
      { serviceCode: "S7", packageCode: "relax_60", durationMin: 60 },
      "SETTING_REQUIRED",
    ],
    [
      "no package where one is required",
      { serviceCode: "S7", setting: "HOME", durationMin: 60 },
      "PACKAGE_REQUIRED",
    ],
    ["an unknown add-on", { addOnCodes: ["massage"] }, "ADDON_NOT_AVAILABLE"],
    [
      "a place no provider reaches",
      { origin: { address: "العقبة", lat: 29.53, lng: 35.0 } },
      "OUTSIDE_COVERAGE",
    ],
    [
      "a plan whose first day is not chosen",
      { recurrence: { weekdays: [2], visits: 4 } },
      "RECURRENCE_START_MISMATCH",
    ],
    [
      "a provider of the wrong gender",
      { providerId: "pr-06", genderPref: "FEMALE" },
      "PROVIDER_NOT_ELIGIBLE",
    ],
    ["missing answers", { serviceCode: "S8", durationMin: 60 }, "FIELD_INVALID"],
  ])("refuses %s, naming the item", async (_name, change, code) => {
    // The unchanged item goes first so that the faulty one sits at index 1. This shows that the
    // reported index is the item's real position, and that one bad item refuses the whole quote.
    const res = await quote([elderlyCare, { ...elderlyCare, ...change }]);
    expect(res.status).toBe(422);
    expect(res.error?.code).toBe(code);
    expect(res.error?.details).toMatchObject({ itemIndex: 1 });
  });

  // The answer "injection" for careType makes hasPrescription necessary, and the problem names
  // that missing key. For the provider, details are compared exactly, so they hold the index and
  // the reason and nothing else.
  it("reports the refused answers and the refused provider's reason", async () => {
    const fields = await quote([
      { serviceCode: "S8", startAt: at("10:00"), origin: HOME, fields: { careType: "injection" } },
    ]);
    expect(fields.error?.details).toMatchObject({
      itemIndex: 0,
      problems: [expect.objectContaining({ key: "hasPrescription", code: "REQUIRED" })],
    });
    const provider = await quote([{ ...elderlyCare, providerId: "pr-05", genderPref: "MALE" }]);
    expect(provider.error?.details).toEqual({ itemIndex: 0, reason: "GENDER_MISMATCH" });
  });

  // These answers reach the server directly, with no form in front to correct them. The text
  // "10,000" has to be refused rather than read as 10 or 10000, and "1.2.3" rather than cut to
  // 1.2. The weight row includes a valid woundCount so that the weight is its sole problem.
  it.each([
    ["a fraction for a count", { woundCount: 1.5 }, "woundCount", "notWhole"],
    ["a count written with a comma", { woundCount: "10,000" }, "woundCount", "notWhole"],
    ["a count above its maximum", { woundCount: 11 }, "woundCount", "max"],
    [
      "a weight that is not a number",
      { woundCount: 2, patientWeightKg: "1.2.3" },
      "patientWeightKg",
      "notNumber",
    ],
  ])("checks the answers itself: %s", async (_case, answers, key, reason) => {
    const res = await quote([
      {
        serviceCode: "S8",
        startAt: at("10:00"),
        origin: HOME,
        fields: { careType: "wound_dressing", ...answers },
      },
    ]);
    expect(res.error?.code).toBe("FIELD_INVALID");
    // The matcher also compares the length of the array, so exactly one problem may be reported.
    expect(res.error?.details).toMatchObject({
      problems: [expect.objectContaining({ key, reason })],
    });
  });

  // A timestamp without an offset fails before any item is priced, so details is a list of paths
  // rather than an object with itemIndex.
  it("refuses a body the domain schema refuses, and someone else's beneficiary", async () => {
    const bad = await quote([{ ...elderlyCare, startAt: "2025-03-03T10:00:00" }]);
    expect(bad.status).toBe(400);
    expect(bad.error?.details).toEqual([expect.objectContaining({ path: "items.0.startAt" })]);
    // The second user sends a valid item, which leaves the beneficiary as the reason for refusal.
    // The answer is 404, so it does not reveal that the id exists for someone else.
    const other = await server.signIn("+962771234567");
    const foreign = await server.call("POST", "/quotes", {
      token: other.accessToken,
      body: { beneficiaryId: self, items: [elderlyCare] },
    });
    expect(foreign.status).toBe(404);
  });
});
