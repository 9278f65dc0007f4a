/*
 * Checks how a pricing rule turns a booking's duration, session count or answers into price lines,
 * and which rules the schemas accept. Each pricing test builds a context, applies one rule to it
 * and compares the resulting components or the failure result. Amounts are whole minor units,
 * rounded per line, and the total is the sum of the lines. The schema tests then pin the messages
 * for inconsistent bands and tiers. A final property ties both halves together by pricing
 * generated rules that the schema has accepted.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  PRICING_METHODS,
  PRICING_RULE_KINDS,
  applyRule,
  hourlyBandsSchema,
  perUnitSchema,
  pricingRuleSchema,
  quantityTiersSchema,
  sumComponents,
  type PricingContext,
  type PricingRule,
} from "../src/pricing";
import type { FieldValues } from "../src/service-questions";
import { deepFreeze, expectSafeOnAnyInput, messagesOf } from "./support/properties";

const NAME = { ar: "مرافقة", en: "Companion" };
/**
 * Defaults to one hour, one session and no answers, so a test names only what it changes.
 */
const context = (change: Partial<PricingContext> = {}): PricingContext => ({
  durationMin: 60,
  sessions: 1,
  fields: {},
  ...change,
});

/**
 * A null end means open-ended. Neighbouring bands share their boundary hour: one ends at 2 and the
 * next starts at 2.
 */
const band = (fromHour: number, toHour: number | null, rateMinor: number) => ({
  fromHour,
  toHour,
  rateMinor,
});
/**
 * Both ends belong to the tier, so after a tier that ends at 4 the next starts at 5, unlike bands.
 */
const tier = (from: number, to: number | null, rateMinor: number) => ({ from, to, rateMinor });

const TWO_BANDS: PricingRule = {
  kind: "HOURLY_BANDS",
  bands: [band(0, 2, 10000), band(2, null, 8000)],
};
const TIERS_BY_GUESTS: PricingRule = {
  kind: "QUANTITY_TIERS",
  quantity: { field: "guests" },
  tiers: [tier(1, 4, 5000), tier(5, null, 4000)],
};

/**
 * Unwraps a successful result. A failure, or no result at all, throws with the result in the
 * message, so a test shows why no price came back.
 */
function components(rule: PricingRule, ctx: PricingContext) {
  const result = applyRule(rule, NAME, ctx);
  if (!result?.ok) throw new Error(`expected a price, got ${JSON.stringify(result)}`);
  return result.components;
}

describe("constants", () => {
  it("keep their order", () => {
    expect(PRICING_METHODS).toEqual(["STANDARD", "RULES", "QUOTE"]);
    expect(PRICING_RULE_KINDS).toEqual(["HOURLY_BANDS", "QUANTITY_TIERS", "PER_UNIT"]);
  });
});

describe("hourly bands", () => {
  // 150 minutes are 2.5 hours: 2 × 10000 = 20000 in the first band and 0.5 × 8000 = 4000 in the
  // open one, 24000 together.
  it("prices 150 minutes over two bands", () => {
    const lines = components(TWO_BANDS, context({ durationMin: 150 }));
    expect(lines).toEqual([
      {
        code: "band1",
        labelAr: "مرافقة (ساعة 0-2)",
        labelEn: "Companion (hour 0-2)",
        quantity: 2,
        rateMinor: 10000,
        amountMinor: 20000,
      },
      {
        code: "band2",
        labelAr: "مرافقة (ساعة 2+)",
        labelEn: "Companion (hour 2+)",
        quantity: 0.5,
        rateMinor: 8000,
        amountMinor: 4000,
      },
    ]);
    expect(sumComponents(lines)).toBe(24000);
  });

  // 90 minutes end inside the first band, 1.5 × 10000 = 15000, and the second gives no line
  // instead of a zero line.
  it("leaves out a band that the duration does not reach", () => {
    expect(components(TWO_BANDS, context({ durationMin: 90 }))).toEqual([
      expect.objectContaining({ code: "band1", quantity: 1.5, amountMinor: 15000 }),
    ]);
  });

  // A duration of 0 is a success with nothing to charge, not a failure.
  it("gives no component for a duration of 0", () => {
    expect(applyRule(TWO_BANDS, NAME, context({ durationMin: 0 }))).toEqual({
      ok: true,
      components: [],
    });
  });

  // Rounds to the nearest unit, halves up: 1000 × 20 / 60 is 333.33 and gives 333, 3 × 10 / 60 is
  // 0.5 and gives 1, 1 × 29 / 60 is 0.48 and gives 0.
  it.each([
    [1000, 20, 333],
    [1, 30, 1],
    [3, 10, 1],
    [1, 29, 0],
  ])("rounds a rate of %i per hour for %i minutes to %i", (rateMinor, durationMin, amount) => {
    const rule: PricingRule = { kind: "HOURLY_BANDS", bands: [band(0, null, rateMinor)] };
    expect(components(rule, context({ durationMin }))[0]?.amountMinor).toBe(amount);
  });

  it("keeps band numbering by place when an earlier band is skipped and writes fractions plainly", () => {
    const rule: PricingRule = {
      kind: "HOURLY_BANDS",
      bands: [band(0, 1.5, 600), band(1.5, 2.1, 500), band(2.1, null, 400)],
    };
    // 138 minutes are 2.3 hours, split into 1.5, 0.6 and 0.2. In floating point 2.1 - 1.5 is
    // 0.6000000000000001, and toEqual compares numbers exactly, so quantities must come out
    // cleaned of such noise.
    const lines = components(rule, context({ durationMin: 138 }));
    expect(lines.map((line) => [line.code, line.labelEn, line.quantity, line.amountMinor])).toEqual(
      [
        ["band1", "Companion (hour 0-1.5)", 1.5, 900],
        ["band2", "Companion (hour 1.5-2.1)", 0.6, 300],
        ["band3", "Companion (hour 2.1+)", 0.2, 80],
      ],
    );
  });
});

