/*
 * Checks the public reading side: the service catalogue with its search, categories, payment
 * options and configuration, and the start times offered for a day. No test signs in, so the
 * requests are all made as a guest. The expected codes, prices and times rest on the seeded
 * catalogue and on the clock the test server starts with, so a change to either shows up here. One
 * test adds a service through a test route and resets the server to remove it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "./helpers";

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Keeps the order of the response, so comparing the codes also checks how the list is sorted.
 */
const codesOf = (data: { code: string }[]) => data.map((s) => s.code);

describe("the catalogue", () => {
  it("lists every service to a guest, with prices as money records", async () => {
    const res = await server.call("GET", "/catalog/services");
    expect(res.status).toBe(200);
    expect(res.data).toHaveLength(16);
    const care = res.data.find((s: { code: string }) => s.code === "S3");
    // Amounts are kept in minor units, a thousand to the dinar, so 7000 is shown as "7.000".
    expect(care.price).toEqual({
      unit: "HOUR",
      default: { minor: 7000, currency: "JOD", amount: "7.000", jod: "7.000" },
      min: expect.objectContaining({ minor: 5000 }),
      max: expect.objectContaining({ minor: 9000 }),
    });
    // The internal pricing rule stays out of the public answer, and a service without a price
    // lacks the key altogether.
    expect(care).not.toHaveProperty("pricingRule");
    expect(res.data.find((s: { code: string }) => s.code === "S12")).not.toHaveProperty("price");
  });

  // The rows cover variant spellings of Arabic letters, English words, upper case and stray spaces
  // around the query. The %j in the title prints the query in quotes, which keeps those spaces
  // visible in the test report.
  it.each([
    ["مطار", ["S2", "S9"]],
    ["airport", ["S2", "S9"]],
    ["رعايه اطفال", ["S4"]],
    ["علاج طبيعي", ["S6"]],
    ["  CLEANING ", ["S13", "S15"]],
  ])("finds %j with Arabic letter forms folded", async (q, expected) => {
    const res = await server.call("GET", `/catalog/services?q=${encodeURIComponent(q)}`);
    expect(codesOf(res.data)).toEqual(expected);
  });

  it("narrows by category and refuses a query the domain rules refuse", async () => {
    const health = await server.call("GET", "/catalog/services?category=HEALTH");
    expect(codesOf(health.data)).toEqual(["S6", "S7", "S8"]);
    // Category names are case-sensitive: lower-case "health" is refused, not matched or ignored,
    // and the details name the field at fault.
    const bad = await server.call("GET", "/catalog/services?category=health");
    expect(bad.status).toBe(400);
    expect(bad.error?.details).toEqual([expect.objectContaining({ path: "category" })]);
    const long = await server.call("GET", `/catalog/services?q=${"x".repeat(101)}`);
    expect(long.error?.code).toBe("VALIDATION_ERROR");
  });

  it("answers one service by its percent-encoded code, and 404 for an unknown one", async () => {
    // %31 is the digit 1, so the path has to be decoded before the lookup finds S1.
    expect((await server.call("GET", "/catalog/services/S%31")).data.code).toBe("S1");
    const missing = await server.call("GET", "/catalog/services/S99");
    expect(missing.status).toBe(404);
    expect(missing.error?.code).toBe("NOT_FOUND");
  });

  it("answers 404 for a code holding an encoded slash", async () => {
    // %2F decodes to a slash; the code must then count as unknown and not split the path or cause
    // a server error.
    const res = await server.call("GET", "/catalog/services/S%2F1");
    expect(res.status).toBe(404);
  });

  it("takes a road's own service through the test route until the next reset", async () => {
    const set = {
      code: "BATHING",
      name: { ar: "استحمام بإشراف أحمد ٢٤ ساعة", en: "Bathing with Ahmad, 24 hours" },
      minDurationMin: 45,
    };
    // The new service starts from S3 and the given fields replace its own. The category was not
    // given, so the HOME_CARE expected below comes from S3.
    const put = await server.call(
      "POST",
      `/__test/services?from=S3&set=${encodeURIComponent(JSON.stringify(set))}`,
    );
    expect(put.status).toBe(200);
    const entry = (await server.call("GET", "/catalog/services/BATHING")).data;
    expect(entry).toMatchObject({ category: "HOME_CARE", minDurationMin: 45 });
    // The Arabic name has a hamza on the alef and Arabic-Indic digits, so the plain spelling is
    // found only if letters are folded. Both ways of writing 24 must find the service too.
    for (const q of ["احمد", "أحمد", "24", "٢٤"]) {
      const found = await server.call("GET", `/catalog/services?q=${encodeURIComponent(q)}`);
      expect(codesOf(found.data)).toContain("BATHING");
    }
    await server.call("POST", "/__test/reset");
    expect((await server.call("GET", "/catalog/services/BATHING")).status).toBe(404);
    // An incomplete or invalid definition is refused with 400 instead of entering the catalogue.
    const bad = await server.call(
      "POST",
      `/__test/services?from=S3&set=${encodeURIComponent('{"code":"x"}')}`,
    );
    expect(bad.status).toBe(400);
  });

  it("names the categories and the payment options in the asked language", async () => {
    const categories = await server.call("GET", "/catalog/categories");
    expect(codesOf(categories.data)).toEqual([
      "ESCORT_TRANSPORT",
      "HOME_CARE",
      "HEALTH",
      "HOUSEHOLD",
    ]);
    const ar = await server.call("GET", "/catalog/payment-methods", { locale: "ar" });
    expect(ar.data).toEqual({
      methods: ["CARD", "WALLET", "CASH", "CLIQ"],
      cliqTimeoutHours: 24,
      cliqAccount: {
        alias: "QUVOCARE",
        accountName: "شركة كوفو لخدمات الرعاية",
        bankName: "البنك العربي",
        phone: "+962791000100",
      },
    });
    // A full language header with a regional tag and a weight still resolves to the English texts.
    const en = await server.call("GET", "/catalog/payment-methods", { locale: "en-GB,en;q=0.8" });
    expect(en.data.cliqAccount.bankName).toBe("Arab Bank");
  });

  it("gives the public configuration with emergency numbers", async () => {
    const res = await server.call("GET", "/config/public");
    expect(res.data.emergencyNumbers).toMatchObject({ unified: "911" });
  });
});

