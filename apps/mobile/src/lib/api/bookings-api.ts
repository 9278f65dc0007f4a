/*
 * Groups the booking-side server operations into plain objects of async functions: people booked
 * for, quotes, consents, quote requests, bookings, tracking and emergency alerts. Each function
 * builds one request and hands it to the shared `api.request`, which returns the `data` member of
 * the answer and rejects with an `ApiError`. A request without a `method` is a GET, the axios
 * default. Ids go into the URL through `path`, which encodes them and throws on an empty or dot
 * segment; because the functions are async, that arrives as a rejected promise and nothing is
 * sent. The type parameter `T` is a caller's promise about the answer, with no check at run time.
 */
import type {
  BeneficiaryInput,
  CancelBooking,
  CliqSubmit,
  CreateBooking,
  Locale,
  PayBooking,
  PaymentMethod,
  QuoteRequest,
  QuoteRequestCreate,
  Reschedule,
  SignConsent,
  SubmitBooking,
} from "@quvo/domain";

import { api } from "./instance";
import { path } from "./paths";
import type { StageQr } from "./types";

export const beneficiariesApi = {
  list: async <T = unknown>() => api.request<T[]>({ url: "/beneficiaries" }),
  get: async <T = unknown>(id: string) => api.request<T>({ url: path`/beneficiaries/${id}` }),
  create: async <T = unknown>(input: BeneficiaryInput) =>
    api.request<T>({ method: "POST", url: "/beneficiaries", data: input }),
  update: async <T = unknown>(id: string, input: BeneficiaryInput) =>
    api.request<T>({ method: "PATCH", url: path`/beneficiaries/${id}`, data: input }),
  // Typed `unknown` so that callers do not rely on an answer body.
  remove: async (id: string) =>
    api.request<unknown>({ method: "DELETE", url: path`/beneficiaries/${id}` }),
};

/** What the app sends: the server takes its defaults for the members left out. */
type WithDefaults<T> = Omit<T, "mode" | "useCredits">;

export const quotesApi = {
  // The omitted members are barred by type only; nothing strips them at run time, so an object
  // that carries them through a wider variable is sent as it is.
  quote: async <T = unknown>(request: WithDefaults<QuoteRequest>) =>
    api.request<T>({ method: "POST", url: "/quotes", data: request }),
};

export const consentsApi = {
  // `locale` selects the document through the query, separately from the `Accept-Language` header
  // that the client sets from the app's settings.
  current: async <T = unknown>(locale: Locale) =>
    api.request<T>({ url: "/consents/current", params: { locale } }),
};

export const quoteRequestsApi = {
  list: async <T = unknown>() => api.request<T[]>({ url: "/quote-requests" }),
  create: async <T = unknown>(request: QuoteRequestCreate) =>
    api.request<T>({ method: "POST", url: "/quote-requests", data: request }),
  // The id in the path says it all: like `cancel`, this POST carries no body.
  accept: async <T = unknown>(id: string) =>
    api.request<T>({ method: "POST", url: path`/quote-requests/${id}/accept` }),
  cancel: async <T = unknown>(id: string) =>
    api.request<T>({ method: "POST", url: path`/quote-requests/${id}/cancel` }),
};

export const bookingsApi = {
  /** The answer holds the new draft booking under `booking`. */
  create: async <B = { id: string }>(request: WithDefaults<CreateBooking>) =>
    api.request<{ booking: B }>({ method: "POST", url: "/bookings", data: request }),
  list: async <T = unknown>(scope: string) =>
    api.request<T[]>({ url: "/bookings", params: { scope } }),
  get: async <T = unknown>(id: string) => api.request<T>({ url: path`/bookings/${id}` }),
  cancellationQuote: async <T = unknown>(id: string) =>
    api.request<T>({ url: path`/bookings/${id}/cancellation-quote` }),
  cancel: async <T = unknown>(id: string, reason?: string) => {
    // Only an absent reason is left out: no argument posts `{}`, while an empty string still posts
    // `{ reason: "" }`.
    const data: CancelBooking = reason === undefined ? {} : { reason };
    return api.request<T>({ method: "POST", url: path`/bookings/${id}/cancel`, data });
  },
  // Needs both ids, since the series is addressed beneath a booking; `cancelSeries` takes the same
  // pair.
  seriesCancellationQuote: async <T = unknown>(id: string, seriesId: string) =>
    api.request<T>({ url: path`/bookings/${id}/series/${seriesId}/cancellation-quote` }),
  cancelSeries: async <T = unknown>(id: string, seriesId: string, reason?: string) => {
    const data: CancelBooking = reason === undefined ? {} : { reason };
    return api.request<T>({
      method: "POST",
      url: path`/bookings/${id}/series/${seriesId}/cancel`,
      data,
    });
  },
  signConsent: async <T = unknown>(id: string, consent: SignConsent) =>
    api.request<T>({ method: "POST", url: path`/bookings/${id}/consents`, data: consent }),
  // `satisfies` checks the literal against the domain type at compile time without changing what
  // is sent.
  submit: async <T = unknown>(id: string, paymentMethod: PaymentMethod) =>
    api.request<T>({
      method: "POST",
      url: path`/bookings/${id}/submit`,
      data: { paymentMethod } satisfies SubmitBooking,
    }),
  cliq: async <T = unknown>(id: string, transfer: CliqSubmit) =>
    api.request<T>({ method: "POST", url: path`/bookings/${id}/cliq`, data: transfer }),
  // The caller supplies `key` and must keep it for a repeat of the same payment, because a new key
  // marks a new operation. The client's own resend after a token renewal reuses the request's
  // headers, so it carries the same key.
  pay: async <T = unknown>(id: string, payment: PayBooking, key: string) =>
    api.request<T>({
      method: "POST",
      url: path`/bookings/${id}/pay`,
      data: payment,
      headers: { "Idempotency-Key": key },
    }),
  reschedule: async <T = unknown>(id: string, itemId: string, startAt: string) =>
    api.request<T>({
      method: "POST",
      url: path`/bookings/${id}/items/${itemId}/reschedule`,
      data: { startAt } satisfies Reschedule,
    }),
  // Same URL as `reschedule`; only the DELETE method sets the two apart, so a change to one path
  // belongs in both.
  cancelReschedule: async <T = unknown>(id: string, itemId: string) =>
    api.request<T>({ method: "DELETE", url: path`/bookings/${id}/items/${itemId}/reschedule` }),
};

export const trackingApi = {
  view: async <T = unknown>(id: string) => api.request<T>({ url: path`/bookings/${id}/tracking` }),
  // The answer type is fixed to `StageQr` here, unlike `view`, where the caller picks it.
  qr: async (id: string, itemId: string) =>
    api.request<StageQr>({ url: path`/bookings/${id}/items/${itemId}/qr` }),
};

export const sosApi = {
  // `alert` is `unknown`, so the compiler accepts any body; the caller answers for its shape.
  raise: async <T = unknown>(alert: unknown) =>
    api.request<T>({ method: "POST", url: "/sos", data: alert }),
  // Takes the id of the alert itself, not of a booking.
  location: async <T = unknown>(sosId: string, lat: number, lng: number) =>
    api.request<T>({ method: "POST", url: path`/sos/${sosId}/location`, data: { lat, lng } }),
  /** Public: the emergency numbers are shown to guests too. */
  numbers: async <T = unknown>() => api.request<T>({ url: "/config/public", skipAuth: true }),
};
