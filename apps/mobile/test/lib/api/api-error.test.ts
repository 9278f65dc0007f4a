/*
 * Checks how toApiError turns values thrown outside an HTTP answer into an ApiError, and when
 * errorItemIndex finds a list position in an error's details.
 */
import { ApiError, errorItemIndex, toApiError } from "../../../src/lib/api/api-error";

describe("toApiError outside the HTTP layer", () => {
  it("passes an ApiError through unchanged", () => {
    const error = new ApiError(409, "CONFLICT", "busy", { a: 1 });
    expect(toApiError(error)).toBe(error);
  });

  // Only a real Error keeps its message. The thrown text `boom` is replaced by `Unknown error`, as
  // is undefined.
  it.each([
    ["a standard error", new Error("disk full"), "disk full"],
    ["a thrown text", "boom", "Unknown error"],
    ["nothing at all", undefined, "Unknown error"],
  ])("turns %s into UNKNOWN with status 0", (_label, thrown, message) => {
    const error = toApiError(thrown);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: "ApiError", status: 0, code: "UNKNOWN", message });
    expect(error.details).toBeUndefined();
  });
});

describe("errorItemIndex", () => {
  // The index counts only as a number directly on the details of an ApiError. The text `2`, a list
  // around the record, missing details and a plain object of the same shape all give null.
  it.each([
    [new ApiError(422, "VALIDATION_ERROR", "", { itemIndex: 2 }), 2],
    [new ApiError(422, "VALIDATION_ERROR", "", { itemIndex: "2" }), null],
    [new ApiError(422, "VALIDATION_ERROR", "", [{ itemIndex: 1 }]), null],
    [new ApiError(422, "VALIDATION_ERROR", ""), null],
    [{ details: { itemIndex: 1 } }, null],
  ])("reads %o as %p", (failure, index) => {
    expect(errorItemIndex(failure)).toBe(index);
  });
});
