import type { BookingStatus, Locale, LocationInput } from "@quvo/domain";

import type { ProviderJob } from "./types";

export type JobPlace = { labelKey: string; n?: number; place: LocationInput };

/** The origin (pickup of a trip, else the service address), the drop-off, then the stops. */
export function placesOf(job: Pick<ProviderJob, "origin" | "destination" | "stops">): JobPlace[] {
  const places: JobPlace[] = [
    {
      labelKey: job.destination ? "checkout.pickup" : "checkout.serviceAddress",
      place: job.origin,
    },
  ];
  if (job.destination) places.push({ labelKey: "checkout.dropoff", place: job.destination });
  (job.stops ?? []).forEach((place, index) =>
    places.push({ labelKey: "checkout.stop", n: index + 1, place }),
  );
  return places;
}

/** The next stage's name in the language, or its code when none matches or the name lacks it. */
export function nextStageName(
  job: Pick<ProviderJob, "stages" | "nextStage">,
  lang: Locale,
): string {
  const stage = job.stages.find((entry) => entry.stage === job.nextStage);
  return stage?.name?.[lang] ?? job.nextStage ?? "";
}

export type CareBlock = "profile" | "vitals" | "report" | "photos";

const BLOCKS: Partial<Record<BookingStatus, readonly CareBlock[]>> = {
  CONFIRMED: ["profile", "report"],
  IN_PROGRESS: ["profile", "vitals", "report", "photos"],
  COMPLETED: ["report", "photos"],
  PAID_OUT: ["report"],
};

/** The care blocks a job's status offers; none for any other status. */
export function careBlocks(status: string): readonly CareBlock[] {
  return BLOCKS[status as BookingStatus] ?? [];
}
