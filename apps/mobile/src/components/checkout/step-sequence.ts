import { defFromDto, missingFor, type BasketItem, type ItemGap } from "@quvo/domain";

import type { Service } from "../../lib/api";

export type ItemSection = "time" | "details" | "place" | "provider";

export type CheckoutStep =
  | { kind: "item"; item: BasketItem; section: ItemSection }
  | { kind: "review" }
  | { kind: "consent" };

export function serviceOf(item: BasketItem, services: readonly Service[]): Service | undefined {
  return services.find((service) => service.code === item.serviceCode);
}

/** Time, details (only with questions), place and provider per item; then review and consent. */
export function buildSeq(
  items: readonly BasketItem[],
  services: readonly Service[],
): CheckoutStep[] {
  const steps: CheckoutStep[] = [];
  for (const item of items) {
    const service = serviceOf(item, services);
    steps.push({ kind: "item", item, section: "time" });
    if (service && service.fields.length > 0)
      steps.push({ kind: "item", item, section: "details" });
    steps.push({ kind: "item", item, section: "place" });
    steps.push({ kind: "item", item, section: "provider" });
  }
  steps.push({ kind: "review" }, { kind: "consent" });
  return steps;
}

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** The translation key of a step's label. */
export function stepLabelKey(step: CheckoutStep, services: readonly Service[]): string {
  if (step.kind === "review") return "shopSteps.stepReview";
  if (step.kind === "consent") return "shopSteps.stepConfirm";
  switch (step.section) {
    case "time":
      return "shopSteps.stepTime";
    case "details":
      return "shopSteps.stepDetails";
    case "provider":
      return "shopSteps.stepProvider";
    case "place":
      return serviceOf(step.item, services)?.locationMode === "PICKUP_DROPOFF"
        ? "shopSteps.stepPlaceTransport"
        : "shopSteps.stepPlace";
  }
}

const GAP_SECTION: Record<ItemGap, ItemSection> = {
  time: "time",
  origin: "place",
  destination: "place",
  setting: "place",
  package: "details",
  fields: "details",
};

/** What the item still lacks for this step's own section, in the rules' order. */
export function gapsFor(
  item: BasketItem,
  service: Service | undefined,
  section: ItemSection,
): ItemGap[] {
  if (!service) return [];
  const gaps = missingFor(
    item,
    service.locationMode,
    service.fields.map(defFromDto),
    service.locationType,
    service.packageRequired,
  );
  return gaps.filter((gap) => GAP_SECTION[gap] === section);
}

/** The translation key naming a gap in the footer's hint. */
export function gapTextKey(gap: ItemGap, service: Service | undefined): string {
  if (gap === "origin" && service?.locationMode === "PICKUP_DROPOFF")
    return "checkout.pickupMissing";
  return `checkout.missing.${gap}`;
}

/** The index of the last item step, or -1 when there is none. */
export function lastItemIndex(steps: readonly CheckoutStep[]): number {
  for (let index = steps.length - 1; index >= 0; index--) {
    if (steps[index]?.kind === "item") return index;
  }
  return -1;
}

/** The item has what the provider list needs. */
export function isReady(item: BasketItem, service: Service): boolean {
  const trip = service.locationMode === "PICKUP_DROPOFF";
  const settingAsked = service.locationType === "BOTH" && !trip;
  return Boolean(
    item.startAt && item.origin && (!trip || item.destination) && (!settingAsked || item.setting),
  );
}
