/*
 * Lets browser tests steer the server: read sent codes, pin the clock, change prices and bookings,
 * and act as provider or staff. A request is matched by method and path in one table, and its
 * handler gets the input plus a reader for query parameters; even JSON travels in the query, under
 * `set`. Some handlers call the ordinary booking and care functions, others write to the records
 * directly. They share the store in deps, which the reset route restores together with the codes
 * and the clock.
 */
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
import { confirmCliq } from "../bookings/payments";
import { acceptBooking, nextStageOf, recordStage, reportPosition } from "../bookings/progress";
import { offerQuote } from "../bookings/quote-requests";
import { answerReschedule } from "../bookings/reschedule";
import type { AppDeps } from "../deps";
import { reviewApplication, type ReviewDecision } from "../applications/review";
import { issueStageQr } from "../bookings/stage-codes";
import { ApiFailure, notFound } from "../http/errors";
import { findJob } from "../store/provider-work";
import { findUserByPhone } from "../store/users";
import type { ServiceRecord } from "../store/catalogue-types";
import {
  findProvider,
  findService,
  resetStore,
  saveService,
  setServicePrice,
  type Store,
} from "../store/store";
import type { BookingRecord } from "../store/types";
import { HOUR_MS } from "../catalogue/amman-time";

/**
 * The keys of HANDLERS spell this prefix out, so a change here has to be made there too.
 */
export const TEST_ROUTE_PREFIX = "/__test/";

/** A raw query value: "+" stays a plus sign, as in "?phone=+962791234567". */
function rawParam(rawQuery: string, name: string): string | undefined {
  for (const pair of rawQuery.split("&")) {
    // Only the first two parts of the split are kept, so a "=" inside a value must be sent as %3D:
    // `set=a=b` reads as "a". The first pair with the right name wins.
    const [key, value = ""] = pair.split("=");
    if (key !== name) continue;
    try {
      return decodeURIComponent(value);
    } catch {
      // decodeURIComponent throws on a broken escape such as "%zz"; the parameter then counts as
      // missing, and the caller picks the error.
      return undefined;
    }
  }
  return undefined;
}

function badParam(name: string): ApiFailure {
  return new ApiFailure(400, "VALIDATION_ERROR", `Give ${name}`);
}

/**
 * An absent or non-numeric parameter becomes NaN, which fails the test along with infinite values.
 * Callers get a finite number, but its range is not checked here.
 */
function numberParam(rawQuery: string, name: string): number {
  const value = Number(rawParam(rawQuery, name));
  if (!Number.isFinite(value)) throw badParam(name);
  return value;
}

export interface TestRouteInput {
  method: string;
  path: string;
  /**
   * Kept undecoded, because rawParam has to split on "&" and "=" before it decodes a value.
   */
  rawQuery: string;
  deps: AppDeps;
  codes: RecordingOtpSender;
  now: number;
  /** Pins the server's clock at an instant, or lets it run again (null). */
  pinClock: (at: number | null) => void;
}

/**
 * The return value becomes the result of handleTestRoute. `param` reads the same query as
 * input.rawQuery, decoded, and gives undefined for an absent name.
 */
type TestHandler = (input: TestRouteInput, param: (name: string) => string | undefined) => unknown;

function bookingOf(input: TestRouteInput, id: string | undefined): BookingRecord {
  const booking = input.deps.store.bookings.get(id ?? "");
  if (!booking) throw notFound("No such booking");
  return booking;
}

/** The visit named by `item`, or the first one that still has a stage to record. */
function itemOf(input: TestRouteInput, booking: BookingRecord, id: string | undefined): string {
  // A visit named by id is returned even when it has no stage left, so a caller that needs a stage
  // must test for one itself.
  const item = id
    ? booking.items.find((visit) => visit.id === id)
    : booking.items.find((visit) => nextStageOf(input.deps.store, visit));
  if (!item) throw notFound("No such visit");
  return item.id;
}

