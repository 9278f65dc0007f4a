/*
 * Checks the rule that decides from the number of earlier failures and the error whether a query
 * is sent again.
 */
import { ApiError } from "../../../src/lib/api";
import { shouldRetry } from "../../../src/lib/query";

describe("the retry rule", () => {
  it.each([
    ["no answer", new ApiError(0, "NETWORK_ERROR", ""), true],
    ["a time-out", new ApiError(0, "TIMEOUT", ""), true],
    ["a local failure", new ApiError(0, "UNKNOWN", ""), true],
    ["a server fault", new ApiError(500, "INTERNAL", ""), true],
    ["a bad gateway", new ApiError(502, "HTTP_ERROR", ""), true],
    ["a failure that is no ApiError", new Error("boom"), true],
    ["a refusal", new ApiError(400, "VALIDATION_ERROR", ""), false],
    ["a missing record", new ApiError(404, "NOT_FOUND", ""), false],
    ["a refused sign-in", new ApiError(401, "UNAUTHORIZED", ""), false],
    ["a 499", new ApiError(499, "HTTP_ERROR", ""), false],
  ])("retries %s: %s", (_label, failure, retried) => {
    // The count starts at 0 for the first failure, so 0 and 1 allow another try and 2 ends it:
    // three requests at most. A refusal ends it at the first failure.
    expect(shouldRetry(0, failure)).toBe(retried);
    expect(shouldRetry(1, failure)).toBe(retried);
    expect(shouldRetry(2, failure)).toBe(false);
  });
});
