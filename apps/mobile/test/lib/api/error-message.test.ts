/*
 * Checks how `errorMessage` turns a failure into text for the user: the error's code selects a
 * translation, and a failure without a usable one ends in the general sentence. Expected texts are
 * partly literals and partly read from the translation tables, after `initI18n` has set English.
 */
import { ApiError, errorMessage } from "../../../src/lib/api";
import { i18n, initI18n } from "../../../src/lib/i18n";
import { ar } from "../../../src/translations/ar";
import { en } from "../../../src/translations/en";

beforeAll(() => {
  initI18n("en");
});

const t = (...args: Parameters<typeof i18n.t>) => i18n.t(...args);

describe("errorMessage", () => {
  // `reasons` is a key under `errors` but holds a group of texts, not one, so it must give the
  // general sentence instead of an object.
  it.each([
    ["a server code", new ApiError(401, "OTP_INVALID", "x"), "The code is wrong or has expired."],
    ["a client code", new ApiError(0, "NETWORK_ERROR", "x"), en.errors.NETWORK_ERROR],
    ["a code without a text", new ApiError(502, "HTTP_ERROR", "x"), "Something went wrong."],
    ["the renewal's own code", new ApiError(401, "INVALID_TOKEN", "x"), "Something went wrong."],
    ["an unlisted server code", new ApiError(418, "TEAPOT", "x"), "Something went wrong."],
    ["a code that names a branch", new ApiError(400, "reasons", "x"), "Something went wrong."],
    ["a failure that is no ApiError", new Error("disk"), "Something went wrong."],
    ["nothing at all", undefined, "Something went wrong."],
  ])("shows %s", (_label, failure, text) => {
    expect(errorMessage(t, failure)).toBe(text);
  });

  // A known reason wins over the code's own text; an unlisted, empty or missing one falls back to
  // it.
  it.each([
    [{ reason: "GENDER_MISMATCH" }, en.errors.reasons.GENDER_MISMATCH],
    [{ reason: "NOT_LISTED" }, en.errors.PROVIDER_NOT_ELIGIBLE],
    [{ reason: "" }, en.errors.PROVIDER_NOT_ELIGIBLE],
    [undefined, en.errors.PROVIDER_NOT_ELIGIBLE],
  ])("explains a refused provider with details %o", (details, text) => {
    const failure = new ApiError(409, "PROVIDER_NOT_ELIGIBLE", "x", details);
    expect(errorMessage(t, failure)).toBe(text);
  });

  it("follows the current language", async () => {
    await i18n.changeLanguage("ar");
    expect(errorMessage(t, new ApiError(0, "TIMEOUT", "x"))).toBe(ar.errors.TIMEOUT);
    // The language belongs to the shared `i18n` instance, so English is put back after the Arabic
    // check.
    await i18n.changeLanguage("en");
  });
});
