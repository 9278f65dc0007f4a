/*
 * Returns the starting payment, tax, cancellation and emergency settings of the catalogue as a new
 * object on each call.
 */
import type { CatalogueSettings } from "../store/catalogue-types";

export function seedSettings(): CatalogueSettings {
  // Rates ending in Bp are in basis points, hundredths of a percent: 1600 is 16% and 2500 is 25%.
  return {
    paymentMethods: ["CARD", "WALLET", "CASH", "CLIQ"],
    cliqTimeoutHours: 24,
    cliqAccount: {
      alias: "QUVOCARE",
      accountName: { ar: "شركة كوفو لخدمات الرعاية", en: "Quvo Care Services" },
      bankName: { ar: "البنك العربي", en: "Arab Bank" },
      phone: "+962791000100",
    },
    // Jordan's general sales tax.
    taxRateBp: 1600,
    cancellationPolicy: { freeUntilHours: 24, feeBp: 2500 },
    emergencyNumbers: { unified: "911", police: "191", civilDefense: "199" },
    currency: "JOD",
  };
}
