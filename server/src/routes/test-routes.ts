import {
  BOOKING_STATUSES,
  momentSchema,
  normalizeJordanPhone,
  reportSchema,
  SERVICE_CODE_PATTERN,
  vitalInputSchema,
  type BookingStatus,
} from "@quvo/domain";
import { addMoment, recordVital, writeReport } from "../care/visit-records";
import { parseWith } from "../http/validate";
import type { RecordingOtpSender } from "../auth/otp-sender";
import { ApiFailure, notFound } from "../http/errors";
import type { ServiceRecord } from "../store/catalogue-types";
import {
  findProvider,
  findService,
  resetStore,
  saveService,
  setServicePrice,
  type Store,
} from "../store/store";

export const TEST_ROUTE_PREFIX = "/__test/";

/** A raw query value: "+" stays a plus sign, as in "?phone=+962791234567". */
function rawParam(rawQuery: string, name: string): string | undefined {
  for (const pair of rawQuery.split("&")) {
    const [key, value = ""] = pair.split("=");
    if (key !== name) continue;
    try {
      return decodeURIComponent(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Routes for the browser tests only; they exist only when the test setting is on. */
export function handleTestRoute(
  method: string,
  path: string,
  rawQuery: string,
  store: Store,
  codes: RecordingOtpSender,
  clock: { now: number; pinClock: (at: number | null) => void },
): unknown {
  const { now } = clock;
  if (method === "GET" && path === "/__test/otp") {
    const phone = normalizeJordanPhone(rawParam(rawQuery, "phone") ?? "");
    if (!phone) throw new ApiFailure(400, "VALIDATION_ERROR", "Give a Jordanian mobile number");
    const code = codes.lastCode(phone);
    if (!code) throw notFound("No code was sent to this number");
    return { code };
  }
  if (method === "POST" && path === "/__test/service-price") {
    // Moves a price between a quote and the booking that follows it.
    const code = rawParam(rawQuery, "code") ?? "";
    const minor = Number(rawParam(rawQuery, "minor"));
    if (!Number.isInteger(minor) || minor < 0)
      throw new ApiFailure(400, "VALIDATION_ERROR", "Give the new price in minor units");
    if (!setServicePrice(store, code, minor)) throw notFound("No service priced by its own rate");
    return { code, minor };
  }
  if (method === "POST" && path === "/__test/reset") {
    resetStore(store);
    codes.clear();
    clock.pinClock(null);
    return { reset: true };
  }
  if (method === "POST" && path === "/__test/services") return putService(rawQuery, store);
  if (method === "POST" && path === "/__test/clock") {
    const at = Date.parse(rawParam(rawQuery, "at") ?? "");
    if (!Number.isFinite(at)) throw new ApiFailure(400, "VALIDATION_ERROR", "Give an instant");
    clock.pinClock(at);
    return { now: new Date(at).toISOString() };
  }
  if (method === "POST" && path === "/__test/booking-state")
    return setBookingState(rawQuery, store);
  if (method === "POST" && path === "/__test/visit-record")
    return putVisitRecord(rawQuery, store, now);
  throw notFound();
}

/**
 * A catalogue entry made for one road: a copy of the service `from` with the members of the
 * JSON in `set` laid over it (`code` among them). It lasts until the next reset.
 */
function putService(rawQuery: string, store: Store) {
  const base = findService(store, rawParam(rawQuery, "from") ?? "");
  if (!base) throw notFound("No service to copy");
  let changes: Partial<ServiceRecord>;
  try {
    changes = JSON.parse(rawParam(rawQuery, "set") ?? "{}") as Partial<ServiceRecord>;
  } catch {
    throw new ApiFailure(400, "VALIDATION_ERROR", "`set` must be JSON");
  }
  const service: ServiceRecord = { ...structuredClone(base), ...changes };
  if (!SERVICE_CODE_PATTERN.test(service.code)) {
    throw new ApiFailure(400, "VALIDATION_ERROR", "Give a service code");
  }
  saveService(store, service);
  return { code: service.code };
}

function jsonParam(rawQuery: string, name: string): unknown {
  try {
    return JSON.parse(rawParam(rawQuery, name) ?? "{}");
  } catch {
    throw new ApiFailure(400, "VALIDATION_ERROR", `\`${name}\` must be JSON`);
  }
}

/**
 * Moves a booking to `status` and, with `provider`, gives every visit that provider: the steps
 * that staff and providers take before a customer sees a booking live or ended.
 */
function setBookingState(rawQuery: string, store: Store) {
  const booking = store.bookings.get(rawParam(rawQuery, "id") ?? "");
  if (!booking) throw notFound("No such booking");
  const status = rawParam(rawQuery, "status") ?? "";
  if (!(BOOKING_STATUSES as readonly string[]).includes(status)) {
    throw new ApiFailure(400, "VALIDATION_ERROR", "Give a booking status");
  }
  const providerId = rawParam(rawQuery, "provider");
  if (providerId && !findProvider(store, providerId)) throw notFound("No such provider");
  booking.status = status as BookingStatus;
  if (providerId) for (const item of booking.items) item.providerId = providerId;
  return { id: booking.id, status: booking.status };
}

/** A reading, report or photo of a booking's first visit, as its provider would record it. */
function putVisitRecord(rawQuery: string, store: Store, now: number) {
  const booking = store.bookings.get(rawParam(rawQuery, "booking") ?? "");
  const item = booking?.items[0];
  if (!booking || !item) throw notFound("No such booking");
  const visit = { booking, item, by: rawParam(rawQuery, "by") ?? "Provider", now };
  const body = jsonParam(rawQuery, "set");
  switch (rawParam(rawQuery, "kind")) {
    case "vital":
      return { id: recordVital(store, visit, parseWith(vitalInputSchema, body)).id };
    case "report":
      return { id: writeReport(store, visit, parseWith(reportSchema, body)).id };
    case "moment":
      return { id: addMoment(store, visit, parseWith(momentSchema, body)).id };
    default:
      throw new ApiFailure(400, "VALIDATION_ERROR", "Give a kind: vital, report or moment");
  }
}