describe("quantity tiers", () => {
  // The whole quantity takes the rate of the one tier it falls in, 6 × 4000 = 24000; it is not
  // split over tiers as hours are over bands.
  it("prices an answer of 6 at the open tier", () => {
    expect(components(TIERS_BY_GUESTS, context({ fields: { guests: 6 } }))).toEqual([
      {
        code: "tier",
        labelAr: "مرافقة",
        labelEn: "Companion",
        quantity: 6,
        rateMinor: 4000,
        amountMinor: 24000,
      },
    ]);
  });

  // An unusable answer gives a failure result naming the field, not an exception. The text "6" is
  // not converted, and 0 counts as missing here, while per-unit pricing accepts it.
  it.each<[string, FieldValues]>([
    ["0", { guests: 0 }],
    ["a text", { guests: "6" }],
    ["no answer", {}],
    ["a list", { guests: ["6"] }],
    ["null", { guests: null }],
  ])("needs a quantity when the answer is %s", (_, fields) => {
    expect(applyRule(TIERS_BY_GUESTS, NAME, context({ fields }))).toEqual({
      ok: false,
      code: "QUANTITY_MISSING",
      field: "guests",
      message: "A quantity is needed to price this service",
    });
  });

  // Sessions only choose the rate: 6 falls in the open tier, so the line is 1 × 4000, not 6 ×
  // 4000.
  it("charges the rate that the number of sessions selects, once", () => {
    const rule: PricingRule = { ...TIERS_BY_GUESTS, quantity: "SESSIONS" } as PricingRule;
    expect(components(rule, context({ sessions: 6 }))).toEqual([
      expect.objectContaining({ quantity: 1, rateMinor: 4000, amountMinor: 4000 }),
    ]);
    expect(applyRule(rule, NAME, context({ sessions: 0 }))).toMatchObject({
      ok: false,
      field: "sessions",
    });
  });

  // Guests 4 and 5 sit on either side of the boundary: 4 × 5000 and 5 × 4000 both come to 20000,
  // so the rate is checked as well as the amount.
  it.each([
    [4, 5000],
    [5, 4000],
  ])("takes an answer of %s at the rate of the tier it closes or opens (%s)", (guests, rate) => {
    expect(components(TIERS_BY_GUESTS, context({ fields: { guests } }))).toEqual([
      expect.objectContaining({ quantity: guests, rateMinor: rate, amountMinor: guests * rate }),
    ]);
  });

  // 2.5 lies above the end of the first tier and below the start of the second, so no tier
  // contains it; the last one prices it at 2.5 × 2500 = 6250.
  it("falls back to the last tier for a fraction between two tiers", () => {
    const rule: PricingRule = {
      kind: "QUANTITY_TIERS",
      quantity: { field: "rooms" },
      tiers: [tier(1, 2, 3000), tier(3, null, 2500)],
    };
    expect(components(rule, context({ fields: { rooms: 2.5 } }))).toEqual([
      expect.objectContaining({ quantity: 2.5, rateMinor: 2500, amountMinor: 6250 }),
    ]);
  });
});

