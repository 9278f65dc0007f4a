/*
 * Checks the lines of facts under a basket item and which chosen item still counts. The facts
 * depend on the item and on the set of hourly service codes, which is worked out from the
 * catalogue beforehand.
 */
import { moneyDto, type BasketItem } from "@quvo/domain";

import { chosenItemId, hourlyCodes, itemFacts } from "../../../src/components/basket/basket-rules";
import { i18n } from "../../../src/lib/i18n";
import { basketItem } from "../../lib/basket/basket-item";
import { serviceFixture } from "../catalogue/service-fixture";
import { useLanguage } from "../kit/kit-setup";

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options) as string;

/** A 90-minute care visit for oneself. */
const item = (changes: Partial<BasketItem> = {}): BasketItem =>
  basketItem("i1", {
    serviceCode: "S3",
    name: { ar: "رعاية", en: "Care" },
    durationMin: 90,
    ...changes,
  });

/**
 * S5 is priced per visit and so stays out of the set, while S3 keeps the fixture's own price and
 * counts as hourly.
 */
const hourly = hourlyCodes([
  serviceFixture({ code: "S3" }),
  serviceFixture({
    code: "S5",
    price: { unit: "VISIT", default: moneyDto(1), min: moneyDto(1), max: moneyDto(1) },
  }),
]);

describe("the facts of a basket row", () => {
  beforeEach(() => useLanguage("en"));

  // The item lasts 90 minutes in each row, but its duration shows only if its code is in the set.
  // With the catalogue undefined the set is empty, and the duration is left out.
  it.each([
    ["an hourly service", item(), hourly, ["For myself", "1 hour and 30 minutes"]],
    ["a per-visit service", item({ serviceCode: "S5" }), hourly, ["For myself"]],
    ["an hourly one before the catalogue loads", item(), hourlyCodes(undefined), ["For myself"]],
    [
      "add-ons and a report",
      item({ serviceCode: "S5", addOnCodes: ["a", "b"], report: { uri: "u", name: "n" } }),
      hourly,
      ["For myself", "2 add-ons", "Report attached"],
    ],
    [
      "the item's own family choice",
      item({ forWhom: "family" }),
      new Set<string>(),
      ["For a family member"],
    ],
  ])("of %s", (_, entry, codes, facts) => {
    expect(itemFacts(entry, codes, t)).toEqual(facts);
  });

  it("forgets a chosen item that left the basket", () => {
    const items = [item({ id: "a" }), item({ id: "b" })];
    expect(chosenItemId(items, "b")).toBe("b");
    expect(chosenItemId(items, "gone")).toBeNull();
    expect(chosenItemId(items, null)).toBeNull();
  });
});
