/*
 * Checks the pure rules of the service page: the duration stepper, the package list, the add-ons,
 * the duration that results and the basket item built from the choices. The stepper is tested by
 * `walk`, which feeds each value durationState offers back in as the next choice, as repeated
 * presses would. An untouched stepper is represented by null, which lets the service's default
 * apply.
 */
import { moneyDto } from "@quvo/domain";

import {
  buildItem,
  durationState,
  INITIAL_CHOICES,
  itemDuration,
  packageOptions,
  toggleAddOn,
} from "../../../src/components/catalogue/detail/detail-rules";
import { serviceFixture } from "./service-fixture";

/** Presses one way until the button turns off, and lists every value shown on the way. */
function walk(min: number, start: number, direction: "down" | "up") {
  const service = { minDurationMin: min, defaultDurationMin: start };
  let chosen: number | null = null;
  const shown = [durationState(chosen, service).shown];
  // The cap ends the loop should a button never turn off. Half-hour steps up to 480 need far fewer
  // than 40.
  for (let step = 0; step < 40; step += 1) {
    const state = durationState(chosen, service);
    const allowed = direction === "down" ? state.canDecrease : state.canIncrease;
    if (!allowed) break;
    chosen = direction === "down" ? state.down : state.up;
    const next = durationState(chosen, service).shown;
    // An enabled button always changes what is shown.
    expect(next).not.toBe(shown.at(-1));
    shown.push(next);
  }
  return shown;
}

describe("the duration stepper", () => {
  // Values move along half hours, and the last step down may be shorter: from 120 with a minimum
  // of 50 it goes 90, 60, then 50. A default of 45 with a minimum of 30 is first shown as 60.
  it.each([
    [45, 60, [60, 45]],
    [50, 120, [120, 90, 60, 50]],
    [75, 120, [120, 90, 75]],
    [30, 45, [60, 30]],
    [60, 120, [120, 90, 60]],
  ])("with a minimum of %i from %i steps down to exactly the minimum", (min, start, values) => {
    expect(walk(min, start, "down")).toEqual(values);
  });

  it("climbs by half hours to eight hours and stops there", () => {
    const values = walk(45, 45, "up");
    expect(values[0]).toBe(45);
    expect(values.at(-1)).toBe(480);
    // Asked directly because walk could also stop at its own cap, which would say nothing about
    // the button.
    expect(durationState(480, { minDurationMin: 45, defaultDurationMin: 60 }).canIncrease).toBe(
      false,
    );
  });

  it("shows a minimum above eight hours with both directions off", () => {
    // The minimum wins over both the default of 120 and the eight-hour ceiling, and no other value
    // is left to step to.
    expect(durationState(null, { minDurationMin: 600, defaultDurationMin: 120 })).toMatchObject({
      shown: 600,
      canDecrease: false,
      canIncrease: false,
    });
  });
});

describe("packages, add-ons and the item's duration", () => {
  // One package has its own price and duration and the other has neither, so the second leaves the
  // duration to the stepper.
  const packages = [
    { code: "short", name: { ar: "قصيرة", en: "Short" }, price: moneyDto(3000), durationMin: 90 },
    { code: "plain", name: { ar: "عادية", en: "Plain" } },
  ];

  it("puts the standard price first unless a package is required", () => {
    const open = packageOptions(serviceFixture({ packages }), "Standard price");
    // The null code is the choice of no package; it disappears when a package is required.
    expect(open.map((option) => option.code)).toEqual([null, "short", "plain"]);
    // The caller passes one label already in the user's language, and it fills both language
    // slots.
    expect(open[0]?.name).toEqual({ ar: "Standard price", en: "Standard price" });
    const required = packageOptions(serviceFixture({ packages, packageRequired: true }), "x");
    expect(required.map((option) => option.code)).toEqual(["short", "plain"]);
  });

  it("appends a ticked add-on and takes an unticked one out", () => {
    expect(toggleAddOn(["a"], "b")).toEqual(["a", "b"]);
    expect(toggleAddOn(["a", "b"], "a")).toEqual(["b"]);
  });

  // A package's 90 minutes beat a chosen 240. Without a package duration the stepper's value
  // counts, where an untouched 45 becomes 60. A service without a price is not rounded and keeps
  // 45.
  it.each([
    ["a package's own duration", serviceFixture({ packages }), 240, "short", 90],
    ["the stepper's value, clamped", serviceFixture({ packages }), null, "plain", 120],
    [
      "a never-touched default rounded",
      serviceFixture({ defaultDurationMin: 45, minDurationMin: 30 }),
      null,
      null,
      60,
    ],
    [
      "the default of a per-visit service",
      serviceFixture({ price: undefined, defaultDurationMin: 45 }),
      null,
      null,
      45,
    ],
  ])("takes %s", (_, service, chosen, packageCode, minutes) => {
    expect(itemDuration(service, chosen, packageCode)).toBe(minutes);
  });
});

describe("the new basket item", () => {
  const report = {
    uri: "file:///cache/scan.pdf",
    name: "scan.pdf",
    size: 2048,
    mimeType: "application/pdf",
  };

  it("has exactly the members the service page fixes", () => {
    // The time is passed in so that addedAt can be compared exactly; the id varies and is matched
    // by its shape only.
    const item = buildItem(
      serviceFixture(),
      { ...INITIAL_CHOICES, addOnCodes: ["x"], notes: "  ring twice  ", report, duration: 90 },
      { forWhom: "family", beneficiaryId: "b-1" },
      1_700_000_000_000,
    );
    // The whole object is compared, so a new member with a value breaks this test until it is
    // listed here. The members from startAt on are null in a new item.
    expect(item).toEqual({
      id: expect.stringMatching(/^[0-9a-z]+-[0-9a-z]+$/),
      serviceCode: "S3",
      name: { ar: "رعاية المسنين", en: "Elderly care" },
      genderPref: "ANY",
      durationMin: 90,
      addOnCodes: ["x"],
      packageCode: null,
      notes: "ring twice",
      report,
      forWhom: "family",
      beneficiaryId: "b-1",
      addedAt: 1_700_000_000_000,
      startAt: null,
      origin: null,
      destination: null,
      providerId: null,
      providerName: null,
      recurrence: null,
    });
  });

  it("gives an item for oneself no beneficiary, and blank notes as empty", () => {
    // A beneficiary is passed in on purpose: with "self" it must be dropped, even if one is still
    // stored from an earlier choice.
    const item = buildItem(
      serviceFixture(),
      { ...INITIAL_CHOICES, notes: "   " },
      { forWhom: "self", beneficiaryId: "b-1" },
    );
    expect(item).toMatchObject({ beneficiaryId: null, notes: "", report: null });
  });
});
