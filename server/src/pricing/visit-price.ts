/*
 * Builds the price lines of one visit: first the service's own price, then a distance line for
 * pickup and drop-off services that charge per kilometre, then a line for each add-on code found
 * on the service. The lines are not summed here. For trips the route length is returned too, even
 * when distance costs nothing.
 */
import { applyRule } from "@quvo/domain";
import { routeMeters } from "../catalogue/geo";
import type { PriceLineComponent } from "../store/types";
import { itemFailure } from "./item-failure";
import type { CheckedItem } from "./types";

/**
 * The route runs from the origin through the stops in their given order to the destination; absent
 * parts are left out.
 */
function tripMeters(item: CheckedItem): number {
  const { origin, destination, stops } = item.input;
  return routeMeters([origin, ...(stops ?? []), ...(destination ? [destination] : [])]);
}

function kmText(meters: number): string {
  // Rounds to a tenth of a kilometre for display: 12345 m becomes 123 tenths, shown as 12.3.
  return (Math.round(meters / 100) / 10).toFixed(1);
}

/** The service's own price for one visit: its package, its rule or its unit rate. */
function baseComponents(item: CheckedItem, sessions: number): PriceLineComponent[] {
  const { service, pkg } = item;
  // A priced package wins over both rule and rate. Comparing with undefined lets a package priced
  // at 0 count as priced.
  if (pkg?.priceMinor !== undefined) {
    return [{ code: "package", label: pkg.name, amountMinor: pkg.priceMinor }];
  }
  if (service.pricingMethod === "RULES" && service.pricingRule) {
    const result = applyRule(service.pricingRule, service.name, {
      durationMin: item.durationMin,
      sessions,
      fields: item.values,
    });
    if (!result)
      throw itemFailure(item.index, "SERVICE_NOT_PRICED", "This service has no usable price");
    if (!result.ok) {
      throw itemFailure(item.index, "FIELD_INVALID", result.message, {
        field: result.field,
        reason: result.code,
      });
    }
    return result.components.map((c) => ({
      code: c.code,
      label: { ar: c.labelAr, en: c.labelEn },
      amountMinor: c.amountMinor,
    }));
  }
  if (!service.price)
    throw itemFailure(item.index, "SERVICE_NOT_PRICED", "This service has no price");
  // A provider's rate of 0 is kept; the default applies only when there is no provider or no rate
  // for this service.
  const rate = (item.provider && item.provider.rates[service.code]) ?? service.price.defaultMinor;
  // An hourly rate of 1000 over 90 minutes gives 1500. For other units the duration does not
  // change the amount.
  const amountMinor =
    service.price.unit === "HOUR" ? Math.round((rate * item.durationMin) / 60) : rate;
  return [{ code: "base", label: service.name, amountMinor }];
}

/** The price lines of one visit; every visit of a plan costs the same. */
export function visitComponents(
  item: CheckedItem,
  sessions: number,
): { components: PriceLineComponent[]; distanceMeters?: number } {
  const components = baseComponents(item, sessions);
  let distance: number | undefined;
  if (item.service.locationMode === "PICKUP_DROPOFF") {
    distance = tripMeters(item);
    if (item.service.tripPerKmMinor) {
      const km = kmText(distance);
      // The charge uses the unrounded metres, not the label's text: at 250 per km, 12345 m costs
      // 3086, while the label says 12.3 km.
      components.push({
        code: "distance",
        label: { ar: `المسافة (${km} كم)`, en: `Distance (${km} km)` },
        amountMinor: Math.round((item.service.tripPerKmMinor * distance) / 1000),
      });
    }
  }
  for (const code of item.addOnCodes) {
    const addOn = item.service.addOns.find((a) => a.code === code);
    if (addOn) components.push({ code: "addon", label: addOn.name, amountMinor: addOn.priceMinor });
  }
  return { components, ...(distance !== undefined ? { distanceMeters: distance } : {}) };
}
