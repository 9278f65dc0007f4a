import { ApiError } from "./api-error";

// "." and ".." stay dot segments even when percent-encoded, and an empty segment names another path.
const UNSAFE_SEGMENTS = new Set(["", ".", ".."]);

function segment(value: unknown): string {
  const text = typeof value === "string" || typeof value === "number" ? String(value) : "";
  // Refused as the server would refuse a path that names no record, so nothing retries it.
  if (UNSAFE_SEGMENTS.has(text)) {
    throw new ApiError(404, "NOT_FOUND", `Invalid path segment "${text}"`);
  }
  return encodeURIComponent(text);
}

/**
 * A request path whose every interpolated value is one percent-encoded segment, so an id that
 * comes from a link or the address bar can never reach another path.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return values.reduce<string>(
    (built, value, index) => built + segment(value) + (strings[index + 1] ?? ""),
    strings[0] ?? "",
  );
}

/** The provider type of the application operations, as a query added to the path. */
export function withType(base: string, type?: string | null): string {
  return type ? `${base}?type=${encodeURIComponent(type)}` : base;
}
