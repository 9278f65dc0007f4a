/*
 * Checks the decisions of the review step on plain values: who the visit is for, which payment
 * methods are listed, what the draft key depends on, how quote lines and warnings read, and when a
 * price can be asked for. Several of the functions answer null when there is nothing to show,
 * correct or send. The tables cover the fallbacks, which depend on the order of the lists passed
 * in.
 */
import type { BasketItem } from "@quvo/domain";
import { moneyDto } from "@quvo/domain";

import type { PaymentOptions, QuoteLine } from "../../../src/lib/api";
import {
  addBeneficiarySelf,
  beneficiaryInUse,
  correctedMethod,
  draftKey,
  lineDistance,
  lineName,
  quoteBody,
  shownMethods,
  showsComponents,
  warningKey,
} from "../../../src/components/checkout/review-rules";

const OWN = { id: "b-self", isSelf: true };
const MOTHER = { id: "b-mum", isSelf: false };
const FATHER = { id: "b-dad", isSelf: false };

describe("the beneficiary in use", () => {
  // The basket's choice counts only while the list still holds it, so "b-gone" falls back to
  // forWhom. For family that is the first entry that is not the own profile: with the father ahead
  // of the mother, "b-dad". A list with just the own profile yields that profile even for family,
  // and an empty list yields null whatever was chosen.
  it.each([
    ["the basket's choice while it is listed", [OWN, MOTHER], "b-mum", "self", "b-mum"],
    ["self: the own profile", [MOTHER, OWN], null, "self", "b-self"],
    ["self without an own profile: the first other", [MOTHER, FATHER], null, "self", "b-mum"],
    ["family: the first other", [OWN, FATHER, MOTHER], null, "family", "b-dad"],
    ["family, a stale choice: the first other", [OWN, MOTHER], "b-gone", "family", "b-mum"],
    ["family with only the own profile", [OWN], null, "family", "b-self"],
    ["nobody", [], "b-mum", "self", null],
  ] as const)("%s", (_, list, chosen, forWhom, expected) => {
    expect(beneficiaryInUse(list, chosen, forWhom)).toBe(expected);
  });

  // The form opens for the customer in person when the visit is for self and no own profile is
  // listed yet. The flag is a string, not a boolean.
  it.each([
    ["self", [], "1"],
    ["self", [MOTHER], "1"],
    ["self", [OWN], "0"],
    ["family", [], "0"],
  ] as const)("adding for %s with %j opens the form with self %s", (forWhom, list, self) => {
    expect(addBeneficiarySelf(forWhom, list)).toBe(self);
  });
});

describe("payment methods", () => {
  const options = (methods: PaymentOptions["methods"]): PaymentOptions => ({ methods });
  // Undefined means no answer yet and shows cash and CliQ without the card. An empty list is an
  // answer and shows nothing. Card comes before cash although the server named cash first.
  it.each([
    ["while loading", undefined, ["CASH", "CLIQ"]],
    ["in the fixed order", options(["CASH", "CARD"]), ["CARD", "CASH"]],
    ["none offered", options([]), []],
  ])("rows %s", (_, answer, rows) => {
    expect(shownMethods(answer).map((row) => row.method)).toEqual(rows);
  });

  // Null leaves the choice as it is. A correction takes the first method in the server's order,
  // here CASH, although the rows on screen start with CARD. An empty list corrects nothing, as
  // there is no method to move to.
  it.each([
    ["the server's first when the choice is not offered", ["CASH", "CARD"], "CLIQ", "CASH"],
    ["nothing when it is", ["CARD", "CLIQ"], "CLIQ", null],
    ["nothing for an empty list", [], "CLIQ", null],
  ] as const)("corrects to %s", (_, methods, chosen, expected) => {
    // The table is readonly through as const, so the methods are copied into an array of the type
    // the function takes.
    expect(correctedMethod({ methods: [...methods] }, chosen)).toBe(expected);
  });
});

describe("the draft key", () => {
  const body = { items: [] };
  const quote = { total: moneyDto(11600), currency: "JOD" as const };
  // The four parts are the beneficiary, the request body, the total and the currency.
  it("changes with each of its four parts and only with them", () => {
    const key = draftKey("b-1", body, quote);
    // New objects with the same content must give the same key, so it depends on values and not on
    // object identity.
    expect(draftKey("b-1", { items: [] }, { ...quote })).toBe(key);
    expect(draftKey("b-2", body, quote)).not.toBe(key);
    expect(draftKey("b-1", null, quote)).not.toBe(key);
    expect(draftKey("b-1", body, { ...quote, total: moneyDto(11700) })).not.toBe(key);
    expect(draftKey("b-1", body, { ...quote, currency: "USD" })).not.toBe(key);
    // A quote that has not arrived also gives a different key from one that has.
    expect(draftKey("b-1", body, undefined)).not.toBe(key);
  });
});

