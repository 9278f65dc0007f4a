import { randomBytes, randomInt } from "node:crypto";
import type { LocalizedText } from "@quvo/domain";
import { ApiFailure, conflict } from "../http/errors";
import type { Store } from "../store/store";
import type { BookedItem, BookingRecord, FallbackCode } from "../store/types";
import { activeItems, LIVE_STATUSES, nextStageOf } from "./progress";
import { MINUTE_MS } from "../catalogue/amman-time";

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

export interface CheckedStage {
  itemId: string;
  stage: string;
}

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

function findProof(store: Store, bookingId: string, proof: StageProof): Spendable | undefined {
  if ("token" in proof) {
    const record = store.stageTokens.get(proof.token);
    return record?.bookingId === bookingId ? record : undefined;
  }
  for (const record of store.fallbackCodes.values()) {
    if (
      record.bookingId === bookingId &&
      record.stage === proof.stage &&
      record.code === proof.code
    )
      return record;
  }
  return undefined;
}

/**
 * Checks a scanned token or a typed code for a booking and spends it: each is good once, for
 * the stage that is next at the moment, until it expires. The caller then records the stage.
 */
export function checkStageCode(
  store: Store,
  booking: BookingRecord,
  proof: StageProof,
  now: number,
): CheckedStage {
  if (!LIVE_STATUSES.includes(booking.status)) {
    throw conflict("INVALID_TRANSITION", "The booking is not confirmed");
  }
  const record = findProof(store, booking.id, proof);
  if (!record) throw refused("UNKNOWN", "This code does not belong to the booking");
  if (record.used) throw refused("USED", "This code was already used");
  if (record.expiresAt <= now) throw refused("EXPIRED", "This code has expired");
  const item = activeItems(booking).find((visit) => visit.id === record.itemId);
  if (!item || nextStageOf(store, item)?.code !== record.stage) {
    throw refused("USED", "This stage was already recorded");
  }
  record.used = true;
  return { itemId: record.itemId, stage: record.stage };
}

/** The same check for one job (a booked item): the code must be that visit's; the stage it records. */
export function checkStageScan(
  store: Store,
  booking: BookingRecord,
  item: BookedItem,
  scan: StageProof,
  now: number,
): string {
  const found = findProof(store, booking.id, scan);
  if (found && found.itemId !== item.id) {
    throw refused("UNKNOWN", "This code belongs to another visit");
  }
  return checkStageCode(store, booking, scan, now).stage;
}
