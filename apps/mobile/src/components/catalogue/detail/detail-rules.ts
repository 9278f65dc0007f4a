import {
  clampDuration,
  emptyCheckoutFields,
  newItemId,
  type BasketItem,
  type ForWhom,
  type GenderPref,
  type LocalizedText,
  type MoneyDto,
  type PickedFile,
  type Service,
} from "@quvo/domain";

export const DURATION_STEP = 30;
export const DURATION_CEILING = 480;
const FALLBACK_DURATION = 60;
export const MAX_NOTES = 1000;

export type DurationState = {
  shown: number;
  canDecrease: boolean;
  canIncrease: boolean;
  down: number;
  up: number;
};

/**
 * The shown duration: rounded to the half hour and held within the bounds, except that the
 * minimum itself stands as it is (a 45-minute minimum would otherwise round back up to 60).
 */
export function shownDuration(current: number, min: number): number {
  return current === min ? min : clampDuration(current, min, DURATION_CEILING, DURATION_STEP);
}

/** The stepper of an hourly service: each direction is allowed only when it changes the value. */
export function durationState(
  chosen: number | null,
  service: Pick<Service, "defaultDurationMin" | "minDurationMin">,
): DurationState {
  const min = service.minDurationMin;
  const current = chosen ?? service.defaultDurationMin ?? FALLBACK_DURATION;
  const shown = shownDuration(current, min);
  const down = clampDuration(current - DURATION_STEP, min, DURATION_CEILING, DURATION_STEP);
  const up = clampDuration(current + DURATION_STEP, min, DURATION_CEILING, DURATION_STEP);
  return {
    shown,
    canDecrease: shownDuration(down, min) < shown,
    canIncrease: shown < DURATION_CEILING && shownDuration(up, min) > shown,
    down,
    up,
  };
}

export const isHourly = (service: Pick<Service, "price">) => service.price?.unit === "HOUR";

export type PackageOption = { code: string | null; name: LocalizedText; price?: MoneyDto };

/** The standard price first (unless a package is required), then the packages in server order. */
export function packageOptions(
  service: Pick<Service, "packageRequired" | "packages">,
  standardName: string,
): PackageOption[] {
  const packages: PackageOption[] = service.packages.map((pkg) => ({
    code: pkg.code,
    name: pkg.name,
    ...(pkg.price ? { price: pkg.price } : {}),
  }));
  if (service.packageRequired) return packages;
  return [{ code: null, name: { ar: standardName, en: standardName } }, ...packages];
}

export const canAdd = (service: Pick<Service, "packageRequired">, packageCode: string | null) =>
  !service.packageRequired || packageCode !== null;

/** A ticked add-on goes to the end of the list; an unticked one leaves it. */
export function toggleAddOn(codes: readonly string[], code: string): string[] {
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
}

export function itemDuration(service: Service, chosen: number | null, packageCode: string | null) {
  const pkg = service.packages.find((p) => p.code === packageCode);
  if (packageCode !== null && pkg?.durationMin !== undefined) return pkg.durationMin;
  if (isHourly(service)) return durationState(chosen, service).shown;
  return service.defaultDurationMin;
}

export type DetailChoices = {
  genderPref: GenderPref;
  duration: number | null;
  addOnCodes: string[];
  packageCode: string | null;
  notes: string;
  report: PickedFile | null;
};

export const INITIAL_CHOICES: DetailChoices = {
  genderPref: "ANY",
  duration: null,
  addOnCodes: [],
  packageCode: null,
  notes: "",
  report: null,
};

export type BasketWide = { forWhom: ForWhom; beneficiaryId: string | null };

/** The new basket item, with exactly the members the service page fixes. */
export function buildItem(
  service: Service,
  choices: DetailChoices,
  basket: BasketWide,
  now: number = Date.now(),
): BasketItem {
  const report = choices.report;
  return {
    id: newItemId(now),
    serviceCode: service.code,
    name: service.name,
    genderPref: choices.genderPref,
    durationMin: itemDuration(service, choices.duration, choices.packageCode),
    addOnCodes: [...choices.addOnCodes],
    packageCode: choices.packageCode,
    notes: choices.notes.trim(),
    report: report
      ? { name: report.name, uri: report.uri, size: report.size, mimeType: report.mimeType }
      : null,
    forWhom: basket.forWhom,
    beneficiaryId: basket.forWhom === "family" ? basket.beneficiaryId : null,
    addedAt: now,
    ...emptyCheckoutFields,
  };
}

export const showsReport = (service: Pick<Service, "category">) =>
  service.category === "HEALTH" || service.category === "HOME_CARE";
