/*
 * Sends staff requests through the shared client: a two-step sign-in, where the `challenge`
 * answered by `login` goes back with a code in `verify`, and the SOS list with its actions.
 */
import { api } from "./instance";
import { path } from "./paths";
import type { SignInResult, StaffChallenge } from "./types";

export const staffApi = {
  login: async (email: string, password: string) =>
    api.request<StaffChallenge>({
      method: "POST",
      url: "/auth/staff/login",
      data: { email, password },
      skipAuth: true,
    }),
  verify: async (challenge: string, code: string) =>
    api.request<SignInResult>({
      method: "POST",
      url: "/auth/staff/2fa/verify",
      data: { challenge, code },
      skipAuth: true,
    }),
};

export const opsApi = {
  sos: async <T = unknown>() => api.request<T[]>({ url: "/admin/sos" }),
  // An empty note counts as none: "" sends `{}`, not `{ note: "" }`.
  sosAct: async <T = unknown>(id: string, action: string, note?: string) =>
    api.request<T>({
      method: "POST",
      url: path`/admin/sos/${id}/${action}`,
      data: note ? { note } : {},
    }),
};
