/*
 * Checks the path from what is typed in the beneficiary form to the body sent to the server. The
 * cases build form values and run them through checkForm, which answers either ok with a cleaned
 * body or not ok with the fields to mark. One case looks at the result of candidate directly.
 */
import {
  candidate,
  checkForm,
  initialValues,
  type FormValues,
} from "../../../src/components/beneficiaries/beneficiary-form-rules";

/**
 * Starts from a form opened with self false, so category is ELDERLY and isSelf is false unless
 * extra overrides them.
 */
const form = (extra: Partial<FormValues>): FormValues => ({ ...initialValues(false), ...extra });

describe("the beneficiary form's values", () => {
  it.each([
    [true, "ADULT", true],
    [false, "ELDERLY", false],
  ])("opened with self %s starts as %s", (self, category, isSelf) => {
    expect(initialValues(self)).toMatchObject({ category, isSelf, gender: null });
  });

  it("sends a name alone with every blank member as null", () => {
    const check = checkForm(form({ fullName: "  Huda  ", medications: "   " }));
    expect(check).toEqual({
      ok: true,
      body: {
        fullName: "Huda",
        isSelf: false,
        category: "ELDERLY",
        gender: null,
        dateOfBirth: null,
        disabilityType: null,
        medications: null,
        allergies: null,
        emergencyContactName: null,
        emergencyContactPhone: null,
      },
    });
  });

  it.each([
    ["a local phone with spaces and dashes", "079-123 45 67", "+962791234567"],
    ["a phone typed in Arabic digits", "٠٧٩١٢٣٤٥٦٧", "+962791234567"],
  ])("normalises %s", (_, phone, sent) => {
    const check = checkForm(form({ fullName: "Huda", emergencyContactPhone: phone }));
    // A refused check makes this expression false, so the case fails on the comparison instead of
    // reading a body that is not there.
    expect(check.ok && check.body.emergencyContactPhone).toBe(sent);
  });

  it("reads a birth date typed in Arabic digits", () => {
    expect(candidate(form({ dateOfBirth: "١٩٥٠-٠٤-٠١" })).dateOfBirth).toBe("1950-04-01");
  });

  it.each([
    [
      "a phone that is no Jordanian mobile",
      { emergencyContactPhone: "0612345678" },
      ["emergencyContactPhone"],
    ],
    ["the 30th of February", { dateOfBirth: "1950-02-30" }, ["dateOfBirth"]],
    ["allergies one character too long", { allergies: "a".repeat(1001) }, ["allergies"]],
    [
      "a name too long and a bad date",
      { fullName: "n".repeat(101), dateOfBirth: "1950/01/01" },
      ["fullName", "dateOfBirth"],
    ],
  ])("marks %s and sends nothing", (_, extra, fields) => {
    // The row is spread last, so the name of 101 characters replaces the valid one, while the
    // other rows keep a valid name and fail on their own field alone.
    const check = checkForm(form({ fullName: "Huda", ...extra }));
    expect(check.ok).toBe(false);
    // Both lists are sorted on copies, so the order in which fields are marked is not part of the
    // rule.
    expect(!check.ok && [...check.fields].sort()).toEqual([...fields].sort());
  });
});
