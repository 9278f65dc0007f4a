/*
 * Derives a provider's onboarding progress and, from it, an account status. Availability and
 * prices are read off the public provider record, the other steps come from the account's own
 * setup, and the status is recomputed on every call.
 */
import type { ProviderRecord } from "../store/catalogue-types";
import type { ProviderAccountRecord } from "../store/provider-types";

export interface SetupProgress {
  complete: boolean;
  availability: boolean;
  prices: boolean;
  codeOfConduct: boolean;
  training: boolean;
  payoutConfirmed: boolean;
  testScan: boolean;
}

export function setupProgress(
  account: ProviderAccountRecord,
  provider: ProviderRecord,
): SetupProgress {
  const steps = {
    availability: provider.weeklyAvailability.length > 0,
    prices: Object.keys(provider.rates).length > 0,
    ...account.setup,
  };
  // One false step keeps complete false, so an empty rates object alone holds the account at
  // "ONBOARDING".
  return { complete: Object.values(steps).every(Boolean), ...steps };
}

/** "ACTIVE" and "SUSPENDED" as the public record says; "ONBOARDING" until the set-up is done. */
export function accountStatus(account: ProviderAccountRecord, provider: ProviderRecord): string {
  // A pause is tested first and hides the set-up state.
  if (provider.status === "PAUSED") return "SUSPENDED";
  return setupProgress(account, provider).complete ? "ACTIVE" : "ONBOARDING";
}