/** Each test route plays a part the browser tests cannot play yet: the provider or staff. */
const HANDLERS: Record<string, TestHandler> = {
  "GET /__test/otp": ({ codes }, param) => {
    // Codes are looked up by the normalised number, so the test may write the phone in any form
    // that normalizeJordanPhone accepts.
    const phone = normalizeJordanPhone(param("phone") ?? "");
    if (!phone) throw badParam("a Jordanian mobile number");
    const code = codes.lastCode(phone);
    if (!code) throw notFound("No code was sent to this number");
    return { code };
  },
  "POST /__test/reset": ({ deps, codes, pinClock }) => {
    // Data, recorded codes and clock go back together. A clock left pinned, or an old code, would
    // leak from one test into the next.
    resetStore(deps.store);
    codes.clear();
    pinClock(null);
    return { reset: true };
  },
  "POST /__test/services": ({ rawQuery, deps }) => putService(rawQuery, deps.store),
  "POST /__test/clock": ({ pinClock }, param) => {
    // An absent or malformed instant parses to NaN and is refused before the clock moves. The
    // reply repeats the instant in UTC: 2030-01-01T10:00:00+03:00 comes back as
    // 2030-01-01T07:00:00.000Z.
    const at = Date.parse(param("at") ?? "");
    if (!Number.isFinite(at)) throw badParam("an instant");
    pinClock(at);
    return { now: new Date(at).toISOString() };
  },
  "POST /__test/booking-state": ({ rawQuery, deps }) => setBookingState(rawQuery, deps.store),
  "POST /__test/visit-record": ({ rawQuery, deps, now }) =>
    putVisitRecord(rawQuery, deps.store, now),
  // Moves a price between a quote and the booking that follows it.
  "POST /__test/service-price": ({ deps }, param) => {
    const code = param("code") ?? "";
    const minor = Number(param("minor"));
    // Takes whole minor units from 0 up: 12.5, -1 and an absent value, which is NaN, are refused
    // before a price changes.
    if (!Number.isInteger(minor) || minor < 0) throw badParam("the new price in minor units");
    if (!setServicePrice(deps.store, code, minor))
      throw notFound("No service priced by its own rate");
    return { code, minor };
  },
  "POST /__test/provider/accept": (input, param) => {
    const booking = bookingOf(input, param("booking"));
    acceptBooking(input.deps, booking, param("provider"), input.now);
    return { status: booking.status };
  },
  "POST /__test/provider/stage": (input, param) => {
    const booking = bookingOf(input, param("booking"));
    const itemId = itemOf(input, booking, param("item"));
    // itemOf gives back an id, which recordStage needs, so the visit is fetched again here to find
    // its next stage. That stage can be missing only when `item` named a visit that is already
    // finished.
    const item = booking.items.find((visit) => visit.id === itemId);
    const stage = item ? nextStageOf(input.deps.store, item)?.code : undefined;
    if (!stage) throw notFound("Every stage is done");
    return recordStage(input.deps, booking, itemId, stage, input.now);
  },
  "POST /__test/provider/location": (input, param) => {
    const booking = bookingOf(input, param("booking"));
    const position = {
      lat: numberParam(input.rawQuery, "lat"),
      lng: numberParam(input.rawQuery, "lng"),
    };
    // Without `item` the position goes to the first visit that still has a stage to record; if no
    // visit has one, the answer is not found.
    reportPosition(input.deps, booking, itemOf(input, booking, param("item")), position, input.now);
    return { reported: true };
  },
  "POST /__test/provider/reschedule": (input, param) => {
    const booking = bookingOf(input, param("booking"));
    // The default is the booking's first visit, whatever its stage, unlike the stage and location
    // routes. Only the exact word "decline" passes false; a missing answer passes true.
    const itemId = param("item") ?? booking.items[0]?.id ?? "";
    answerReschedule(input.deps, booking, itemId, param("answer") !== "decline");
    return { answered: true };
  },
  "POST /__test/staff/quote": (input, param) => {
    const request = input.deps.store.quoteRequests.get(param("request") ?? "");
    if (!request) throw notFound("No such quote request");
    offerQuote(request, numberParam(input.rawQuery, "amount"), input.now, param("note"));
    return { status: request.status };
  },
  "POST /__test/staff/cliq": (input, param) => {
    const booking = bookingOf(input, param("booking"));
    confirmCliq(input.deps, booking, input.now);
    return { status: booking.status, cliq: booking.cliq };
  },
  // The code the customer's screen shows for a visit's next stage.
  "GET /__test/stage-code": (input, param) => {
    // The visit's id is enough, since the job found by it carries both the booking and the item
    // that issueStageQr takes.
    const job = findJob(input.deps.store, param("item") ?? "");
    if (!job) throw notFound("No such visit");
    const { token, stage, fallbackCode } = issueStageQr(
      input.deps.store,
      job.booking,
      job.item,
      input.now,
    );
    return { token, stage, fallbackCode };
  },
  // Plays the reviewing staff: approve, reject with a note, or ask for more.
  "POST /__test/application-review": (input, param) => {
    const user = findUserByPhone(
      input.deps.store,
      normalizeJordanPhone(param("phone") ?? "") ?? "",
    );
    if (!user) throw notFound("No such account");
    const decision = param("decision") as ReviewDecision;
    // The cast above checks nothing at run time. This test is what limits the decision to the
    // three words, so it must stay ahead of reviewApplication.
    if (!["approve", "reject", "needs-info"].includes(decision)) {
      throw new ApiFailure(400, "VALIDATION_ERROR", "Say approve, reject or needs-info");
    }
    const application = reviewApplication(
      input.deps.store,
      user,
      param("type") ?? "",
      decision,
      param("note"),
      input.now,
    );
    return { status: application.status };
  },
  "GET /__test/charges": (input, param) =>
    input.deps.store.charges.filter((charge) => charge.bookingId === param("booking")),
  // Moves a booking's visits, keeping their spacing, so its first starts `hours` from now.
  "POST /__test/booking/start-in": (input, param) => {
    const booking = bookingOf(input, param("booking"));
    const first = booking.items[0];
    if (!first) throw notFound("The booking has no visit");
    // The shift is fixed before the loop, because the loop overwrites first.startAt. At 10:00 with
    // hours=2 and visits at 15:00 and 18:00, it is 12:00 minus 15:00, or -3 hours, and the visits
    // land on 12:00 and 15:00. Negative hours put the first start in the past.
    const shift =
      input.now + numberParam(input.rawQuery, "hours") * HOUR_MS - Date.parse(first.startAt);
    for (const item of booking.items) {
      item.startAt = new Date(Date.parse(item.startAt) + shift).toISOString();
    }
    return { startAt: booking.items.map((item) => item.startAt) };
  },
};

