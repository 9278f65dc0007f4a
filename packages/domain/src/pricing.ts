/*
 * Turns a pricing rule and the facts of one booked item into priced components. The schemas accept
 * three kinds of rule and also check that bands and tiers form one unbroken, open-ended chain; the
 * pricing functions rely on that chain and do not test it again. applyRule hands the rule to the
 * function for its kind, and sumComponents adds up the amounts that come back. Amounts are in
 * minor units, and a missing quantity is returned as a result with ok false instead of being
 * thrown.
 */
import { z } from "zod";
import { ONCE_MEMBERS_VALID } from "./applications";
import { ownMember } from "./guards";
import { FIELD_KEY_PATTERN, type FieldValues, type LocalizedText } from "./service-questions";

export const PRICING_METHODS = ["STANDARD", "RULES", "QUOTE"] as const;
export type PricingMethod = (typeof PRICING_METHODS)[number];

export const PRICING_RULE_KINDS = ["HOURLY_BANDS", "QUANTITY_TIERS", "PER_UNIT"] as const;
export type PricingRuleKind = (typeof PRICING_RULE_KINDS)[number];

const MAX_RATE_MINOR = 100_000_000;
const MAX_BANDS = 8;
const MAX_TIERS = 12;
const MAX_TIER_BOUND = 10_000;
const MAX_MIN_UNITS = 1_000_000;
const HOURS_PER_DAY = 24;
const MINUTES_PER_HOUR = 60;

/**
 * Rates are whole minor units and start at 1, so a rule cannot carry a zero rate.
 */
const rateSchema = z.int().min(1).max(MAX_RATE_MINOR);
const questionKeySchema = z.string().regex(FIELD_KEY_PATTERN);
/**
 * Fractions of an hour are allowed, and both 0 and 24 are valid.
 */
const hourSchema = z.number().min(0).max(HOURS_PER_DAY);
const tierBoundSchema = z.int().min(1).max(MAX_TIER_BOUND);

type ChainIssue = { message: string; path: (string | number)[] };

/**
 * Takes the bands in the order given, without sorting, and carries the end of one as the required
 * start of the next. Bands 0-2, 2-5 and 5-open pass; 0-2 followed by 3-open reports that the
 * second should start at hour 2.
 */
function bandChainIssues(bands: readonly HourlyBand[]): ChainIssue[] {
  const issues: ChainIssue[] = [];
  let expected = 0;
  bands.forEach((band, i) => {
    const last = i === bands.length - 1;
    if (band.fromHour !== expected) {
      issues.push({
        message: `Bands must follow each other: this one should start at hour ${String(expected)}`,
        path: ["bands", i, "fromHour"],
      });
    }
    // The three end tests are chained, so a band gets at most one issue about its end, possibly
    // beside one about its start.
    const end = { path: ["bands", i, "toHour"] };
    if (band.toHour === null && !last) {
      issues.push({ ...end, message: "Only the last band can be open-ended" });
    } else if (band.toHour !== null && band.toHour <= band.fromHour) {
      issues.push({ ...end, message: "A band must end after it starts" });
    } else if (band.toHour !== null && last) {
      issues.push({ ...end, message: "The last band must be open-ended (leave the end empty)" });
    }
    // A misplaced open-ended band has no end to carry on, so the expected start stays where it
    // was.
    expected = band.toHour ?? expected;
  });
  return issues;
}

/**
 * Tier bounds are whole numbers and both belong to the tier, so the next tier starts one higher:
 * 1-4 is followed by 5, and a second tier from 4 is reported. The first must start at 1.
 */
function tierChainIssues(tiers: readonly QuantityTier[]): ChainIssue[] {
  const issues: ChainIssue[] = [];
  let expected = 1;
  tiers.forEach((tier, i) => {
    const last = i === tiers.length - 1;
    if (tier.from !== expected) {
      issues.push({
        message: `Tiers must follow each other: this one should start at ${String(expected)}`,
        path: ["tiers", i, "from"],
      });
    }
    const end = { path: ["tiers", i, "to"] };
    if (tier.to === null && !last) {
      // Equal bounds pass the next test, so a tier may cover a single quantity, such as 3 to 3.
      issues.push({ ...end, message: "Only the last tier can be open-ended" });
    } else if (tier.to !== null && tier.to < tier.from) {
      issues.push({ ...end, message: "A tier must end at or after its start" });
    } else if (tier.to !== null && last) {
      issues.push({ ...end, message: "The last tier must be open-ended (leave the end empty)" });
    }
    expected = tier.to === null ? expected + 1 : tier.to + 1;
  });
  return issues;
}

