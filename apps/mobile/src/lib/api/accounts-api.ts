/*
 * Describes the requests for signing in and out, the user's own account and notifications, and
 * hands each to the shared api instance. Signing in takes two calls in order: request a code for a
 * phone, then verify that code with the same phone.
 */
import type { DeleteAccountRequest, PublicUser } from "@quvo/domain";

import { api } from "./instance";
import type { DeletionCheck, Notification, OtpRequested, SignInResult } from "./types";

export const authApi = {
  requestOtp: async (phone: string) =>
    api.request<OtpRequested>({
      method: "POST",
      url: "/auth/otp/request",
      data: { phone },
      skipAuth: true,
    }),
  verifyOtp: async (phone: string, code: string) =>
    api.request<SignInResult>({
      method: "POST",
      url: "/auth/otp/verify",
      data: { phone, code },
      skipAuth: true,
    }),
  logout: async (refreshToken: string) =>
    api.request<unknown>({
      method: "POST",
      url: "/auth/logout",
      data: { refreshToken },
      skipAuth: true,
    }),
};

export const usersApi = {
  me: async () => api.request<PublicUser>({ url: "/users/me" }),
  deletionCheck: async () => api.request<DeletionCheck>({ url: "/users/me/deletion-check" }),
  deleteMe: async () => {
    // The annotation makes the compiler check the confirmation word against the shared request
    // type.
    const data: DeleteAccountRequest = { confirm: "DELETE" };
    return api.request<unknown>({ method: "DELETE", url: "/users/me", data });
  },
};

export const notificationsApi = {
  list: async () => api.request<Notification[]>({ url: "/notifications" }),
  // Without ids the body is empty. An empty array is truthy, so it is sent as an empty ids list
  // and is not the same as leaving ids out.
  markRead: async (ids?: string[]) =>
    api.request<unknown>({
      method: "POST",
      url: "/notifications/read",
      data: ids ? { ids } : {},
    }),
};
