/*
 * Builds the requests for a user's own applications, from creation through edits and documents to
 * submission, plus two public reads. The optional type is passed to withType, which forms the
 * final URL. Most results are typed by the caller through T, which is a compile-time promise only:
 * nothing here checks the response.
 */
import type { ApplicationData, CreateApplication, UploadDocument } from "@quvo/domain";

import { fetchDataUrl } from "./data-url";
import { api } from "./instance";
import { path, withType } from "./paths";

export const applicationsApi = {
  all: async <T = unknown>() => api.request<T>({ url: "/applications/mine/all" }),
  mine: async <T = unknown>(type?: string | null) =>
    api.request<T>({ url: withType("/applications/mine", type) }),
  /** Public: the partner organisations are read before any account exists. */
  partners: async <T = unknown>() =>
    api.request<T[]>({ url: "/applications/partners", skipAuth: true }),
  create: async <T = unknown>(request: CreateApplication) =>
    api.request<T>({ method: "POST", url: "/applications", data: request }),
  // Partial, so a caller can send just the fields that changed.
  save: async <T = unknown>(changes: Partial<ApplicationData>, type?: string | null) =>
    api.request<T>({ method: "PATCH", url: withType("/applications/mine", type), data: changes }),
  upload: async <T = unknown>(document: UploadDocument, type?: string | null) =>
    api.request<T>({
      method: "POST",
      url: withType("/applications/mine/documents", type),
      data: document,
    }),
  // The document id is placed in the path first and withType is applied to the finished path, as
  // in documentImage.
  removeDocument: async <T = unknown>(docId: string, type?: string | null) =>
    api.request<T>({
      method: "DELETE",
      url: withType(path`/applications/mine/documents/${docId}`, type),
    }),
  // Sends no body, so answers and documents have to reach the server through the other calls
  // beforehand.
  submit: async <T = unknown>(type?: string | null) =>
    api.request<T>({ method: "POST", url: withType("/applications/mine/submit", type) }),
  deleteMine: async <T = unknown>(type?: string | null) =>
    api.request<T>({ method: "DELETE", url: withType("/applications/mine", type) }),
  // Goes through fetchDataUrl instead of api.request, as the file is wanted as a data URL and not
  // as a parsed response.
  documentImage: async (docId: string, type?: string | null) =>
    fetchDataUrl(withType(path`/applications/mine/documents/${docId}/file`, type)),
};

export const conductApi = {
  /** Public: the code of conduct is read before the provider has signed in as one. */
  current: async <T = unknown>() => api.request<T>({ url: "/conduct/current", skipAuth: true }),
};
