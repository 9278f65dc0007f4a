/*
 * Tests the basket from building an item to pricing it and reading it back from storage. An item
 * starts bare, gathers a time, a place and answers, is checked by missingFor for gaps, and is then
 * turned by toQuoteItem into a request body that must fit the booking schema. Changes return new
 * values and leave the old ones alone, which frozen inputs and identity checks confirm. sanitize
 * faces stored data of any shape: it drops an entry whose core is unusable and repairs or leaves
 * out the rest. The helpers fresh and ready supply the base item, so each case states only its
 * difference.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  addItem,
  clampDuration,
  clearProviderIfStale,
  emptyCheckoutFields,
  formatDurationParts,
  isComplete,
  missingFor,
  newItemId,
  patchItem,
  removeItem,
  sanitize,
  toQuoteItem,
  type BasketItem,
} from "../src/basket";
import { bookingItemInputSchema } from "../src/bookings";
import { fieldDefinitionSchema } from "../src/service-questions";

const home = { address: "Rainbow Street 12", lat: 31.95, lng: 35.91 };
const clinic = { address: "Clinic", lat: 31.99, lng: 35.87 };

/**
 * Each call builds a new item with fixed values, so two calls with the same id are deeply equal
 * but not the same object. Several checks compare a result against a second call.
 */
function fresh(id = "i1"): BasketItem {
  return {
    id,
    serviceCode: "S6",
    name: { ar: "علاج طبيعي", en: "Physiotherapy" },
    genderPref: "ANY",
    durationMin: 60,
    addOnCodes: [],
    notes: "",
    report: null,
    forWhom: "self",
    beneficiaryId: null,
    addedAt: 1_700_000_000_000,
    ...emptyCheckoutFields,
  };
}

/**
 * The smallest item that can be priced: a start and an origin on top of the bare one. The extras
 * come last, so a case can override even these two.
 */
function ready(extra: Partial<BasketItem> = {}): BasketItem {
  return { ...fresh(), startAt: "2025-03-01T10:00:00+03:00", origin: home, ...extra };
}

/**
 * A required whole-number question. Going through the schema gives it the same form as a parsed
 * definition, and a bad test question would fail here at load.
 */
const question = fieldDefinitionSchema.parse({
  key: "floor",
  type: "INTEGER",
  labelAr: "الطابق",
  labelEn: "Floor",
  required: true,
});

describe("basket list operations", () => {
  const nine = Array.from({ length: 9 }, (_, i) => fresh(`i${i}`));

  // A full basket is an ordinary result with a reason, not an exception, so callers must check ok
  // before using items.
  it("adds up to ten items, then refuses", () => {
    const added = addItem(nine, fresh("x"));
    expect(added).toEqual({ ok: true, items: [...nine, fresh("x")] });
    // Narrows the result type so that items can be read below; it throws only if the tenth item
    // was refused.
    if (!added.ok) throw new Error("expected the tenth item to be added");
    expect(addItem(added.items, fresh("y"))).toEqual({ ok: false, reason: "BASKET_FULL" });
    // Measured after the refused eleventh item, so it shows that the failed call did not grow the
    // list it was given.
    expect(added.items).toHaveLength(10);
  });

  it("removes every item of the id and patches only the named members", () => {
    // Two items share the id "a" on purpose. List and items are both frozen, so a change made in
    // place would throw.
    const items = Object.freeze([fresh("a"), fresh("b"), fresh("a")].map((i) => Object.freeze(i)));
    expect(removeItem(items, "a").map((i) => i.id)).toEqual(["b"]);
    const patched = patchItem(items, "b", { notes: "ring", origin: home });
    expect(patched[1]).toEqual({ ...fresh("b"), notes: "ring", origin: home });
    // Items that are not patched stay the same objects, so code that compares by reference sees no
    // change in them.
    expect(patched[0]).toBe(items[0]);
    expect(items[1]?.notes).toBe("");
  });

  // A patch is not merged into nested members: the gate note belongs to the old address and must
  // not survive the move to the clinic.
  it("replaces a named member whole", () => {
    const items = [ready({ origin: { ...home, notes: "gate: 2" } })];
    expect(patchItem(items, "i1", { origin: clinic })[0]?.origin).toEqual(clinic);
  });
});

