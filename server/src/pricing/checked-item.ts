import type { Store } from "../store/store";
import type { ServiceRecord } from "../store/catalogue-types";
import { checkAnswers } from "./answers";
import { checkExtras, checkPlaces, checkStart } from "./check-item";
import { checkProvider } from "./provider-check";
import type { BookingItemInput } from "@quvo/domain";
import type { CheckedItem } from "./types";

/** Every rule of the catalogue that one request item must meet, in a fixed order. */
export function checkItem(
  store: Store,
  service: ServiceRecord,
  input: BookingItemInput,
  index: number,
  now: number,
): CheckedItem {
  checkPlaces(service, input, index);
  const { pkg, addOnCodes, durationMin } = checkExtras(service, input, index);
  const { values, answers } = checkAnswers(service, input.fields, index);
  const startMs = checkStart(service, input.startAt, durationMin, now, index);
  const provider = checkProvider(store, service, input, index);
  return {
    index,
    input,
    service,
    durationMin,
    startMs,
    pkg,
    addOnCodes,
    values,
    answers,
    provider,
  };
}

/**
 * The item as it is kept: the answers only to the service's own questions, as the answer rules
 * cleaned them, so that what is stored is bounded by the service, not by what was sent.
 */
export function keptItem(item: CheckedItem): BookingItemInput {
  const { fields: _sent, ...rest } = item.input;
  return Object.keys(item.values).length > 0 ? { ...rest, fields: item.values } : rest;
}
