import { APPLICATION_STEPS, PROVIDER_TYPES, type ApplicationStatus } from "@quvo/domain";

import type { ApplicationOverview } from "./types";

export const TYPE_COUNT = PROVIDER_TYPES.length;

/** Types not open to a new application: those applied for and not rejected, then roles held. */
export function takenTypes(overview: ApplicationOverview): string[] {
  const taken = [
    ...overview.applications
      .filter((app) => app.status !== "REJECTED")
      .map((app) => app.providerType),
    ...overview.roles.map((role) => role.providerType),
  ];
  return taken.filter((type, index) => taken.indexOf(type) === index);
}

/** The selected type while the list holds it, else the first application's. */
export function shownType(overview: ApplicationOverview, selected: string | null): string | null {
  const types = overview.applications.map((app) => app.providerType);
  if (selected !== null && types.includes(selected)) return selected;
  return types[0] ?? null;
}

export function showsTabs(overview: ApplicationOverview, taken: readonly string[]): boolean {
  return overview.applications.length > 1 || taken.length < TYPE_COUNT;
}

/** The types offered to a new application, in the table's order. */
export function openTypes(taken: readonly string[]): string[] {
  return PROVIDER_TYPES.map((spec) => spec.slug).filter((slug) => !taken.includes(slug));
}

export function servicesOf(type: string): string[] {
  return [...(PROVIDER_TYPES.find((spec) => spec.slug === type)?.services ?? [])];
}

/** Unticks a ticked code, or appends an unticked one at the end. */
export function toggled(list: readonly string[], code: string): string[] {
  return list.includes(code) ? list.filter((entry) => entry !== code) : [...list, code];
}

export type StepMark = "done" | "current" | "pending";

/** Each timeline step against the status; a status outside the timeline leaves every step open. */
export function timeline(status: ApplicationStatus): { step: ApplicationStatus; mark: StepMark }[] {
  const current = APPLICATION_STEPS.indexOf(status);
  return APPLICATION_STEPS.map((step, index) => ({
    step,
    mark: current < 0 || index > current ? "pending" : index < current ? "done" : "current",
  }));
}

export const MARKS: Readonly<Record<StepMark, string>> = { done: "✓", current: "●", pending: "○" };
export const MARK_LABELS: Readonly<Record<StepMark, string>> = {
  done: "tracking.done",
  current: "tracking.next",
  pending: "tracking.pending",
};