const hourlyBandSchema = z.strictObject({
  fromHour: hourSchema,
  toHour: hourSchema.nullable(),
  rateMinor: rateSchema,
});
export type HourlyBand = z.infer<typeof hourlyBandSchema>;

export const hourlyBandsSchema = z
  .strictObject({
    kind: z.literal("HOURLY_BANDS"),
    bands: z.array(hourlyBandSchema).min(1).max(MAX_BANDS),
  })
  .superRefine((rule, ctx) => {
    for (const issue of bandChainIssues(rule.bands)) ctx.addIssue({ code: "custom", ...issue });
  }, ONCE_MEMBERS_VALID);
export type HourlyBands = z.infer<typeof hourlyBandsSchema>;

const quantityTierSchema = z.strictObject({
  from: tierBoundSchema,
  to: tierBoundSchema.nullable(),
  rateMinor: rateSchema,
});
export type QuantityTier = z.infer<typeof quantityTierSchema>;

/**
 * The quantity is either the session count or the numeric answer to the question whose key is
 * given in field.
 */
export const quantityTiersSchema = z
  .strictObject({
    kind: z.literal("QUANTITY_TIERS"),
    quantity: z.union([z.literal("SESSIONS"), z.strictObject({ field: questionKeySchema })]),
    tiers: z.array(quantityTierSchema).min(1).max(MAX_TIERS),
  })
  .superRefine((rule, ctx) => {
    for (const issue of tierChainIssues(rule.tiers)) ctx.addIssue({ code: "custom", ...issue });
  }, ONCE_MEMBERS_VALID);
export type QuantityTiers = z.infer<typeof quantityTiersSchema>;

export const perUnitSchema = z.strictObject({
  kind: z.literal("PER_UNIT"),
  field: questionKeySchema,
  rateMinor: rateSchema,
  baseMinor: z.int().min(0).max(MAX_RATE_MINOR).optional(),
  minUnits: z.number().min(0).max(MAX_MIN_UNITS).optional(),
});
export type PerUnit = z.infer<typeof perUnitSchema>;

/**
 * The kind literal selects the member schema, so each kind must stay distinct. A new kind also
 * needs a case in applyRule, which otherwise returns undefined for it.
 */
export const pricingRuleSchema = z.discriminatedUnion("kind", [
  hourlyBandsSchema,
  quantityTiersSchema,
  perUnitSchema,
]);
export type PricingRule = z.infer<typeof pricingRuleSchema>;

/**
 * Bands read durationMin, in minutes; tiers read sessions or one of the fields; per-unit rules
 * read one of the fields.
 */
export interface PricingContext {
  durationMin: number;
  sessions: number;
  fields: FieldValues;
}

/**
 * The quantity and rate are null for a fixed amount. Amounts are rounded, so they can differ from
 * quantity times rate: 10 minutes at 1000 an hour comes to 167.
 */
export interface PriceComponent {
  code: string;
  labelAr: string;
  labelEn: string;
  quantity: number | null;
  rateMinor: number | null;
  amountMinor: number;
}

export type RuleResult =
  | { ok: true; components: PriceComponent[] }
  | {
      ok: false;
      code: "QUANTITY_MISSING";
      field: string;
      message: "A quantity is needed to price this service";
    };

function quantityMissing(field: string): RuleResult {
  return {
    ok: false,
    code: "QUANTITY_MISSING",
    field,
    message: "A quantity is needed to price this service",
  };
}

/** To the nearest minor unit, a half going up. */
function roundMinor(amount: number): number {
  return Math.round(amount);
}

/**
 * Hours to minutes through the hour's decimal text, so that 0.1 hours is 6 minutes exactly
 * rather than 6.000000000000001.
 */
function minutesOfHour(hour: number): number {
  // The digits are read as one whole number and scaled back: 1.25 gives 125 * 60 / 100 = 75
  // minutes. A number that prints with an exponent does not match and is simply multiplied.
  const match = /^(\d+)(?:\.(\d+))?$/.exec(String(hour));
  if (!match) return hour * MINUTES_PER_HOUR;
  const decimals = match[2] ?? "";
  return (Number(`${match[1]}${decimals}`) * MINUTES_PER_HOUR) / 10 ** decimals.length;
}

/**
 * A number typed as text, such as "3", is not converted and counts as no answer, as do NaN and the
 * infinities.
 */
function finiteAnswer(fields: FieldValues, key: string): number | undefined {
  const answer = ownMember(fields, key);
  return typeof answer === "number" && Number.isFinite(answer) ? answer : undefined;
}

/**
 * Splits the duration over the bands and charges each part at its own rate. With 0-2 at 1000 and
 * 2-open at 800, 150 minutes give 120 minutes for 2000 and 30 minutes for 400.
 */
