export { useBasket } from "./basket-store";
export type { BasketState } from "./basket-store";
export { parseStoredBasket, serializeBasket } from "./stored-basket";
export type { StoredBasket } from "./stored-basket";
// The item rules the screens use, passed on unchanged.
export {
  MAX_BASKET_ITEMS,
  MAX_REPORT_BYTES,
  REPORT_TYPES,
  addItem,
  clampDuration,
  clearProviderIfStale,
  emptyCheckoutFields,
  formatDurationParts,
  isComplete,
  missingFor,
  newItemId,
  patchItem,
  removeItem,
  sanitize,
  toQuoteItem,
} from "@quvo/domain";
export type {
  AddItemResult,
  BasketItem,
  DurationParts,
  ForWhom,
  ItemGap,
  PickedFile,
} from "@quvo/domain";
