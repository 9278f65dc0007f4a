/*
 * Covers care records around a visit: health sharing, vitals, reports, moments, ratings,
 * medication schedules, reminders and points donations. The functions pass one request each to
 * `api.request`, except the picture download, which goes through `fetchDataUrl`. A parameter
 * called plain `id` is a booking id in some functions and a beneficiary id in others, and both are
 * strings, so the compiler cannot catch a mix-up; the URL shows which is meant. Functions taking a
 * `jobId` use the provider's routes, so customer and provider reach vitals, reports and moments by
 * different paths.
 */
import type {
  HealthSharing,
  MedicationSchedule,
  MedicationScheduleUpdate,
  Moment,
  MomentVisibility,
  Rating,
  RedeemPoints,
  ReminderAck,
  Report,
  VitalInput,
  VitalReading,
} from "@quvo/domain";

import { fetchDataUrl } from "./data-url";
import { api } from "./instance";
import { path } from "./paths";

export const careApi = {
  sharing: async <T = unknown>(id: string) =>
    api.request<T>({ url: path`/bookings/${id}/health-sharing` }),
  setSharing: async <T = unknown>(id: string, enabled: boolean, signedName?: string) => {
    // A name given while switching off is dropped: `(id, false, "A")` posts only `{ enabled: false
    // }`. When switching on without a name, `signedName` is undefined and JSON serialization
    // leaves it out.
    const data: HealthSharing = enabled ? { enabled, signedName } : { enabled };
    return api.request<T>({ method: "POST", url: path`/bookings/${id}/health-sharing`, data });
  },
  bookingVitals: async (id: string) =>
    api.request<VitalReading[]>({ url: path`/bookings/${id}/vitals` }),
  reports: async <T = unknown>(id: string) =>
    api.request<T[]>({ url: path`/bookings/${id}/reports` }),
  moments: async <T = unknown>(id: string) =>
    api.request<T[]>({ url: path`/bookings/${id}/moments` }),
  // Addressed by the moment's own id, with no booking id, as are the deletion and the picture
  // below.
  setMomentVisibility: async <T = unknown>(momentId: string, visibility: MomentVisibility) =>
    api.request<T>({ method: "PATCH", url: path`/moments/${momentId}`, data: visibility }),
  deleteMoment: async <T = unknown>(momentId: string) =>
    api.request<T>({ method: "DELETE", url: path`/moments/${momentId}` }),
  // The body is raw image bytes, not the JSON envelope that `api.request` unwraps, so this goes
  // through `fetchDataUrl` and resolves to a `data:` URL string. The bearer header and token
  // renewal still apply.
  momentImage: async (momentId: string) => fetchDataUrl(path`/moments/${momentId}/media`),
  ratings: async <T = unknown>(id: string) =>
    api.request<T>({ url: path`/bookings/${id}/ratings` }),
  // A rating belongs to one item of a booking, hence two ids, while `ratings` reads them for the
  // whole booking.
  rate: async <T = unknown>(id: string, itemId: string, rating: Rating) =>
    api.request<T>({
      method: "POST",
      url: path`/bookings/${id}/items/${itemId}/rating`,
      data: rating,
    }),
  // From here to `addSchedule`, `id` names a beneficiary; `bookingVitals` is the counterpart for a
  // single booking.
  vitals: async <T = unknown>(id: string) =>
    api.request<T>({ url: path`/beneficiaries/${id}/vitals` }),
  schedules: async <T = unknown>(id: string) =>
    api.request<T>({ url: path`/beneficiaries/${id}/medications` }),
  addSchedule: async <T = unknown>(id: string, schedule: MedicationSchedule) =>
    api.request<T>({ method: "POST", url: path`/beneficiaries/${id}/medications`, data: schedule }),
  // Changing or deleting needs the schedule's id alone; the beneficiary's id is used only to list
  // and add.
  updateSchedule: async <T = unknown>(scheduleId: string, change: MedicationScheduleUpdate) =>
    api.request<T>({ method: "PATCH", url: path`/medications/${scheduleId}`, data: change }),
  deleteSchedule: async <T = unknown>(scheduleId: string) =>
    api.request<T>({ method: "DELETE", url: path`/medications/${scheduleId}` }),
  reminders: async <T = unknown>(id: string) =>
    api.request<T>({ url: path`/beneficiaries/${id}/reminders` }),
  // The outcome type is taken from `ReminderAck`, so a change to the allowed outcomes in the
  // domain package reaches callers at compile time.
  ack: async <T = unknown>(reminderId: string, outcome: ReminderAck["outcome"]) => {
    const data: ReminderAck = { outcome };
    return api.request<T>({ method: "POST", url: path`/reminders/${reminderId}/ack`, data });
  },
  // Sends no duration; the caller has no say here in how long the snooze lasts.
  snooze: async <T = unknown>(reminderId: string) =>
    api.request<T>({ method: "POST", url: path`/reminders/${reminderId}/snooze` }),
  accessLog: async <T = unknown>(id: string) =>
    api.request<T>({ url: path`/beneficiaries/${id}/access-log` }),
  charities: async <T = unknown>() => api.request<T>({ url: "/points/charities" }),
  // `points` is passed on unchecked: zero, negative or fractional numbers are not stopped here.
  donate: async <T = unknown>(charityCode: string, points: number) => {
    const data: RedeemPoints = { charityCode, points };
    return api.request<T>({ method: "POST", url: "/points/donate", data });
  },
  // First of the provider-side operations: `jobId` goes under `/provider/jobs`, and a booking id
  // does not belong here.
  careProfile: async <T = unknown>(jobId: string) =>
    api.request<T>({ url: path`/provider/jobs/${jobId}/care-profile` }),
  recordVital: async <T = unknown>(jobId: string, reading: VitalInput) =>
    api.request<T>({ method: "POST", url: path`/provider/jobs/${jobId}/vitals`, data: reading }),
  // Reads back what `recordVital` posts to the same URL, in the same `VitalReading` shape as
  // `bookingVitals`.
  visitVitals: async (jobId: string) =>
    api.request<VitalReading[]>({ url: path`/provider/jobs/${jobId}/vitals` }),
  writeReport: async <T = unknown>(jobId: string, report: Report) =>
    api.request<T>({ method: "POST", url: path`/provider/jobs/${jobId}/report`, data: report }),
  addMoment: async <T = unknown>(jobId: string, photo: Moment) =>
    api.request<T>({ method: "POST", url: path`/provider/jobs/${jobId}/moments`, data: photo }),
};