describe("per unit", () => {
  const rule: PricingRule = { kind: "PER_UNIT", field: "loads", rateMinor: 500, minUnits: 2 };

  // An answer of 0 is valid and is raised to the minimum of 2 units, so 2 × 500 = 1000 is charged.
  it("charges at least the minimum units, without a base line", () => {
    expect(components(rule, context({ fields: { loads: 0 } }))).toEqual([
      {
        code: "units",
        labelAr: "مرافقة",
        labelEn: "Companion",
        quantity: 2,
        rateMinor: 500,
        amountMinor: 1000,
      },
    ]);
  });

  // The base is a flat amount, so its line has no quantity or rate. It adds to the units: 1500 + 3
  // × 500 = 3000.
  it("puts the base line first", () => {
    const lines = components({ ...rule, baseMinor: 1500 }, context({ fields: { loads: 3 } }));
    expect(lines).toEqual([
      {
        code: "base",
        labelAr: "مرافقة (أساسي)",
        labelEn: "Companion (base)",
        quantity: null,
        rateMinor: null,
        amountMinor: 1500,
      },
      expect.objectContaining({ code: "units", quantity: 3, amountMinor: 1500 }),
    ]);
    expect(sumComponents(lines)).toBe(3000);
  });

  it.each([
    ["a negative answer", { loads: -1 }],
    ["a text answer", { loads: "3" }],
    ["no answer", {}],
  ])("needs a quantity for %s", (_, fields) => {
    expect(applyRule(rule, NAME, context({ fields }))).toMatchObject({
      ok: false,
      code: "QUANTITY_MISSING",
      field: "loads",
    });
  });

  // 333 × 2.5 is 832.5, which becomes 833. Without minUnits the answer is used as it stands.
  it("rounds a half unit up", () => {
    const half: PricingRule = { kind: "PER_UNIT", field: "kilos", rateMinor: 333 };
    expect(components(half, context({ fields: { kilos: 2.5 } }))[0]?.amountMinor).toBe(833);
  });
});

describe("rule consistency", () => {
  // Each expected object maps a member's path to its messages and is compared whole, so a second
  // message caused by the same mistake would fail the case. The tier ending at 2 shows this: the
  // next one starts at 3, which still follows 2 + 1, so only the reversed tier is reported.
  it.each<[string, unknown, Record<string, string[]>]>([
    [
      "bands with a gap",
      { kind: "HOURLY_BANDS", bands: [band(0, 2, 100), band(3, null, 100)] },
      { "bands.1.fromHour": ["Bands must follow each other: this one should start at hour 2"] },
    ],
    [
      "a single closed band",
      { kind: "HOURLY_BANDS", bands: [band(0, 4, 100)] },
      { "bands.0.toHour": ["The last band must be open-ended (leave the end empty)"] },
    ],
    [
      "an open band before the last",
      { kind: "HOURLY_BANDS", bands: [band(0, null, 100), band(0, null, 100)] },
      { "bands.0.toHour": ["Only the last band can be open-ended"] },
    ],
    [
      "a band that ends where it starts",
      { kind: "HOURLY_BANDS", bands: [band(0, 0, 100), band(0, null, 100)] },
      { "bands.0.toHour": ["A band must end after it starts"] },
    ],
    [
      "bands that start late and close the last",
      { kind: "HOURLY_BANDS", bands: [band(1, 2.5, 100), band(2.5, 3, 100)] },
      {
        "bands.0.fromHour": ["Bands must follow each other: this one should start at hour 0"],
        "bands.1.toHour": ["The last band must be open-ended (leave the end empty)"],
      },
    ],
    [
      "tiers with a gap",
      {
        kind: "QUANTITY_TIERS",
        quantity: "SESSIONS",
        tiers: [tier(1, 4, 100), tier(6, null, 100)],
      },
      { "tiers.1.from": ["Tiers must follow each other: this one should start at 5"] },
    ],
    [
      "a tier that ends before it starts",
      {
        kind: "QUANTITY_TIERS",
        quantity: "SESSIONS",
        tiers: [tier(1, 3, 100), tier(4, 2, 100), tier(3, null, 100)],
      },
      { "tiers.1.to": ["A tier must end at or after its start"] },
    ],
    [
      "an open tier before the last",
      {
        kind: "QUANTITY_TIERS",
        quantity: "SESSIONS",
        tiers: [tier(1, null, 100), tier(2, null, 100)],
      },
      { "tiers.0.to": ["Only the last tier can be open-ended"] },
    ],
    [
      "a closed last tier",
      { kind: "QUANTITY_TIERS", quantity: "SESSIONS", tiers: [tier(1, 1, 100), tier(2, 9, 100)] },
      { "tiers.1.to": ["The last tier must be open-ended (leave the end empty)"] },
    ],
  ])("reports %s", (_, rule, messages) => {
    expect(messagesOf(pricingRuleSchema, rule)).toEqual(messages);
  });

  // Each rule breaks a limit on a single member, and exactly one path may be reported. The nine
  // bands join up and end open, so their number is the only fault. An unknown member is refused,
  // not silently dropped.
  it.each<[string, unknown, string]>([
    [
      "9 bands",
      {
        kind: "HOURLY_BANDS",
        bands: Array.from({ length: 9 }, (_, i) => band(i, i === 8 ? null : i + 1, 100)),
      },
      "bands",
    ],
    ["a rate of 0", { kind: "HOURLY_BANDS", bands: [band(0, null, 0)] }, "bands.0.rateMinor"],
    ["a band to hour 25", { kind: "HOURLY_BANDS", bands: [band(0, 25, 100)] }, "bands.0.toHour"],
    [
      "a fractional tier",
      { kind: "QUANTITY_TIERS", quantity: "SESSIONS", tiers: [tier(1.5, null, 100)] },
      "tiers.0.from",
    ],
    ["a bad question key", { kind: "PER_UNIT", field: "Loads", rateMinor: 100 }, "field"],
    [
      "a base of -1",
      { kind: "PER_UNIT", field: "loads", rateMinor: 100, baseMinor: -1 },
      "baseMinor",
    ],
    ["an extra member", { kind: "PER_UNIT", field: "loads", rateMinor: 100, currency: "JOD" }, ""],
  ])("refuses %s on the member alone", (_, rule, path) => {
    expect(Object.keys(messagesOf(pricingRuleSchema, rule))).toEqual([path]);
  });

  // Parsing gives back an equal rule, so no defaults are filled in; a minimum of half a unit is
  // allowed.
  it("takes the example rules", () => {
    for (const rule of [
      TWO_BANDS,
      TIERS_BY_GUESTS,
      { kind: "PER_UNIT", field: "loads", rateMinor: 500, minUnits: 0.5 },
    ]) {
      expect(pricingRuleSchema.parse(rule)).toEqual(rule);
    }
  });
});

