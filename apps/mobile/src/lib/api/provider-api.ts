/*
 * Carries the provider's side of the app: setup steps, job offers, jobs with their scans and
 * positions, weekly availability, rates, documents and earnings. Each function sends one request
 * through `api.request` and keeps no state, so the order of the setup steps and the refetch after
 * a change are up to the caller. Ids and codes placed in a URL pass through `path`, so an empty
 * one rejects before anything is sent.
 */
import type { AcceptConduct, ProviderRate, SubmitDocument, WeeklyWindow } from "@quvo/domain";

import { api } from "./instance";
import { path } from "./paths";

export const providerApi = {
  me: async <T = unknown>() => api.request<T>({ url: "/provider/me" }),
  // Sends the version being accepted, so the caller must pass that of the text it displayed.
  conduct: async <T = unknown>(version: number) => {
    const data: AcceptConduct = { version };
    return api.request<T>({ method: "POST", url: "/provider/setup/code-of-conduct", data });
  },
  training: async <T = unknown>() =>
    api.request<T>({ method: "POST", url: "/provider/setup/training" }),
  // `last4` is a string because a number would lose leading zeros: "0042" would become 42.
  confirmPayout: async <T = unknown>(last4: string) =>
    api.request<T>({ method: "POST", url: "/provider/setup/payout", data: { last4 } }),
  testQr: async <T = unknown>() => api.request<T>({ url: "/provider/setup/test-qr" }),
  // The token travels in the body, not in the URL.
  testScan: async <T = unknown>(token: string) =>
    api.request<T>({ method: "POST", url: "/provider/setup/test-scan", data: { token } }),
  offers: async <T = unknown>() => api.request<T[]>({ url: "/provider/offers" }),
  // Works on an offer's id; `job`, `scan` and `ping` take a job's id instead.
  accept: async <T = unknown>(offerId: string) =>
    api.request<T>({ method: "POST", url: path`/provider/offers/${offerId}/accept` }),
  decline: async <T = unknown>(offerId: string) =>
    api.request<T>({ method: "POST", url: path`/provider/offers/${offerId}/decline` }),
  jobs: async <T = unknown>(scope: string) =>
    api.request<T[]>({ url: "/provider/jobs", params: { scope } }),
  job: async <T = unknown>(id: string) => api.request<T>({ url: path`/provider/jobs/${id}` }),
  // `scan` is untyped and is posted as the whole body, unlike `testScan`, which wraps its token in
  // an object.
  scan: async <T = unknown>(id: string, scan: unknown) =>
    api.request<T>({ method: "POST", url: path`/provider/jobs/${id}/scan`, data: scan }),
  // Posts a single position per call; repeating it at an interval is the caller's task.
  ping: async <T = unknown>(id: string, lat: number, lng: number) =>
    api.request<T>({
      method: "POST",
      url: path`/provider/jobs/${id}/location`,
      data: { lat, lng },
    }),
  availability: async <T = unknown>() => api.request<T>({ url: "/provider/availability" }),
  // The array is wrapped as `{ windows }`; an empty list is sent as `{ windows: [] }`, not
  // skipped.
  setAvailability: async <T = unknown>(windows: WeeklyWindow[]) =>
    api.request<T>({ method: "PUT", url: "/provider/availability", data: { windows } }),
  rates: async <T = unknown>() => api.request<T>({ url: "/provider/rates" }),
  // The service code stands in the path, so one call sets the rate of one service.
  setRate: async <T = unknown>(serviceCode: string, rate: ProviderRate) =>
    api.request<T>({ method: "PUT", url: path`/provider/rates/${serviceCode}`, data: rate }),
  documents: async <T = unknown>() => api.request<T>({ url: "/provider/documents" }),
  submitDocument: async <T = unknown>(document: SubmitDocument) =>
    api.request<T>({ method: "POST", url: "/provider/documents", data: document }),
  // Takes the id of a submission, not a document type.
  withdrawDocument: async <T = unknown>(submissionId: string) =>
    api.request<T>({ method: "DELETE", url: path`/provider/documents/${submissionId}` }),
  earnings: async <T = unknown>() => api.request<T>({ url: "/provider/earnings" }),
  payouts: async <T = unknown>() => api.request<T>({ url: "/provider/payouts" }),
};
