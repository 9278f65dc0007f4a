/*
 * Shows a provider the services it may price and saves a rate or an on/off switch for one of them.
 * Both operations start from rateableServices, so a service missing from the list cannot be set
 * either. In setRate every check comes before the single write, so a refusal leaves the provider's
 * rates and services as they were.
 */
import {
  moneyDto,
  providerType,
  type ProviderRate,
  type ProviderRefusalReason,
} from "@quvo/domain";
import { conflict, unprocessable } from "../http/errors";
import type { ProviderMe } from "../provider-work/provider-access";
import type { ServiceRecord } from "../store/catalogue-types";
import { providerFileOf, setProviderRate } from "../store/provider-files";
import { findService, type Store } from "../store/store";

/**
 * Narrows a service to one that has a price, so its band and default can be read without null
 * checks.
 */
type PricedService = ServiceRecord & { price: NonNullable<ServiceRecord["price"]> };

/** The priced services the provider may offer: those of the provider's type, else those held. */
function rateableServices(store: Store, me: ProviderMe, now: number): PricedService[] {
  // A known type also brings up services the provider has switched off, which is how they can be
  // switched on again. Without one, only the services now switched on are listed.
  const spec = providerType(providerFileOf(store, me.user.id, now)?.providerType ?? "");
  const codes = spec ? [...spec.services] : me.provider.services;
  return codes
    .map((code) => findService(store, code))
    .filter((service): service is PricedService => Boolean(service?.price));
}

/** Refusals of what a provider may offer carry their reason, as the app reads them. */
function notEligible(reason: ProviderRefusalReason, message: string, more: object = {}) {
  return unprocessable("PROVIDER_NOT_ELIGIBLE", message, { reason, ...more });
}

export function providerRates(store: Store, me: ProviderMe, now: number) {
  const { currency } = store.catalogue.settings;
  return rateableServices(store, me, now).map((service) => {
    // Tells a rate the provider set from the default shown in its place, even when the two amounts
    // are equal.
    const saved = me.provider.rates[service.code] !== undefined;
    const rate = moneyDto(me.provider.rates[service.code] ?? service.price.defaultMinor, currency);
    return {
      serviceCode: service.code,
      name: service.name,
      unit: service.price.unit,
      rate: { amount: rate.amount, currency: rate.currency },
      enabled: me.provider.services.includes(service.code),
      saved,
      band: {
        min: moneyDto(service.price.minMinor, currency),
        max: moneyDto(service.price.maxMinor, currency),
        default: moneyDto(service.price.defaultMinor, currency),
      },
    };
  });
}

export function setRate(
  store: Store,
  me: ProviderMe,
  serviceCode: string,
  body: ProviderRate,
  now: number,
): void {
  const service = rateableServices(store, me, now).find((entry) => entry.code === serviceCode);
  if (!service) throw notEligible("SERVICE_NOT_OFFERED", "You cannot offer this service");
  // Leaving out enabled keeps the service as it is, so a rate can be changed on its own.
  const enabled = body.enabled ?? me.provider.services.includes(serviceCode);
  const { minMinor, maxMinor } = service.price;
  // Both ends of the band are allowed: with 500 to 900, a rate of 900 passes and 901 is refused.
  // Without a rate in the body there is nothing to check.
  if (body.rateMinor !== undefined && (body.rateMinor < minMinor || body.rateMinor > maxMinor)) {
    throw notEligible("RATE_OUT_OF_BAND", "The price is outside the allowed band", {
      minMinor,
      maxMinor,
    });
  }
  // If this service is the only one on, others is empty and switching it off is refused; with a
  // second one on, it goes through.
  const others = me.provider.services.filter((code) => code !== serviceCode);
  if (!enabled && others.length === 0) {
    throw conflict("CONFLICT", "Keep at least one service switched on");
  }
  setProviderRate(me.provider, serviceCode, { rateMinor: body.rateMinor, enabled });
}