function priceBands(rule: HourlyBands, name: LocalizedText, context: PricingContext): RuleResult {
  const components: PriceComponent[] = [];
  rule.bands.forEach((band, i) => {
    const start = minutesOfHour(band.fromHour);
    const end = band.toHour === null ? Infinity : minutesOfHour(band.toHour);
    const minutes = Math.min(context.durationMin, end) - start;
    // A band that starts at or after the end of the booking yields zero or less and is left out.
    // The negated test also drops NaN.
    if (!(minutes > 0)) return;
    const range =
      band.toHour === null
        ? `${String(band.fromHour)}+`
        : `${String(band.fromHour)}-${String(band.toHour)}`;
    // The code follows the band's place in the rule, and each amount is rounded on its own before
    // any summing.
    components.push({
      code: `band${i + 1}`,
      labelAr: `${name.ar} (ساعة ${range})`,
      labelEn: `${name.en} (hour ${range})`,
      quantity: minutes / MINUTES_PER_HOUR,
      rateMinor: band.rateMinor,
      amountMinor: roundMinor((band.rateMinor * minutes) / MINUTES_PER_HOUR),
    });
  });
  return { ok: true, components };
}

/**
 * The whole quantity is charged at the rate of one tier, not split across tiers: with 1-4 at 500
 * and 5-open at 400, an answer of 6 costs 2400.
 */
function priceTiers(rule: QuantityTiers, name: LocalizedText, context: PricingContext): RuleResult {
  const bySessions = rule.quantity === "SESSIONS";
  const field = rule.quantity === "SESSIONS" ? "sessions" : rule.quantity.field;
  const quantity = bySessions
    ? Number.isFinite(context.sessions)
      ? context.sessions
      : undefined
    : finiteAnswer(context.fields, field);
  // Tiers start at 1, so a quantity below that is treated like a missing one.
  if (quantity === undefined || quantity < 1) return quantityMissing(field);
  // Both bounds are inclusive, and a quantity that no tier spans takes the last tier's rate.
  const tier =
    rule.tiers.find((t) => t.from <= quantity && (t.to === null || t.to >= quantity)) ??
    rule.tiers[rule.tiers.length - 1];
  if (tier === undefined) return { ok: true, components: [] };
  // Counted sessions choose the rate, which is then charged once.
  const charged = bySessions ? 1 : quantity;
  return {
    ok: true,
    components: [
      {
        code: "tier",
        labelAr: name.ar,
        labelEn: name.en,
        quantity: charged,
        rateMinor: tier.rateMinor,
        amountMinor: roundMinor(tier.rateMinor * charged),
      },
    ],
  };
}

/**
 * Charges an optional fixed base plus the units, raised to the minimum. With a base of 1000, a
 * rate of 200, a minimum of 5 and an answer of 3, the components are 1000 and 5 * 200 = 1000.
 */
function pricePerUnit(rule: PerUnit, name: LocalizedText, context: PricingContext): RuleResult {
  const units = finiteAnswer(context.fields, rule.field);
  // Zero is accepted here, unlike in priceTiers; the units component is then still added, with
  // amount 0 if there is no minimum.
  if (units === undefined || units < 0) return quantityMissing(rule.field);
  const quantity = Math.max(units, rule.minUnits ?? 0);
  const components: PriceComponent[] = [];
  if (rule.baseMinor !== undefined && rule.baseMinor !== 0) {
    components.push({
      code: "base",
      labelAr: `${name.ar} (أساسي)`,
      labelEn: `${name.en} (base)`,
      quantity: null,
      rateMinor: null,
      amountMinor: rule.baseMinor,
    });
  }
  components.push({
    code: "units",
    labelAr: name.ar,
    labelEn: name.en,
    quantity,
    rateMinor: rule.rateMinor,
    amountMinor: roundMinor(rule.rateMinor * quantity),
  });
  return { ok: true, components };
}

/** The price components of one booked item under a rule; undefined for a rule of no known kind. */
export function applyRule(
  rule: PricingRule,
  name: LocalizedText,
  context: PricingContext,
): RuleResult | undefined {
  switch (rule.kind) {
    case "HOURLY_BANDS":
      return priceBands(rule, name, context);
    case "QUANTITY_TIERS":
      return priceTiers(rule, name, context);
    case "PER_UNIT":
      return pricePerUnit(rule, name, context);
    default:
      return undefined;
  }
}

/**
 * An empty list sums to 0.
 */
export function sumComponents(components: readonly PriceComponent[]): number {
  return components.reduce((sum, component) => sum + component.amountMinor, 0);
}
