import { emptyCheckoutFields, type BasketItem } from "../../../src/lib/basket";

/** A nursing visit for oneself, with `changes` laid over it. */
export function basketItem(id: string, changes: Partial<BasketItem> = {}): BasketItem {
  return {
    id,
    serviceCode: "S6",
    name: { ar: "تمريض", en: "Nursing" },
    genderPref: "ANY",
    durationMin: 60,
    addOnCodes: [],
    notes: "",
    report: null,
    forWhom: "self",
    beneficiaryId: null,
    addedAt: 0,
    ...emptyCheckoutFields,
    ...changes,
  };
}
