import { randomBytes, randomInt } from "node:crypto";
import { unprocessable } from "../http/errors";
import { nextStageOf } from "../provider-work/job-status";
import type { JobRef } from "../store/provider-work";
import type { Store } from "../store/store";

/** A shown QR code stays good a little longer than the 40 s after which the app renews it. */
export const STAGE_TOKEN_TTL_MS = 120_000;
export const FALLBACK_CODE_MINUTES = 10;

export interface StageCodeRecord {
  itemId: string;
  stage: string;
  token: string;
  tokenExpiresAt: number;
  fallbackCode: string;
  codeExpiresAt: number;
}

export type StageScanProof = { token: string } | { code: string };

function newFallbackCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/**
 * The code of a visit's next stage: a fresh QR token at each call and a six-digit code that
 * changes every few minutes; null when every stage is recorded.
 */
export function issueStageCode(store: Store, job: JobRef, now: number): StageCodeRecord | null {
  const stage = nextStageOf(store, job.item);
  if (stage === null) return null;
  const current = store.stageCodes.get(job.item.id);
  const keepCode = current && current.stage === stage && current.codeExpiresAt > now;
  const record: StageCodeRecord = {
    itemId: job.item.id,
    stage,
    token: `stage.${randomBytes(18).toString("base64url")}`,
    tokenExpiresAt: now + STAGE_TOKEN_TTL_MS,
    fallbackCode: keepCode ? current.fallbackCode : newFallbackCode(),
    codeExpiresAt: keepCode ? current.codeExpiresAt : now + FALLBACK_CODE_MINUTES * 60_000,
  };
  store.stageCodes.set(job.item.id, record);
  return record;
}

/** The stage a scan proves; a wrong, expired or already used code is refused. */
export function checkStageScan(
  store: Store,
  job: JobRef,
  proof: StageScanProof,
  now: number,
): string {
  const current = store.stageCodes.get(job.item.id);
  const matches =
    current !== undefined &&
    ("token" in proof
      ? proof.token === current.token && current.tokenExpiresAt > now
      : proof.code === current.fallbackCode && current.codeExpiresAt > now);
  if (!matches) throw unprocessable("OTP_INVALID", "The code is wrong, used or expired");
  store.stageCodes.delete(job.item.id);
  return current.stage;
}
