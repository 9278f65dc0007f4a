/*
 * Shapes offers and jobs into what a provider is shown. presentJob builds on presentJobEntry, so
 * the short and the full form agree on the fields they share, and adds the people, the places and
 * the stage progress. A missing beneficiary, note or setting becomes empty text or null instead of
 * an error.
 */
import { moneyDto } from "@quvo/domain";
import { stagesOf } from "../bookings/progress";
import type { OfferRecord } from "../store/provider-types";
import type { JobRef } from "../store/provider-work";
import type { Store } from "../store/store";
import { isScannable, itemStatus, nextStageCode } from "./job-status";

/**
 * The price is the full price of the visit, with no commission taken off.
 */
export function presentOffer(store: Store, offer: OfferRecord, job: JobRef) {
  return {
    id: offer.id,
    name: job.item.name,
    startAt: job.item.startAt,
    price: moneyDto(job.item.priceMinor, job.booking.currency),
    direct: offer.direct,
  };
}

export function presentJobEntry(store: Store, { booking, item }: JobRef) {
  return {
    id: item.id,
    bookingId: booking.id,
    status: itemStatus(store, booking, item),
    service: { code: item.serviceCode, name: item.name },
    startAt: item.startAt,
  };
}

function firstName(fullName: string | null | undefined): string {
  // Trimming first keeps a leading space from yielding an empty first part. A missing or blank
  // name gives empty text.
  return (fullName ?? "").trim().split(/\s+/)[0] ?? "";
}

export function stageProgress(store: Store, job: JobRef) {
  // Looked up by code, so the result follows the order of stagesOf and not the order in which
  // stages were reached. A stage not yet reached is listed with done false and no time.
  const reached = new Map(job.item.reached.map((entry) => [entry.code, entry.at]));
  return stagesOf(store, job.item).map((stage) => {
    const at = reached.get(stage.code);
    return { stage: stage.code, name: stage.name, done: at !== undefined, ...(at ? { at } : {}) };
  });
}

export function presentJob(store: Store, job: JobRef) {
  const { booking, item } = job;
  const beneficiary = store.beneficiaries.get(booking.beneficiaryId);
  const customer = booking.customerId ? store.users.get(booking.customerId) : undefined;
  const request = booking.request?.find((entry) => entry.serviceCode === item.serviceCode);
  // Also decides readyToScan: a visit with no stage left cannot be scanned, even while the
  // booking's status is live.
  const nextStage = nextStageCode(store, item);
  return {
    ...presentJobEntry(store, job),
    durationMin: item.durationMin,
    beneficiary: { name: beneficiary?.fullName ?? "" },
    ...(customer ? { customer: { firstName: firstName(customer.fullName) } } : {}),
    notes: request?.notes ?? "",
    origin: item.origin,
    destination: item.destination ?? null,
    stops: item.stops,
    setting: item.setting ?? null,
    // The provider collects a cash job at the door; its earnings never wait in the review hold.
    paymentMethod: booking.paymentMethod,
    stages: stageProgress(store, job),
    nextStage,
    readyToScan: nextStage !== null && isScannable(booking),
  };
}
