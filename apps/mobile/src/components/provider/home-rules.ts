/*
 * Decides, without any rendering, which document warning and which status note the provider gets.
 */
import type { ProviderDocuments } from "./types";

export type DocumentsAlertState =
  | { kind: "expired"; count: number }
  | { kind: "soon"; count: number }
  | null;

/** Expired or expiring documents whose renewal is not already waiting for review. */
export function documentsAlert(documents: ProviderDocuments): DocumentsAlertState {
  // Missing lists count as empty, so a partial answer does not throw.
  const all = [
    ...(documents.credentials ?? []),
    ...(documents.vehicles ?? []).flatMap((vehicle) => vehicle.papers ?? []),
  ];
  const kept = all.filter(
    (doc) =>
      (doc.state === "EXPIRED" || doc.state === "EXPIRING") && doc.submission?.status !== "PENDING",
  );
  if (kept.length === 0) return null;
  const expired = kept.filter((doc) => doc.state === "EXPIRED").length;
  // Expired wins: two expired and three expiring give "expired" with 2, and the three go
  // unmentioned.
  return expired > 0 ? { kind: "expired", count: expired } : { kind: "soon", count: kept.length };
}

/**
 * Any status other than these two gets the setup note.
 */
export function statusNoteKey(status: string): string {
  if (status === "ACTIVE") return "provider.activeNote";
  if (status === "SUSPENDED") return "provider.suspended";
  return "provider.setupNote";
}
