import { normalizeJordanPhone, SERVICE_CODE_PATTERN } from "@quvo/domain";
import type { RecordingOtpSender } from "../auth/otp-sender";
import { ApiFailure, notFound } from "../http/errors";
import { issueStageCode } from "../bookings/stage-codes";
import { findJob } from "../store/provider-work";
import { reviewApplication, type ReviewDecision } from "../applications/review";
import { findUserByPhone } from "../store/users";
import type { ServiceRecord } from "../store/catalogue-types";
import { findService, resetStore, saveService, setServicePrice, type Store } from "../store/store";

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
): unknown {
  if (method === "GET" && path === "/__test/otp") {
    const phone = normalizeJordanPhone(rawParam(rawQuery, "phone") ?? "");
    if (!phone) throw new ApiFailure(400, "VALIDATION_ERROR", "Give a Jordanian mobile number");
    const code = codes.lastCode(phone);
    if (!code) throw notFound("No code was sent to this number");
    return { code };
  }
  // The code the customer's screen would show for a visit's next stage.
  if (method === "GET" && path === "/__test/stage-code") {
    const job = findJob(store, rawParam(rawQuery, "item") ?? "");
    if (!job) throw notFound("No such visit");
    const code = issueStageCode(store, job, Date.now());
    if (!code) throw notFound("Every stage is recorded");
    return { token: code.token, stage: code.stage, fallbackCode: code.fallbackCode };
  }
  // Plays the reviewing staff: approve, reject with a note, or ask for more.
  if (method === "POST" && path === "/__test/application-review") {
    const user = findUserByPhone(
      store,
      normalizeJordanPhone(rawParam(rawQuery, "phone") ?? "") ?? "",
    );
    if (!user) throw notFound("No such account");
    const decision = rawParam(rawQuery, "decision") as ReviewDecision;
    if (!["approve", "reject", "needs-info"].includes(decision)) {
      throw new ApiFailure(400, "VALIDATION_ERROR", "Say approve, reject or needs-info");
    }
    const type = rawParam(rawQuery, "type") ?? "";
    const application = reviewApplication(
      store,
      user,
      type,
      decision,
      rawParam(rawQuery, "note"),
      Date.now(),
    );
    return { status: application.status };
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
    return { reset: true };
  }
  if (method === "POST" && path === "/__test/services") return putService(rawQuery, store);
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