describe("newItemId", () => {
  // An id is the time in base 36, a dash, and the random number scaled by a thousand million, also
  // in base 36. A time of 36 gives "10", and 0.5 gives 500000000, which is "89oqgw". Neither part
  // is padded, so ids differ in length.
  it.each([
    [36, 0.5, "10-89oqgw"],
    [0, 0, "0-0"],
    [1_700_000_000_000, 0.999999999, "loyw3v28-gjdgxr"],
  ])("of %d and %d is %s", (now, random, id) => {
    expect(newItemId(now, random)).toBe(id);
  });

  it("takes the clock and a random number when none is given", () => {
    // Time 36 and random 0.5 repeat the first row above, so the defaults must give the same id.
    vi.useFakeTimers({ now: 36 });
    const random = vi.spyOn(Math, "random").mockReturnValue(0.5);
    try {
      expect(newItemId()).toBe("10-89oqgw");
    } finally {
      // Restoring in finally matters when the assertion fails: the stopped clock and the fixed
      // random number would otherwise leak into later tests.
      random.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe("missingFor", () => {
  // Gaps come in a fixed order, whatever the item lacks. A trip asks for a destination and ignores
  // the setting, even for a service of type BOTH; a single address asks for a setting only for
  // BOTH, because HOME alone leaves nothing to choose. An empty package code counts as no package.
  it.each([
    [
      "a fresh trip with everything asked",
      fresh(),
      "PICKUP_DROPOFF",
      "BOTH",
      true,
      ["time", "origin", "destination", "package", "fields"],
    ],
    [
      "a fresh single address of both kinds",
      fresh(),
      "SINGLE_ADDRESS",
      "BOTH",
      true,
      ["time", "origin", "setting", "package", "fields"],
    ],
    ["a ready visit at home", ready({ fields: { floor: 2 } }), "SINGLE_ADDRESS", "HOME", false, []],
    [
      "a trip without its drop-off",
      ready({ fields: { floor: 2 } }),
      "PICKUP_DROPOFF",
      "OUTSIDE",
      false,
      ["destination"],
    ],
    [
      "an empty package code",
      ready({ packageCode: "", fields: { floor: 2 } }),
      "SINGLE_ADDRESS",
      null,
      true,
      ["package"],
    ],
    [
      "a chosen setting",
      ready({ setting: "HOME", fields: { floor: 1 } }),
      "SINGLE_ADDRESS",
      "BOTH",
      false,
      [],
    ],
  ] as const)("%s lacks %j", (_name, item, mode, type, packageRequired, gaps) => {
    expect(missingFor(item, mode, [question], type, packageRequired)).toEqual(gaps);
  });

  // Optional means an answer may be absent, not that it may be wrong: the text "2" is no integer
  // and blocks the item. An answer to a question that is not asked is ignored.
  it("asks for fields when an answer fails its check, even when nothing is required", () => {
    const optional = { ...question, required: false };
    expect(missingFor(ready({ fields: { floor: "2" } }), "SINGLE_ADDRESS", [optional])).toEqual([
      "fields",
    ]);
    expect(missingFor(ready({ fields: { stray: 1 } }), "SINGLE_ADDRESS", [optional])).toEqual([]);
  });

  // The same item is complete or not depending on the questions passed in, so leaving them out can
  // make an unfinished item look complete.
  it("defaults to no questions and no package", () => {
    expect(missingFor(ready(), "SINGLE_ADDRESS")).toEqual([]);
    expect(isComplete(ready(), "SINGLE_ADDRESS")).toBe(true);
    expect(isComplete(ready(), "SINGLE_ADDRESS", [question])).toBe(false);
    expect(isComplete(fresh(), "SINGLE_ADDRESS")).toBe(false);
  });
});

describe("clearProviderIfStale", () => {
  const chosen = ready({ providerId: "p1", providerName: "Lina" });

  // A provider was chosen for a certain time, length and place, so a change to any of these clears
  // both id and name. The place is judged by its coordinates, and losing it counts as a change.
  it.each([
    ["a new start", { startAt: "2025-03-02T10:00:00+03:00" }],
    ["a new duration", { durationMin: 90 }],
    ["an origin at another latitude", { origin: { ...home, lat: 32 } }],
    ["an origin at another longitude", { origin: { ...home, lng: 36 } }],
    ["a lost origin", { origin: null }],
  ])("forgets the provider on %s", (_name, change) => {
    const after = { ...chosen, ...change };
    expect(clearProviderIfStale(chosen, after)).toEqual({
      ...after,
      providerId: null,
      providerName: null,
    });
  });

  // None of these touches the start, the duration or the origin's coordinates. The very object
  // passed in comes back, so an unaffected item is not copied.
  it.each([
    ["a new address text", { origin: { ...home, address: "Other text" } }],
    ["a new destination", { destination: clinic }],
    ["new stops", { stops: [clinic] }],
    ["a new setting", { setting: "OUTSIDE" as const }],
    [
      "a new repetition",
      { recurrence: { frequency: "WEEKLY" as const, weekdays: [1], visits: 3, skipDates: [] } },
    ],
    ["new answers", { fields: { floor: 3 } }],
    ["a new provider", { providerId: "p2", providerName: "Omar" }],
  ])("keeps the provider on %s", (_name, change) => {
    const after = { ...chosen, ...change };
    expect(clearProviderIfStale(chosen, after)).toBe(after);
  });

  // Going from no origin to one is a change of place, but with no provider to forget the item is
  // returned as it is.
  it("gains an origin without a provider unchanged", () => {
    const after = { ...fresh(), origin: home };
    expect(clearProviderIfStale(fresh(), after)).toBe(after);
  });

  // The decision rests on the time and place, not on whether the provider is new. A caller that
  // sets a new start and a provider in one step loses the provider, so the start has to be stored
  // first.
  it("clears a provider chosen together with a new start", () => {
    const after = {
      ...ready(),
      startAt: "2025-03-05T09:00:00+03:00",
      providerId: "p9",
      providerName: "Rami",
    };
    expect(clearProviderIfStale(ready(), after)).toMatchObject({
      providerId: null,
      providerName: null,
    });
  });
});

describe("toQuoteItem", () => {
  // A start and an origin are preconditions of the call. Other gaps, such as a missing
  // destination, do not throw, so callers should ask missingFor first.
  it.each([
    ["no start", { origin: home }],
    ["no origin", { startAt: "2025-03-01T10:00:00+03:00" }],
  ])("refuses an item with %s", (_name, change) => {
    expect(() => toQuoteItem({ ...fresh(), ...change }, "SINGLE_ADDRESS")).toThrow(
      new Error("Item is not ready to be priced"),
    );
  });

  // Empty texts and an empty answers record are left out rather than sent as empty. Members that
  // serve only the basket, such as the id, the display name and the added time, stay behind.
  it("sends the minimum for a plain visit", () => {
    const body = toQuoteItem(
      ready({ origin: { ...home, notes: "", contactPhone: "" }, fields: {} }),
      "SINGLE_ADDRESS",
    );
    expect(body).toEqual({
      serviceCode: "S6",
      startAt: "2025-03-01T10:00:00+03:00",
      durationMin: 60,
      genderPref: "ANY",
      addOnCodes: [],
      origin: home,
    });
    expect(bookingItemInputSchema.safeParse(body).success).toBe(true);
  });

  // An item may still hold values from another mode, and these are filtered here rather than
  // cleared in the item. Stops go along only on a trip that has a destination and at least one
  // stop; the setting goes only with a single address and a service of type BOTH.
  it("sends trip members only for a trip with a destination", () => {
    const trip = ready({ destination: clinic, stops: [home], setting: "HOME" });
    expect(toQuoteItem(trip, "SINGLE_ADDRESS", "BOTH")).not.toHaveProperty("destination");
    expect(toQuoteItem(trip, "SINGLE_ADDRESS", "BOTH")).not.toHaveProperty("stops");
    expect(toQuoteItem(trip, "SINGLE_ADDRESS", "BOTH").setting).toBe("HOME");
    expect(toQuoteItem(trip, "PICKUP_DROPOFF", "BOTH")).toMatchObject({
      destination: clinic,
      stops: [home],
    });
    expect(toQuoteItem(trip, "PICKUP_DROPOFF", "BOTH")).not.toHaveProperty("setting");
    expect(toQuoteItem({ ...trip, destination: null }, "PICKUP_DROPOFF")).not.toHaveProperty(
      "stops",
    );
    expect(toQuoteItem({ ...trip, stops: [] }, "PICKUP_DROPOFF")).not.toHaveProperty("stops");
    expect(toQuoteItem(trip, "SINGLE_ADDRESS", "HOME")).not.toHaveProperty("setting");
  });

  // Object.keys gives members in insertion order, so this pins the order of the body as well as
  // its content. Notes are sent with their outer spaces, and of the provider only the id is sent,
  // since the name is for display.
  it("sends every chosen member in order", () => {
    const recurrence = { frequency: "WEEKLY" as const, weekdays: [0, 3], visits: 4, skipDates: [] };
    const item = ready({
      genderPref: "FEMALE",
      addOnCodes: ["mat"],
      packageCode: "pack_4",
      providerId: "p1",
      providerName: "Lina",
      origin: { ...home, notes: "floor: 3", contactPhone: "+962791234567" },
      recurrence,
      notes: " bring gloves ",
      fields: { floor: 3 },
    });
    const body = toQuoteItem(item, "SINGLE_ADDRESS", "HOME");
    expect(Object.keys(body)).toEqual([
      "serviceCode",
      "startAt",
      "durationMin",
      "genderPref",
      "addOnCodes",
      "packageCode",
      "providerId",
      "origin",
      "recurrence",
      "notes",
      "fields",
    ]);
    expect(body).toMatchObject({
      origin: { ...home, notes: "floor: 3", contactPhone: "+962791234567" },
      recurrence,
      notes: " bring gloves ",
    });
    expect(body).not.toHaveProperty("providerName");
  });

  it("leaves the item alone", () => {
    // The frozen list would throw on the push below if the body shared it. The cast is needed
    // because a frozen array is typed as read-only.
    const item = Object.freeze(ready({ addOnCodes: Object.freeze(["mat"]) as string[] }));
    const body = toQuoteItem(item, "SINGLE_ADDRESS");
    body.addOnCodes.push("more");
    expect(item.addOnCodes).toEqual(["mat"]);
  });
});

describe("sanitize", () => {
  // Takes loosely typed extras, so a stored entry can hold values that BasketItem would not allow.
  const stored = (extra: Record<string, unknown> = {}) => ({ ...fresh(), ...extra });

  // Each value sits in a list of its own because it.each spreads a row into arguments. An object
  // wrapping an items list is not unpacked; only a bare array is read.
  it.each([["text"], [5], [null], [undefined], [{ items: [] }]])(
    "gives no items for %j",
    (value) => {
      expect(sanitize(value)).toEqual([]);
    },
  );

  // Covers the optional members, null as an answer among them, and goes through JSON because that
  // is the form in which stored data is read back.
  it("gives back a well-formed item unchanged", () => {
    const item = ready({
      packageCode: "pack_4",
      stops: [clinic],
      setting: "OUTSIDE",
      providerId: "p1",
      providerName: "Lina",
      recurrence: {
        frequency: "MONTHLY",
        weekdays: [],
        until: "2025-06-01",
        skipDates: ["2025-04-01"],
      },
      fields: { floor: 3, pets: ["cat"], ok: true, none: null },
      report: { name: "r.pdf", uri: "file:///r.pdf", size: 120, mimeType: "application/pdf" },
    });
    expect(sanitize(JSON.parse(JSON.stringify([item])))).toEqual([item]);
  });

  // The limit counts valid entries. In the second list the entry with a numeric id is skipped and
  // does not use up a place, so i1 to i10 still come through.
  it("keeps the first ten valid entries, skipping invalid ones", () => {
    const twelve = Array.from({ length: 12 }, (_, i) => stored({ id: `i${i + 1}` }));
    expect(sanitize(twelve).map((i) => i.id)).toEqual(twelve.slice(0, 10).map((i) => i.id));
    const shifted = [stored({ id: 7 }), ...twelve.slice(0, 11)];
    expect(sanitize(shifted).map((i) => i.id)).toEqual(twelve.slice(0, 10).map((i) => i.id));
  });

  // Id, service code, name and duration have no sensible fallback, so a bad one costs the whole
  // entry. The list [60] needs a check of its type, because Number([60]) is 60 and would pass as a
  // number.
  it.each([
    ["an id that is no text", { id: 12 }],
    ["a service code in lower case", { serviceCode: "s6" }],
    ["a name without en", { name: { ar: "علاج" } }],
    ["a name that is text", { name: "Physio" }],
    ["a duration of 14", { durationMin: 14 }],
    ["a duration of 721", { durationMin: 721 }],
    ["a duration of 60.5", { durationMin: 60.5 }],
    ["a duration of the text 60.5", { durationMin: "60.5" }],
    ["a duration of a list", { durationMin: [60] }],
  ])("drops an entry with %s", (_name, change) => {
    expect(sanitize([stored(change)])).toEqual([]);
  });

  it("drops entries that are no records", () => {
    // The first entry is an array around a good item; it is not unwrapped.
    expect(sanitize([[fresh()], "item", null, 3]).length).toBe(0);
  });

  // These members have a fallback, so the entry survives: texts are cut, lists filtered, unknown
  // values reset. A report needs a name and a uri, while its size and type are carried over
  // unchecked. An empty beneficiary id is kept, but an empty provider id counts as none and takes
  // the name with it.
  it.each([
    ["a duration stored as text", { durationMin: "60" }, { durationMin: 60 }],
    ["an unknown gender wish", { genderPref: "male" }, { genderPref: "ANY" }],
    ["add-ons with numbers", { addOnCodes: ["a", 1, "b", null] }, { addOnCodes: ["a", "b"] }],
    [
      "twelve add-ons",
      { addOnCodes: Array.from({ length: 12 }, (_, i) => `a${i}`) },
      { addOnCodes: Array.from({ length: 10 }, (_, i) => `a${i}`) },
    ],
    ["add-ons that are no list", { addOnCodes: "a" }, { addOnCodes: [] }],
    ["notes that are no text", { notes: 5 }, { notes: "" }],
    ["notes of 1200 characters", { notes: "n".repeat(1200) }, { notes: "n".repeat(1000) }],
    ["a report without a uri", { report: { name: "r.pdf" } }, { report: null }],
    [
      "a report with odd members",
      { report: { name: "r", uri: "u", size: "big", mimeType: null, extra: 1 } },
      { report: { name: "r", uri: "u", size: "big", mimeType: null } },
    ],
    ["the for-whom FAMILY", { forWhom: "FAMILY" }, { forWhom: "self" }],
    ["the for-whom family", { forWhom: "family" }, { forWhom: "family" }],
    ["an empty beneficiary id", { beneficiaryId: "" }, { beneficiaryId: "" }],
    ["a numeric beneficiary id", { beneficiaryId: 4 }, { beneficiaryId: null }],
    ["an added time as non-numeric text", { addedAt: "soon" }, { addedAt: 0 }],
    ["an added time as numeric text", { addedAt: "1700000000000" }, { addedAt: 1_700_000_000_000 }],
    ["an added time as null", { addedAt: null }, { addedAt: 0 }],
    ["a start that is no date", { startAt: "tomorrow" }, { startAt: null }],
    ["a start on 30 February", { startAt: "2025-02-30T10:00:00+03:00" }, { startAt: null }],
    [
      "a start in UTC",
      { startAt: "2025-03-01T07:00:00.000Z" },
      { startAt: "2025-03-01T07:00:00.000Z" },
    ],
    [
      "a provider name without a provider",
      { providerName: "Lina" },
      { providerId: null, providerName: null },
    ],
    [
      "an empty provider id",
      { providerId: "", providerName: "Lina" },
      { providerId: null, providerName: null },
    ],
    [
      "a long provider name",
      { providerId: "p1", providerName: "L".repeat(70) },
      { providerId: "p1", providerName: "L".repeat(60) },
    ],
    [
      "a provider name that is no text",
      { providerId: "p1", providerName: 5 },
      { providerId: "p1", providerName: null },
    ],
  ])("repairs %s", (_name, change, repaired) => {
    // The whole item is compared, so a repair that also altered another member would fail.
    expect(sanitize([stored(change)])).toEqual([{ ...fresh(), ...repaired }]);
  });

  // These members are absent when unusable, not null. For answers, "Floor" fails on its key and
  // the list of numbers on its value; with nothing left, the record itself is left out too.
  it.each([
    ["a package code with a capital", { packageCode: "Pack" }, "packageCode"],
    ["an unknown setting", { setting: "BOTH" }, "setting"],
    ["an empty stops list", { stops: [] }, "stops"],
    ["stops that are no list", { stops: home }, "stops"],
    ["answers that are a list", { fields: [1, 2] }, "fields"],
    ["answers of which none survives", { fields: { Floor: 1, pets: [1, 2] } }, "fields"],
    ["an unknown member", { colour: "red" }, "colour"],
  ])("leaves out %s", (_name, change, member) => {
    expect(sanitize([stored(change)])[0]).not.toHaveProperty(member);
  });

  // A place needs an address that is not blank and numeric coordinates within range; otherwise it
  // becomes null as a whole. Notes and phone are optional, so they are cut or left out without
  // costing the place. Blankness is judged without the spaces, yet the address is kept with them.
  it.each([
    ["a place that is no record", "Amman", null],
    ["an address of spaces", { ...home, address: "   " }, null],
    ["a latitude as text", { ...home, lat: "31.9" }, null],
    ["a latitude of 91", { ...home, lat: 91 }, null],
    ["a longitude of -181", { ...home, lng: -181 }, null],
    [
      "an address of 400 characters",
      { ...home, address: "a".repeat(400) },
      { ...home, address: "a".repeat(300) },
    ],
    [
      "an address with spaces around it",
      { ...home, address: "  Home  " },
      { ...home, address: "  Home  " },
    ],
    [
      "long notes and phone",
      { ...home, notes: "n".repeat(600), contactPhone: "0".repeat(25), label: "x" },
      { ...home, notes: "n".repeat(500), contactPhone: "0".repeat(20) },
    ],
    ["empty notes and phone", { ...home, notes: "", contactPhone: "" }, home],
    ["notes that are no text", { ...home, notes: 5 }, home],
  ])("repairs an origin with %s", (_name, origin, repaired) => {
    // The same value is stored twice, because origin and destination must follow the same rules.
    expect(sanitize([stored({ origin, destination: origin })])[0]).toMatchObject({
      origin: repaired,
      destination: repaired,
    });
  });

  // Here the cut to ten comes before the repair: the null uses up one of the ten places, so nine
  // clinics remain and home is never looked at. Items work the other way round.
  it("repairs stops as places, first ten only, so the list may end empty", () => {
    expect(sanitize([stored({ stops: [{ ...home, lat: "31.9" }] })])[0]?.stops).toEqual([]);
    const stops = [...Array.from({ length: 10 }, () => clinic), home];
    expect(sanitize([stored({ stops: [null, ...stops] })])[0]?.stops).toEqual(
      Array.from({ length: 9 }, () => clinic),
    );
  });

  // A frequency other than MONTHLY is read as WEEKLY. A plan needs an end, either whole visits
  // from 2 to 36 or an until date, and a weekly one also needs a weekday; without these it becomes
  // null. Dates are checked for form only, so 2025-13-45 stays. Skipped dates are filtered before
  // the cut: of 42 entries two are no dates, and the first 36 of the other 40 are kept.
  it.each([
    [
      "an unknown frequency with repeated and odd weekdays",
      { frequency: "DAILY", visits: 3, weekdays: [1, 1, 9] },
      { frequency: "WEEKLY", weekdays: [1], visits: 3, skipDates: [] },
    ],
    ["a monthly plan with 2.5 visits and no end", { frequency: "MONTHLY", visits: 2.5 }, null],
    [
      "a monthly plan with 2.5 visits and an end",
      { frequency: "MONTHLY", visits: 2.5, until: "2025-12-01" },
      { frequency: "MONTHLY", weekdays: [], until: "2025-12-01", skipDates: [] },
    ],
    [
      "an end date of the right form only",
      { frequency: "MONTHLY", until: "2025-13-45" },
      { frequency: "MONTHLY", weekdays: [], until: "2025-13-45", skipDates: [] },
    ],
    ["a weekly plan without weekdays", { frequency: "WEEKLY", visits: 4, weekdays: [] }, null],
    [
      "a weekly plan with weekdays as text",
      { frequency: "WEEKLY", visits: 4, weekdays: "1,2" },
      null,
    ],
    ["visits of 37", { weekdays: [1], visits: 37 }, null],
    ["visits of 1", { weekdays: [1], visits: 1 }, null],
    ["an end in another form", { weekdays: [1], until: "1/6/2025" }, null],
    [
      "weekdays in first-seen order",
      { weekdays: [5, 2, 5, 0, 6.5, "3", -1], visits: 36 },
      { frequency: "WEEKLY", weekdays: [5, 2, 0], visits: 36, skipDates: [] },
    ],
    [
      "forty skipped dates of mixed forms",
      {
        weekdays: [1],
        visits: 2,
        skipDates: [
          1,
          "x",
          ...Array.from({ length: 40 }, (_, i) => `2025-01-${String(i).padStart(2, "0")}`),
        ],
      },
      {
        frequency: "WEEKLY",
        weekdays: [1],
        visits: 2,
        skipDates: Array.from({ length: 36 }, (_, i) => `2025-01-${String(i).padStart(2, "0")}`),
      },
    ],
    ["a repetition that is a list", [1], null],
  ])("repairs a repetition with %s", (_name, recurrence, repaired) => {
    expect(sanitize([stored({ recurrence })])[0]?.recurrence).toEqual(repaired);
  });

  // Of the first 40 entries two fail, "Bad" on its key and "nums" on its value. That leaves 38
  // answers, q0 to q37; the limit bounds the entries read, not those kept.
  it("judges only the first 40 stored answers, counting the failed ones", () => {
    const entries: [string, unknown][] = [
      ["Bad", 1],
      ["nums", [1, 2]],
      ...Array.from({ length: 43 }, (_, i): [string, unknown] => [`q${i}`, i]),
    ];
    const fields = sanitize([stored({ fields: Object.fromEntries(entries) })])[0]?.fields;
    expect(Object.keys(fields ?? {})).toEqual(Array.from({ length: 38 }, (_, i) => `q${i}`));
  });

  it.each([
    ["null", null, true],
    ["text", "x", true],
    ["a number", 2.5, true],
    ["a yes-or-no value", false, true],
    ["a list of texts", ["a", "b"], true],
    ["an empty list", [], true],
    ["a list of numbers", [1], false],
    ["a record", { a: 1 }, false],
  ])("keeps an answer that is %s: %s", (_name, value, kept) => {
    // The second answer is there so that the record survives when the first is dropped; alone, a
    // refused answer would remove the whole member.
    const fields = sanitize([stored({ fields: { a: value, keep: 1 } })])[0]?.fields;
    expect(fields).toEqual(kept ? { a: value, keep: 1 } : { keep: 1 });
  });

  it("does not read inherited members", () => {
    // The id and service code sit on the prototype, and just the name and duration are the entry's
    // own. Reading the entry with plain member access would find all four and accept it.
    const entry = Object.assign(Object.create({ id: "x", serviceCode: "S6" }) as object, {
      name: { ar: "أ", en: "A" },
      durationMin: 60,
    });
    expect(sanitize([entry])).toEqual([]);
  });

  it("never throws and gives items that read back the same", () => {
    // Any member may be missing, and fc.double also yields NaN and the infinities, which JSON
    // would turn into null. A coordinate like that must not get into an item, or it would not read
    // back the same.
    const place = fc.record(
      {
        address: fc.oneof(fc.string(), fc.constant("  ")),
        lat: fc.double(),
        lng: fc.double(),
        notes: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Half the entries come from near-valid records, because random JSON alone would seldom have a
    // usable id, code, name and duration, and the repair of the optional members would hardly run.
    const entry = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.oneof(fc.string(), fc.integer()),
          serviceCode: fc.constantFrom("S6", "s6", "TRANSPORT_1", 5),
          name: fc.oneof(fc.record({ ar: fc.string(), en: fc.string() }), fc.jsonValue()),
          durationMin: fc.oneof(
            fc.integer({ min: 0, max: 800 }),
            fc.constantFrom("60", "60.5", "x"),
          ),
          genderPref: fc.jsonValue(),
          addOnCodes: fc.jsonValue(),
          packageCode: fc.oneof(fc.constantFrom("pack_1", "Pack"), fc.jsonValue()),
          notes: fc.jsonValue(),
          report: fc.jsonValue(),
          addedAt: fc.jsonValue(),
          startAt: fc.oneof(fc.constant("2025-03-01T10:00:00+03:00"), fc.jsonValue()),
          origin: fc.oneof(place, fc.jsonValue()),
          destination: place,
          stops: fc.oneof(fc.array(place), fc.jsonValue()),
          setting: fc.jsonValue(),
          providerId: fc.jsonValue(),
          providerName: fc.jsonValue(),
          recurrence: fc.oneof(
            fc.record({
              frequency: fc.jsonValue(),
              visits: fc.jsonValue(),
              until: fc.jsonValue(),
              weekdays: fc.jsonValue(),
            }),
            fc.jsonValue(),
          ),
          fields: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue()),
        },
        { requiredKeys: [] },
      ),
    );
    // Lists go up to 14 entries, so the limit of ten can be passed. The 300 runs exceed
    // fast-check's default of 100, since only some of the entries are valid.
    fc.assert(
      fc.property(fc.oneof(fc.array(entry, { maxLength: 14 }), fc.jsonValue()), (value) => {
        const items = sanitize(value);
        expect(items.length).toBeLessThanOrEqual(10);
        // Reading back again changes nothing, except that a stops list left empty is dropped.
        const stored = JSON.parse(JSON.stringify(items)) as BasketItem[];
        // Built from the copy that went through JSON, so both sides of the comparison have had the
        // same conversion. A stops list can end empty when each stop fails its repair, but an
        // empty stored list is left out on the next read.
        const expected = stored.map(({ stops, ...rest }) =>
          stops?.length ? { ...rest, stops } : rest,
        );
        expect(sanitize(stored)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});

describe("durations", () => {
  // The result is a multiple of the step, with halves rounded up, held between the limits. The
  // defaults are a step of 30 and a maximum of 480: 45 is one and a half steps and gives 60, while
  // 44 gives 30. A minimum above the maximum wins, so 100 with a minimum of 600 gives 600.
  it.each([
    [45, 30, undefined, undefined, 60],
    [44, 30, undefined, undefined, 30],
    [500, 30, undefined, undefined, 480],
    [15, 60, undefined, undefined, 60],
    [100, 600, undefined, undefined, 600],
    [75, 30, undefined, 15, 75],
    [80, 15, 120, 15, 75],
    [200, 30, 120, 30, 120],
    [-15, 0, 60, 30, 0],
  ])("clampDuration(%d, %d, %s, %s) is %d", (minutes, min, max, step, expected) => {
    // toBe tells 0 from -0, which matters for the last row: Math.round(-15 / 30) is -0, and a
    // result of -0 would fail.
    expect(clampDuration(minutes, min, max, step)).toBe(expected);
  });

  // Hours are whole and minutes are the remainder: 135 is 2 × 60 + 15. Both parts are returned
  // even when zero, so the caller decides what to show.
  it.each([
    [135, { hours: 2, minutes: 15 }],
    [45, { hours: 0, minutes: 45 }],
    [120, { hours: 2, minutes: 0 }],
    [0, { hours: 0, minutes: 0 }],
  ])("formatDurationParts(%d) is %j", (minutes, parts) => {
    expect(formatDurationParts(minutes)).toEqual(parts);
  });
});
