import {
  defFromDto,
  isComplete,
  toQuoteItem,
  type BasketItem,
  type BookingItemInput,
  type ForWhom,
  type PaymentMethod,
} from "@quvo/domain";

import type {
  Beneficiary,
  PaymentOptions,
  Quote,
  QuoteLine,
  QuoteWarning,
  Service,
} from "../../lib/api";
import type { IconName } from "../kit";

type Person = Pick<Beneficiary, "id" | "isSelf">;

/** Whom the booking is for: the basket's choice while it is listed, else by `forWhom`. */
export function beneficiaryInUse(
  list: readonly Person[],
  basketBeneficiaryId: string | null,
  forWhom: ForWhom,
): string | null {
  if (basketBeneficiaryId && list.some((b) => b.id === basketBeneficiaryId)) {
    return basketBeneficiaryId;
  }
  const own = list.find((b) => b.isSelf);
  const other = list.find((b) => !b.isSelf);
  const first = forWhom === "family" ? (other ?? own) : (own ?? other);
  return first?.id ?? null;
}

/** The form opens on the customer's own profile when booking for oneself without one. */
export function addBeneficiarySelf(forWhom: ForWhom, list: readonly Person[]): "1" | "0" {
  return forWhom === "self" && !list.some((b) => b.isSelf) ? "1" : "0";
}

export type ItemFacts = { item: BasketItem; service: Service | undefined };

function locationOf(service: Service | undefined) {
  return { mode: service?.locationMode ?? "SINGLE_ADDRESS", type: service?.locationType };
}

export function itemComplete({ item, service }: ItemFacts): boolean {
  const { mode, type } = locationOf(service);
  const definitions = (service?.fields ?? []).map(defFromDto);
  return isComplete(item, mode, definitions, type, service?.packageRequired ?? false);
}

export function quoteItem({ item, service }: ItemFacts): BookingItemInput {
  const { mode, type } = locationOf(service);
  return toQuoteItem(item, mode, type);
}

export const isQuotePriced = ({ service }: ItemFacts) => service?.pricingMethod === "QUOTE";

export type QuoteBody = { items: BookingItemInput[] };

/** The price request, only when every item is complete and none is priced on request. */
export function quoteBody(facts: readonly ItemFacts[], servicesLoaded: boolean): QuoteBody | null {
  if (!servicesLoaded || facts.length === 0) return null;
  if (!facts.every(itemComplete) || facts.some(isQuotePriced)) return null;
  return { items: facts.map(quoteItem) };
}

/** Equal exactly when the beneficiary, the body, the total and the currency are all equal. */
export function draftKey(
  beneficiaryId: string | null,
  body: QuoteBody | null,
  quote: Pick<Quote, "total" | "currency"> | undefined,
): string {
  return JSON.stringify([
    beneficiaryId ?? null,
    body ?? null,
    quote?.total.minor ?? null,
    quote?.currency ?? null,
  ]);
}

export const METHOD_ROWS: readonly { method: PaymentMethod; label: string; icon: IconName }[] = [
  { method: "CARD", label: "review.card", icon: "card-outline" },
  { method: "WALLET", label: "review.wallet", icon: "wallet-outline" },
  { method: "CASH", label: "review.cash", icon: "cash-outline" },
  { method: "CLIQ", label: "review.cliq", icon: "swap-horizontal-outline" },
];

const WHILE_LOADING: readonly PaymentMethod[] = ["CASH", "CLIQ"];

/** The rows offered: the server's methods in the fixed order; cash and CliQ until they arrive. */
export function shownMethods(options: PaymentOptions | undefined) {
  const offered = options ? options.methods : WHILE_LOADING;
  return METHOD_ROWS.filter((row) => offered.includes(row.method));
}

/** The server's first method when the chosen one is not offered; null to keep the choice. */
export function correctedMethod(
  options: PaymentOptions | undefined,
  method: PaymentMethod,
): PaymentMethod | null {
  const methods = options?.methods ?? [];
  if (methods.length === 0 || methods.includes(method)) return null;
  return methods[0] ?? null;
}

export const DEFAULT_CLIQ_HOURS = 24;

export function paymentNote(method: PaymentMethod): string {
  if (method === "CASH") return "review.cashNote";
  if (method === "CLIQ") return "review.cliqNote";
  if (method === "WALLET") return "review.walletNote";
  return "review.paymentNote";
}

/** "Home care (2/4)": the visit's place in its series when there is more than one. */
export function lineName(line: QuoteLine, language: "ar" | "en"): string {
  const name = line.name[language];
  return line.visitsInGroup > 1 ? `${name} (${line.visit}/${line.visitsInGroup})` : name;
}

export function lineDistance(line: QuoteLine): string | null {
  if (!line.distanceMeters) return null;
  return `${(line.distanceMeters / 1000).toFixed(1)} km`;
}

export function showsComponents(line: QuoteLine): boolean {
  return line.components.length > 1 || line.components[0]?.code === "package";
}

/** The key and date of a skipped visit; other warnings are shown as the server wrote them. */
export function warningKey(warning: QuoteWarning): { key: string; date: string } | null {
  if (warning.code !== "VISIT_SKIPPED" || !warning.date) return null;
  const key =
    warning.reason === "PROVIDER_NOT_AVAILABLE"
      ? "review.visitSkippedProvider"
      : "review.visitSkipped";
  return { key, date: warning.date };
}
