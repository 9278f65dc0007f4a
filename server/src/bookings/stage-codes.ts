import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { LocalizedText } from "@quvo/domain";
import { ApiFailure, conflict } from "../http/errors";
import type { Store } from "../store/store";
import type { BookedItem, BookingRecord, FallbackCode } from "../store/types";
import { activeItems, LIVE_STATUSES, nextStageOf } from "./progress";
import { MINUTE_MS } from "../catalogue/amman-time";
import { STAGE_CODE_MAX_WRONG, STAGE_CODE_RETRY_SECONDS } from "../limits";

/** The phone fetches a new token every 40 s; a token outlives two of them. */
export const QR_TOKEN_SECONDS = 90;
export const FALLBACK_CODE_MINUTES = 5;

export interface StageQr {
  token: string;
  stage: string;
  stageName: LocalizedText;
  fallbackCode: string;
  fallbackCodeMinutes: number;
}

/** What the provider presents for a stage: the scanned QR text or the six digits read out. */
export type StageProof = { token: string } | { code: string; stage: string };

function refused(reason: "UNKNOWN" | "EXPIRED" | "USED", message: string): ApiFailure {
  return new ApiFailure(422, "VALIDATION_ERROR", message, { reason });
}

function fallbackKey(itemId: string, stage: string): string {
  return `${itemId}:${stage}`;
}

function currentFallbackCode(
  store: Store,
  booking: BookingRecord,
  item: BookedItem,
  stage: string,
  now: number,
): FallbackCode {
  const key = fallbackKey(item.id, stage);
  const held = store.fallbackCodes.get(key);
  if (held && !held.used && held.expiresAt > now) return held;
  const fresh: FallbackCode = {
    code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
    bookingId: booking.id,
    itemId: item.id,
    stage,
    issuedAt: now,
    expiresAt: now + FALLBACK_CODE_MINUTES * MINUTE_MS,
    used: false,
  };
  store.fallbackCodes.set(key, fresh);
  return fresh;
}

function forgetExpiredTokens(store: Store, now: number): void {
  for (const [token, record] of store.stageTokens) {
    if (record.expiresAt <= now) store.stageTokens.delete(token);
  }
}

/**
 * The customer's code for a visit's next stage: a new QR token on every call (each good for
 * one scan within its lifetime) and the fallback code of the current period.
 */
export function issueStageQr(
  store: Store,
  booking: BookingRecord,
  item: BookedItem,
  now: number,
): StageQr {
  if (!LIVE_STATUSES.includes(booking.status)) {
    throw conflict("INVALID_TRANSITION", "Stage codes exist once the booking is confirmed");
  }
  const stage = nextStageOf(store, item);
  if (!stage) throw conflict("INVALID_TRANSITION", "Every stage of this visit is done");
  forgetExpiredTokens(store, now);
  const token = `stq_${randomBytes(18).toString("base64url")}`;
  store.stageTokens.set(token, {
    token,
    bookingId: booking.id,
    itemId: item.id,
    stage: stage.code,
    expiresAt: now + QR_TOKEN_SECONDS * 1000,
    used: false,
  });
  const fallback = currentFallbackCode(store, booking, item, stage.code, now);
  return {
    token,
    stage: stage.code,
    stageName: stage.name,
    fallbackCode: fallback.code,
    fallbackCodeMinutes: FALLBACK_CODE_MINUTES,
  };
}

interface Spendable {
  itemId: string;
  stage: string;
  expiresAt: number;
  used: boolean;
}

/** The visit's own token or fallback code; another visit's never counts. */
function findProof(store: Store, item: BookedItem, proof: StageProof): Spendable | undefined {
  const record =
    "token" in proof
      ? store.stageTokens.get(proof.token)
      : store.fallbackCodes.get(fallbackKey(item.id, proof.stage));
  if (!record || record.itemId !== item.id) return undefined;
  if ("code" in proof && !sameCode((record as FallbackCode).code, proof.code)) return undefined;
  return record;
}

function sameCode(held: string, typed: string): boolean {
  const a = Buffer.from(held);
  const b = Buffer.from(typed);
  return a.length === b.length && timingSafeEqual(a, b);
}

function triesKey(item: BookedItem): string {
  return `${item.id}:${item.providerId ?? ""}`;
}

/**
 * Six digits can be guessed, so typed codes are counted per visit and provider: after a wrong
 * one the next waits a moment, and after a few the visit takes only its QR until a stage is
 * recorded with it.
 */
function refuseTooManyTries(store: Store, item: BookedItem, now: number): void {
  const tries = store.stageCodeTries.get(triesKey(item));
  if (!tries) return;
  if (tries.wrong >= STAGE_CODE_MAX_WRONG) {
    throw new ApiFailure(429, "STAGE_CODE_LOCKED", "Too many wrong codes: scan the QR code");
  }
  if (now - tries.lastWrongAt < STAGE_CODE_RETRY_SECONDS * 1000) {
    throw new ApiFailure(429, "STAGE_CODE_TOO_SOON", "Wait a moment before the next code");
  }
}

function countWrongCode(store: Store, item: BookedItem, now: number): void {
  const key = triesKey(item);
  const wrong = (store.stageCodeTries.get(key)?.wrong ?? 0) + 1;
  store.stageCodeTries.set(key, { wrong, lastWrongAt: now });
}

/**
 * Checks a scanned token or a typed code for one job (a booked item) and spends it: each is good
 * once, for that visit's stage that is next at the moment, until it expires. The caller then
 * records the stage it returns.
 */
export function checkStageScan(
  store: Store,
  booking: BookingRecord,
  item: BookedItem,
  proof: StageProof,
  now: number,
): string {
  if (!LIVE_STATUSES.includes(booking.status)) {
    throw conflict("INVALID_TRANSITION", "The booking is not confirmed");
  }
  const typed = "code" in proof;
  if (typed) refuseTooManyTries(store, item, now);
  const record = findProof(store, item, proof);
  if (!record) {
    if (typed) countWrongCode(store, item, now);
    throw refused("UNKNOWN", "This code does not belong to the visit");
  }
  if (record.used) throw refused("USED", "This code was already used");
  if (record.expiresAt <= now) throw refused("EXPIRED", "This code has expired");
  const visit = activeItems(booking).find((entry) => entry.id === record.itemId);
  if (!visit || nextStageOf(store, visit)?.code !== record.stage) {
    throw refused("USED", "This stage was already recorded");
  }
  record.used = true;
  store.stageCodeTries.delete(triesKey(item));
  return record.stage;
}
