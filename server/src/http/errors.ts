/*
 * Gives refusals one error type carrying an HTTP status, a code for the client and optional
 * details, with short makers for the common statuses. The makers return the failure without
 * throwing it, so the caller has to write `throw`.
 */
import type { ServerErrorCode } from "@quvo/domain";

/** A refusal that the server answers with the failure envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: ServerErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    // Without this the name would read "Error", as inherited.
    this.name = "ApiFailure";
  }
}

export function notFound(message = "Not found", code: ServerErrorCode = "NOT_FOUND"): ApiFailure {
  return new ApiFailure(404, code, message);
}

export function unauthorized(): ApiFailure {
  return new ApiFailure(401, "UNAUTHORIZED", "Sign in to continue");
}

/**
 * Shares status 401 with `unauthorized`; the code is what lets a client tell the two apart.
 */
export function invalidToken(): ApiFailure {
  return new ApiFailure(401, "INVALID_TOKEN", "The access token is missing, expired or revoked");
}

export function conflict(code: ServerErrorCode, message: string, details?: unknown): ApiFailure {
  return new ApiFailure(409, code, message, details);
}

export function unprocessable(
  code: ServerErrorCode,
  message: string,
  details?: unknown,
): ApiFailure {
  return new ApiFailure(422, code, message, details);
}

export function forbidden(
  code: ServerErrorCode = "FORBIDDEN",
  message = "Not allowed",
): ApiFailure {
  return new ApiFailure(403, code, message);
}

export function tooMany(code: ServerErrorCode, message: string, details?: unknown): ApiFailure {
  return new ApiFailure(429, code, message, details);
}