describe("pricing on any input", () => {
  it.each([
    ["hourlyBandsSchema", hourlyBandsSchema, ["kind", "bands"]],
    ["quantityTiersSchema", quantityTiersSchema, ["kind", "quantity", "tiers"]],
    ["perUnitSchema", perUnitSchema, ["kind", "field", "rateMinor", "baseMinor", "minUnits"]],
    [
      "pricingRuleSchema",
      pricingRuleSchema,
      ["kind", "bands", "tiers", "quantity", "field", "rateMinor"],
    ],
  ] as const)("%s never throws", (_, schema, members) => {
    expectSafeOnAnyInput(schema, members);
  });

  // Builds bands from random steps of half an hour to six hours, each starting where the previous
  // one ended, with the last left open.
  it("bands cover the whole duration in whole minor units, without changing the rule", () => {
    const rules = fc
      .array(fc.tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 100000 })), {
        minLength: 1,
        maxLength: 8,
      })
      .map((steps): PricingRule => {
        let from = 0;
        return {
          kind: "HOURLY_BANDS",
          bands: steps.map(([hours, rateMinor], i) => {
            // Capping at 24 can leave a later band running from 24 to 24, which has no length; the
            // filter below removes rules the schema refuses.
            const toHour = i === steps.length - 1 ? null : Math.min(24, from + hours / 2);
            const current = { fromHour: from, toHour, rateMinor };
            from = toHour ?? from;
            return current;
          }),
        };
      })
      .filter((rule) => pricingRuleSchema.safeParse(rule).success);
    fc.assert(
      fc.property(rules, fc.integer({ min: 0, max: 720 }), (rule, durationMin) => {
        // Frozen arguments make a write by applyRule throw instead of passing unnoticed.
        const frozen = deepFreeze(rule);
        const lines = components(frozen, deepFreeze(context({ durationMin })));
        const hours = lines.reduce((sum, line) => sum + (line.quantity ?? 0), 0);
        // Minutes such as 1/60 of an hour have no exact binary fraction, so the sum is compared
        // with a tolerance.
        expect(hours * 60).toBeCloseTo(durationMin, 6);
        for (const line of lines) expect(Number.isInteger(line.amountMinor)).toBe(true);
      }),
    );
  });

  it("sums to 0 for no component", () => {
    expect(sumComponents([])).toBe(0);
  });
});
