/*
 * Checks by tables how basket items and their services turn into checkout steps, which gaps hold a
 * step back, and how far the progress bar is filled. The fixtures give an item without a start or
 * places, and each case adds just what it needs.
 */
import {
  buildSeq,
  clampIndex,
  gapTextKey,
  gapsFor,
  lastItemIndex,
  stepLabelKey,
} from "../../../src/components/checkout/step-sequence";
import { progressPercent } from "../../../src/components/checkout/step-progress";
import { PLACE, item, question, service } from "./checkout-fixtures";

const withQuestions = service({ fields: [question({ key: "note", required: true })] });
const trip = service({
  code: "S1",
  locationMode: "PICKUP_DROPOFF",
  locationType: "CUSTOMER_SPECIFIED",
});

describe("the step sequence", () => {
  it.each([
    [
      "with questions",
      [withQuestions],
      ["stepTime", "stepDetails", "stepPlace", "stepProvider", "stepReview", "stepConfirm"],
    ],
    [
      "without questions",
      [service()],
      ["stepTime", "stepPlace", "stepProvider", "stepReview", "stepConfirm"],
    ],
    [
      "of a trip",
      [trip],
      ["stepTime", "stepPlaceTransport", "stepProvider", "stepReview", "stepConfirm"],
    ],
    [
      "missing from the catalogue",
      [],
      ["stepTime", "stepPlace", "stepProvider", "stepReview", "stepConfirm"],
    ],
  ])("of a service %s", (_case, services, labels) => {
    const steps = buildSeq([item()], services);
    expect(steps.map((step) => stepLabelKey(step, services))).toEqual(
      labels.map((label) => `shopSteps.${label}`),
    );
    // The last item step is the provider step: index 3 with questions and 2 without.
    expect(lastItemIndex(steps)).toBe(labels.indexOf("stepProvider"));
  });

  it("has only review and consent without items, and clamps an index into the steps", () => {
    expect(buildSeq([], []).map((step) => step.kind)).toEqual(["review", "consent"]);
    // Without items there is no item step to point at, hence -1. Clamping into an empty list gives
    // 0 instead, so its result is never negative here.
    expect(lastItemIndex(buildSeq([], []))).toBe(-1);
    expect([clampIndex(7, 5), clampIndex(-1, 5), clampIndex(2, 5), clampIndex(3, 0)]).toEqual([
      4, 0, 2, 0,
    ]);
  });

  // The share is current / (count - 1), so row 2 of 6 gives 2 / 5 = 40. A single row counts as
  // full, which avoids dividing by zero.
  it.each([
    [0, 6, 0],
    [2, 6, 40],
    [5, 6, 100],
    [0, 1, 100],
  ])("fills the bar at row %i of %i to %i %%", (current, count, percent) => {
    expect(progressPercent(current, count)).toBe(percent);
  });
});

describe("the gate of each item step", () => {
  it.each([
    ["time", item(), service(), ["time"]],
    ["time", item({ startAt: "2027-01-05T09:00:00+02:00" }), service(), []],
    ["place", item(), trip, ["origin", "destination"]],
    ["place", item({ origin: PLACE }), service({ locationType: "BOTH" }), ["setting"]],
    ["details", item(), withQuestions, ["fields"]],
    ["details", item({ fields: { note: "hi" } }), withQuestions, []],
    ["provider", item(), service(), []],
  ] as const)("on the %s step keeps only its own gaps", (section, basketItem, svc, gaps) => {
    // The trip item also lacks a time, yet the place step reports just origin and destination, so
    // a customer is not stopped by another step's gap.
    expect(gapsFor(basketItem, svc, section)).toEqual(gaps);
  });

  it("lets the customer on when the service is unknown", () => {
    // This item has no start either, but without a service nothing is demanded of it.
    expect(gapsFor(item(), undefined, "time")).toEqual([]);
  });

  it("names a trip's missing origin the pickup", () => {
    expect(gapTextKey("origin", trip)).toBe("checkout.pickupMissing");
    expect(gapTextKey("origin", service())).toBe("checkout.missing.origin");
    expect(gapTextKey("destination", trip)).toBe("checkout.missing.destination");
  });
});