describe("slots", () => {
  it("offers half-hour starts in Amman time, too soon ones marked", async () => {
    // The clock stands at 09:00 in Amman; an airport transfer needs three hours' notice.
    const res = await server.call(
      "GET",
      "/catalog/services/S2/slots?date=2025-03-02&durationMin=60",
    );
    expect(res.status).toBe(200);
    const { slots, leadTimeMinutes } = res.data;
    expect(leadTimeMinutes).toBe(180);
    // The list starts with times already past and marks them instead of leaving them out.
    expect(slots[0]).toEqual({
      startAt: "2025-03-02T04:00:00+03:00",
      local: "04:00",
      available: false,
      reason: "TOO_SOON",
    });
    const firstFree = slots.find((s: { available: boolean }) => s.available);
    // 09:00 plus 180 minutes is 12:00, and that start is free, so the notice period includes its
    // own boundary.
    expect(firstFree).toEqual({
      startAt: "2025-03-02T12:00:00+03:00",
      local: "12:00",
      available: true,
    });
    expect(slots.at(-1).local).toBe("22:30");
  });

  it("marks every start booked when the chosen provider does not work that day", async () => {
    // Layla works Sunday to Thursday; 7 March 2025 is a Friday.
    const res = await server.call(
      "GET",
      "/catalog/services/S1/slots?date=2025-03-07&durationMin=120&providerId=pr-03",
    );
    // A check on every element passes for an empty list, so the length is tested first.
    expect(res.data.slots.length).toBeGreaterThan(0);
    expect(res.data.slots.every((s: { reason?: string }) => s.reason === "BOOKED")).toBe(true);
    const thursday = await server.call(
      "GET",
      "/catalog/services/S1/slots?date=2025-03-06&durationMin=120&providerId=pr-03",
    );
    // On a working day the free starts run every half hour from 08:00 to 16:00. With a visit of
    // 120 minutes the last one ends at 18:00.
    expect(
      thursday.data.slots
        .filter((s: { available: boolean }) => s.available)
        .map((s: { local: string }) => s.local),
    ).toEqual([
      "08:00",
      "08:30",
      "09:00",
      "09:30",
      "10:00",
      "10:30",
      "11:00",
      "11:30",
      "12:00",
      "12:30",
      "13:00",
      "13:30",
      "14:00",
      "14:30",
      "15:00",
      "15:30",
      "16:00",
    ]);
  });

  // The first two rows fail validation: 30 February does not exist, and 10 minutes is not an
  // accepted duration. The last two tell apart an unknown service and a provider who cannot be
  // used for this one, since the same provider is accepted for S1 above.
  it.each([
    ["/catalog/services/S2/slots?date=2025-02-30", 400, "VALIDATION_ERROR"],
    ["/catalog/services/S2/slots?date=2025-03-03&durationMin=10", 400, "VALIDATION_ERROR"],
    ["/catalog/services/S99/slots?date=2025-03-03", 404, "SERVICE_NOT_FOUND"],
    ["/catalog/services/S2/slots?date=2025-03-03&providerId=pr-03", 404, "NOT_FOUND"],
  ])("refuses %s", async (path, status, code) => {
    const res = await server.call("GET", path);
    expect(res.status).toBe(status);
    expect(res.error?.code).toBe(code);
  });
});