describe("quote lines and warnings", () => {
  // A single visit with one plain part; each test overrides just the members it is about.
  const line = (extra: Partial<QuoteLine>): QuoteLine => ({
    index: 0,
    name: { ar: "رعاية منزلية", en: "Home care" },
    startAt: "2025-03-03T10:00:00+03:00",
    visit: 1,
    visitsInGroup: 1,
    components: [{ code: "base", label: { ar: "أساسي", en: "Base" }, amount: moneyDto(5000) }],
    price: moneyDto(5000),
    ...extra,
  });

  it("names a visit of a series by its place in it", () => {
    // Visit 2 of 4 reads "(2/4)". A group of one gets no brackets, as the Arabic line shows.
    expect(lineName(line({ visit: 2, visitsInGroup: 4 }), "en")).toBe("Home care (2/4)");
    expect(lineName(line({}), "ar")).toBe("رعاية منزلية");
  });

  // Zero is treated like a missing distance. 12345 metres are 12.345 km, shown with one decimal.
  it.each([
    [undefined, null],
    [0, null],
    [12345, "12.3 km"],
  ])("distance %s reads %s", (meters, text) => {
    expect(lineDistance(line({ distanceMeters: meters }))).toBe(text);
  });

  it("lists components for a package or several parts, not for one plain part", () => {
    // The package code is enough to list the components even when it stands alone. The single base
    // part above only repeats the line's price of 5000.
    const pkg = { code: "package", label: { ar: "باقة", en: "Pack" }, amount: moneyDto(9000) };
    expect(showsComponents(line({}))).toBe(false);
    expect(showsComponents(line({ components: [pkg] }))).toBe(true);
    expect(showsComponents(line({ components: [pkg, pkg] }))).toBe(true);
  });

  // A text needs both the VISIT_SKIPPED code and a date; lacking either, the answer is null. The
  // provider reason selects a more specific text.
  it.each([
    [{ code: "VISIT_SKIPPED", message: "m", date: "2025-03-10" }, "review.visitSkipped"],
    [
      { code: "VISIT_SKIPPED", message: "m", date: "2025-03-10", reason: "PROVIDER_NOT_AVAILABLE" },
      "review.visitSkippedProvider",
    ],
    [{ code: "VISIT_SKIPPED", message: "m" }, null],
    [{ code: "OTHER", message: "m", date: "2025-03-10" }, null],
  ])("warning %j takes %s", (warning, key) => {
    // A missing result becomes null, so the table can name it without undefined.
    expect(warningKey(warning)?.key ?? null).toBe(key);
  });
});

describe("the price request", () => {
  // Complete enough for a price, so the rows below can each break one condition: the catalogue,
  // the start time or the pricing method.
  const item = {
    id: "i1",
    serviceCode: "S16",
    name: { ar: "خدمة", en: "Service" },
    genderPref: "ANY",
    durationMin: 60,
    addOnCodes: [],
    notes: "",
    report: null,
    forWhom: "self",
    beneficiaryId: null,
    addedAt: 0,
    startAt: "2025-03-03T10:00:00+03:00",
    origin: { address: "Home", lat: 31.95, lng: 35.92, notes: "gate: 4412" },
    destination: null,
    providerId: null,
    providerName: null,
    recurrence: null,
  } as BasketItem;
  const service = {
    code: "S16",
    locationMode: "SINGLE_ADDRESS",
    fields: [],
    pricingMethod: "FIXED",
  };

  // An unloaded catalogue blocks the request even though the item and service are complete. A
  // service priced on request gets none either, since its method is QUOTE.
  it.each([
    ["before the catalogue is loaded", [{ item, service }], false, false],
    ["for an incomplete item", [{ item: { ...item, startAt: null }, service }], true, false],
    [
      "for a service priced on request",
      [{ item, service: { ...service, pricingMethod: "QUOTE" } }],
      true,
      false,
    ],
    ["for a complete priced item", [{ item, service }], true, true],
  ])("is %s made: %s", (_, facts, loaded, made) => {
    // Only the presence of a body is checked, not its content. The cast is needed because these
    // facts hold just part of a real service.
    expect(quoteBody(facts as never, loaded) !== null).toBe(made);
  });
});
