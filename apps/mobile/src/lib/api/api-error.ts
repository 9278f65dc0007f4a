import { isAxiosError } from "axios";

/** The client's own codes, beside the server's. */
export const CLIENT_ERROR_CODES = [
  "NETWORK_ERROR",
  "TIMEOUT",
  "HTTP_ERROR",
  "ERROR",
  "UNKNOWN",
] as const;
export type ClientErrorCode = (typeof CLIENT_ERROR_CODES)[number];

/** The one failure of every server call. `message` is technical and never shown. */
export class ApiError extends Error {
  override readonly name = "ApiError";

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Axios reports its own time-out (and an aborted XHR) with these codes.
const TIMEOUT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT"]);

/** Turns any thrown value into an ApiError; an ApiError passes through unchanged. */
export function toApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  if (!isAxiosError(failure)) {
    const message = failure instanceof Error ? failure.message : "Unknown error";
    return new ApiError(0, "UNKNOWN", message);
  }
  const response = failure.response;
  if (response) {
    const body: unknown = response.data;
    // The envelope counts whenever `error` is a record, the empty one included.
    if (isRecord(body) && isRecord(body.error)) {
      const { code, message, details } = body.error;
      return new ApiError(
        response.status,
        typeof code === "string" && code !== "" ? code : "ERROR",
        typeof message === "string" && message !== "" ? message : "Request failed",
        details,
      );
    }
    return new ApiError(response.status, "HTTP_ERROR", failure.message);
  }
  const code = TIMEOUT_CODES.has(failure.code ?? "") ? "TIMEOUT" : "NETWORK_ERROR";
  return new ApiError(0, code, failure.message);
}

/** The position of the request item the server refused, when it says so. */
export function errorItemIndex(failure: unknown): number | null {
  if (!(failure instanceof ApiError) || !isRecord(failure.details)) return null;
  const index = failure.details.itemIndex;
  return typeof index === "number" ? index : null;
}
