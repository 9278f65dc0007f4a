import { ApiError } from "./api-error";

/** The translate operation of the current language, as the translation library gives it. */
export type Translate = (key: string, options: { defaultValue: string }) => string;

// Codes and reasons are upper snake case; anything else must not reach the key tree as a path.
const CODE_PATTERN = /^[A-Z][A-Z0-9_]*$/;

function reasonOf(details: unknown): string | null {
  if (typeof details !== "object" || details === null) return null;
  const reason = (details as { reason?: unknown }).reason;
  return typeof reason === "string" && CODE_PATTERN.test(reason) ? reason : null;
}

/** The display text of any failure; codes without a text of their own fall back to UNKNOWN. */
export function errorMessage(t: Translate, failure: unknown): string {
  const unknown = t("errors.UNKNOWN", { defaultValue: "" });
  if (!(failure instanceof ApiError)) return unknown;
  const reason = failure.code === "PROVIDER_NOT_ELIGIBLE" ? reasonOf(failure.details) : null;
  if (reason !== null) {
    const fallback = t("errors.PROVIDER_NOT_ELIGIBLE", { defaultValue: unknown });
    return t(`errors.reasons.${reason}`, { defaultValue: fallback });
  }
  if (!CODE_PATTERN.test(failure.code)) return unknown;
  return t(`errors.${failure.code}`, { defaultValue: unknown });
}
