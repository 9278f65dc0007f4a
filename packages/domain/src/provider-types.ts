/**
 * Holds the fixed table of provider types, together with the lists of credential and city codes
 * from which the matching union types are derived. Each entry goes through row, which fills in the
 * flags left out and freezes the result, and providerType then searches the finished table by
 * slug. Callers receive the shared rows themselves, not copies.
 */
export const CREDENTIAL_KEYS = [
  "BACKGROUND_CHECK",
  "PSYCH_EVALUATION",
  "FIRST_AID",
  "CHILD_FIRST_AID",
  "CARE_TRAINING",
  "SPECIAL_NEEDS_CERT",
  "PT_LICENSE",
  "MASSAGE_CERT",
  "NURSING_LICENSE",
  "DRIVING_LICENSE",
  "FOOD_HANDLING",
  "TRADE_CERT",
] as const;
export type CredentialKey = (typeof CREDENTIAL_KEYS)[number];

export const CITY_CODES = [
  "AMMAN",
  "ZARQA",
  "IRBID",
  "AQABA",
  "MADABA",
  "SALT",
  "JERASH",
  "AJLOUN",
  "KARAK",
  "TAFILAH",
  "MAAN",
  "MAFRAQ",
] as const;
export type CityCode = (typeof CITY_CODES)[number];

/**
 * The readonly marks bind at compile time; the freezing in row enforces them at run time.
 * Credentials are checked against CredentialKey, while services are plain strings, so the compiler
 * does not notice a mistyped service code.
 */
export interface ProviderTypeSpec {
  readonly slug: string;
  readonly services: readonly string[];
  readonly required: readonly CredentialKey[];
  readonly recommended: readonly CredentialKey[];
  readonly vehicle: boolean;
  readonly partnerOrg: boolean;
  readonly safeguarded: boolean;
  readonly icon: string;
}

/**
 * A flag that is left out counts as false.
 */
type Flags = Partial<Pick<ProviderTypeSpec, "vehicle" | "partnerOrg" | "safeguarded">>;

/**
 * Object.freeze is shallow, so each list is frozen separately. Copying the lists first leaves the
 * arrays passed in by the caller unfrozen.
 */
function row(
  slug: string,
  services: readonly string[],
  required: readonly CredentialKey[],
  recommended: readonly CredentialKey[],
  icon: string,
  flags: Flags = {},
): ProviderTypeSpec {
  // Frozen: the rows are shared by every caller and must not drift.
  return Object.freeze({
    slug,
    services: Object.freeze([...services]),
    required: Object.freeze([...required]),
    recommended: Object.freeze([...recommended]),
    vehicle: flags.vehicle ?? false,
    partnerOrg: flags.partnerOrg ?? false,
    safeguarded: flags.safeguarded ?? false,
    icon,
  });
}

/**
 * Slugs must stay unique, because the lookup returns the first match and a second row with the
 * same slug would be unreachable through it.
 */
export const PROVIDER_TYPES: readonly ProviderTypeSpec[] = Object.freeze([
  row("driver", ["S2", "S10", "S11", "S12"], ["DRIVING_LICENSE", "BACKGROUND_CHECK"], [], "Car", {
    vehicle: true,
  }),
  row("escort", ["S1", "S9"], ["BACKGROUND_CHECK"], ["FIRST_AID"], "Users"),
  row(
    "caregiver",
    ["S3"],
    ["BACKGROUND_CHECK", "CARE_TRAINING", "PSYCH_EVALUATION"],
    [],
    "HeartHandshake",
    { safeguarded: true },
  ),
  row(
    "babysitter",
    ["S4"],
    ["BACKGROUND_CHECK", "CHILD_FIRST_AID", "PSYCH_EVALUATION"],
    [],
    "Baby",
    {
      safeguarded: true,
    },
  ),
  row(
    "special-needs-specialist",
    ["S5"],
    ["BACKGROUND_CHECK", "SPECIAL_NEEDS_CERT", "PSYCH_EVALUATION"],
    [],
    "Puzzle",
    { safeguarded: true },
  ),
  row("nurse", ["S8"], ["NURSING_LICENSE", "BACKGROUND_CHECK"], [], "Stethoscope", {
    partnerOrg: true,
  }),
  row("physical-therapist", ["S6"], ["PT_LICENSE", "BACKGROUND_CHECK"], [], "Activity", {
    partnerOrg: true,
  }),
  row("massage-therapist", ["S7"], ["MASSAGE_CERT", "BACKGROUND_CHECK"], [], "Leaf", {
    partnerOrg: true,
  }),
  row("housekeeper", ["S13"], ["BACKGROUND_CHECK"], [], "Sparkles"),
  row("cook", ["S14"], ["BACKGROUND_CHECK"], ["FOOD_HANDLING"], "ChefHat"),
  row("laundry", ["S15"], ["BACKGROUND_CHECK"], [], "Shirt"),
  row("barber", ["S16"], ["BACKGROUND_CHECK", "TRADE_CERT"], [], "Scissors"),
]);

/** The row with exactly this slug (letter case counts), or undefined. */
export function providerType(slug: string): ProviderTypeSpec | undefined {
  return PROVIDER_TYPES.find((spec) => spec.slug === slug);
}