/** Routes for the browser tests only; they exist only when the test setting is on. */
export function handleTestRoute(input: TestRouteInput): unknown {
  // The match is exact, so a test path cannot carry an id; ids go in the query instead.
  const handler = HANDLERS[`${input.method} ${input.path}`];
  if (!handler) throw notFound();
  return handler(input, (name) => rawParam(input.rawQuery, name));
}

/**
 * A catalogue entry made for one road: a copy of the service `from` with the members of the
 * JSON in `set` laid over it (`code` among them). It lasts until the next reset.
 */
function putService(rawQuery: string, store: Store) {
  const base = findService(store, rawParam(rawQuery, "from") ?? "");
  if (!base) throw notFound("No service to copy");
  const changes = jsonParam(rawQuery, "set") as Partial<ServiceRecord>;
  // The clone keeps nested values from being shared with the service copied from. The overlay is
  // shallow: a nested object in `set` replaces the whole member rather than merging into it.
  const service: ServiceRecord = { ...structuredClone(base), ...changes };
  // Tested after the merge, because the code comes from `set` when given there and from the copied
  // service otherwise.
  if (!SERVICE_CODE_PATTERN.test(service.code)) {
    throw badParam("a service code");
  }
  saveService(store, service);
  return { code: service.code };
}

function jsonParam(rawQuery: string, name: string): unknown {
  try {
    // A missing parameter reads as an empty object: putService then makes a plain copy, while
    // putVisitRecord still puts the object through a schema.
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
    throw badParam("a booking status");
  }
  const providerId = rawParam(rawQuery, "provider");
  if (providerId && !findProvider(store, providerId)) throw notFound("No such provider");
  // Status and provider were both checked above, so a refused request leaves the booking as it
  // was. The status is written directly, with no test of which one it follows.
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
  // Only the JSON syntax is checked here. Each case below applies the schema of its own kind, so a
  // body of the wrong shape fails before anything is recorded.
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
