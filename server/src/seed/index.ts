/*
 * Assembles the starting catalogue by calling the seed function of each section and adding the
 * four service categories itself. Users come from two sources, the suspended customer defined here
 * and the provider users, whose ids match the userId of the provider accounts because both are
 * derived from one list.
 */
import type { UserRecord } from "../store/types";
import type { Catalogue } from "../store/catalogue-types";
import { seedConsents } from "./consents";
import { seedNeighbourhoods, seedPlaces } from "./places";
import { seedProviderAccounts, seedProviderUsers } from "./provider-accounts";
import { seedProviders } from "./providers";
import { seedServices } from "./services";
import { seedSettings } from "./settings";

/** An account that exists from the start and may not sign in. */
export const SUSPENDED_PHONE = "+962770000099";

function seedUsers(): UserRecord[] {
  return [
    {
      id: "usr_suspended",
      phone: SUSPENDED_PHONE,
      email: null,
      fullName: "حساب موقوف",
      roles: ["CUSTOMER"],
      locale: "ar",
      status: "SUSPENDED",
      createdAt: "2025-01-01T00:00:00.000Z",
    },
  ];
}

/** A fresh copy of the seed, so that changes never leak into the next reset. */
export function seedCatalogue(): Catalogue {
  // To keep resets apart, a section must not hand over a shared constant as it is.
  // seedProviderAccounts shows the pattern: it copies each setup object, since two accounts take
  // theirs from the same constant.
  return {
    categories: [
      { code: "ESCORT_TRANSPORT", name: { ar: "النقل والمرافقة", en: "Escort and transport" } },
      { code: "HOME_CARE", name: { ar: "الرعاية المنزلية", en: "Home care" } },
      { code: "HEALTH", name: { ar: "الخدمات الصحية", en: "Health services" } },
      { code: "HOUSEHOLD", name: { ar: "المساعدة المنزلية", en: "Household help" } },
    ],
    services: seedServices(),
    places: seedPlaces(),
    neighbourhoods: seedNeighbourhoods(),
    providers: seedProviders(),
    consents: seedConsents(),
    settings: seedSettings(),
    users: [...seedUsers(), ...seedProviderUsers()],
    providerAccounts: seedProviderAccounts(),
  };
}
