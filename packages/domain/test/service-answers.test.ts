/*
 * Covers answer checking at two levels. checkValue judges one answer against one definition and
 * gives a cleaned value or a reason with a message and, where a limit is involved, its params.
 * validateFieldValues works on a whole set: it rejects unknown keys, fills defaults, skips hidden
 * questions, reports required gaps and returns cleaned values next to the errors. fieldProblems
 * and missingRequired are tested as narrower views of the same outcome.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  checkValue,
  fieldProblems,
  missingRequired,
  validateFieldValues,
} from "../src/service-answers";
import { fieldDefinitionSchema, type FieldDefinition } from "../src/service-questions";

/**
 * Parsing fills in the defaults and makes an invalid definition fail the test at once, so tests
 * that need an invalid one alter the result afterwards.
 */
function q(key: string, type: string, extra: Record<string, unknown> = {}): FieldDefinition {
  return fieldDefinitionSchema.parse({ key, type, labelAr: key, labelEn: key, ...extra });
}

const options = ["a", "b", "c"].map((value) => ({ value, labelAr: value, labelEn: value }));

describe("checkValue", () => {
  // The last column is the cleaned value, which can differ from the answer: text is trimmed and
  // loses the NUL and the direction override while its line break stays, and ["a", "a", "b"]
  // becomes ["a", "b"], which still meets the minimum of 2. Lengths of 300 and 2000 and the number
  // bounds are inclusive. An unanchored pattern may match anywhere, so \d accepts abc1.
  it.each([
    ["TEXT", {}, "  word  ", "word"],
    ["TEXTAREA", {}, " two\u0000\u202E\nlines ", "two\nlines"],
    ["TEXT", {}, "x".repeat(300), "x".repeat(300)],
    ["TEXTAREA", {}, "x".repeat(2000), "x".repeat(2000)],
    ["EMAIL", {}, " name@example.com ", "name@example.com"],
    ["PHONE", {}, "+96279123456", "+96279123456"],
    ["PHONE", {}, "0791234567", "0791234567"],
    ["TEXT", { validation: { pattern: "^[0-9]+$" } }, "123", "123"],
    ["TEXT", { validation: { pattern: "\\d" } }, "abc1", "abc1"],
    ["INTEGER", {}, -5, -5],
    ["COUNT", { validation: { min: 0, max: 3 } }, 3, 3],
    ["DURATION", {}, 0, 0],
    ["DECIMAL", { validation: { min: 0.5 } }, 0.5, 0.5],
    ["DATE", {}, "2024-02-29", "2024-02-29"],
    ["TIME", {}, "09:30", "09:30"],
    ["TIME", {}, "23:59", "23:59"],
    ["DATETIME", {}, "2025-03-01T10:00", "2025-03-01T10:00"],
    ["DATETIME", {}, "2025-03-01T10:00:00.000+03:00", "2025-03-01T10:00:00.000+03:00"],
    ["CHECKBOX", {}, false, false],
    ["SELECT", { options }, "b", "b"],
    ["RADIO", { options }, "c", "c"],
    ["MULTISELECT", { options, validation: { min: 2 } }, ["a", "a", "b"], ["a", "b"]],
  ])("%s %j passes %j", (type, extra, answer, cleaned) => {
    expect(checkValue(q("k", type, extra), answer)).toEqual({ ok: true, value: cleaned });
  });

  // The rows also fix the order of the checks. Length comes before format, so 301 letters in an
  // EMAIL give tooLong and not invalidEmail. The maximum comes before the minimum: 10 characters
  // against minLength 20 and maxLength 5 give tooLong. A COUNT of -5 gives negative even when min
  // is -10. Lengths are taken after trimming, so " ab " counts as 2, and list sizes after removing
  // duplicates. Numbers and booleans sent as text are refused, not converted.
  it.each([
    ["TEXT", {}, 5, "notText", "Must be text", undefined],
    ["TEXT", {}, "x".repeat(301), "tooLong", "At most 300 characters", { max: 300 }],
    ["EMAIL", {}, "x".repeat(301), "tooLong", "At most 300 characters", { max: 300 }],
    ["TEXTAREA", {}, "x".repeat(2001), "tooLong", "At most 2000 characters", { max: 2000 }],
    [
      "TEXTAREA",
      { validation: { maxLength: 50 } },
      "x".repeat(51),
      "tooLong",
      "At most 50 characters",
      { max: 50 },
    ],
    [
      "PHONE",
      { validation: { maxLength: 50 } },
      "1".repeat(51),
      "tooLong",
      "At most 50 characters",
      { max: 50 },
    ],
    [
      "TEXT",
      { validation: { minLength: 3 } },
      " ab ",
      "tooShort",
      "At least 3 characters",
      { min: 3 },
    ],
    [
      "TEXT",
      { validation: { minLength: 20, maxLength: 5 } },
      "x".repeat(10),
      "tooLong",
      "At most 5 characters",
      { max: 5 },
    ],
    [
      "TEXT",
      { validation: { minLength: 1 } },
      "   ",
      "tooShort",
      "At least 1 characters",
      { min: 1 },
    ],
    ["EMAIL", {}, "not-an-address", "invalidEmail", "Not a valid email address", undefined],
    ["PHONE", {}, "079 123 4567", "invalidPhone", "Not a valid phone number", undefined],
    ["PHONE", {}, "1234567", "invalidPhone", "Not a valid phone number", undefined],
    ["PHONE", {}, "٠٧٩١٢٣٤٥٦٧", "invalidPhone", "Not a valid phone number", undefined],
    [
      "TEXT",
      { validation: { pattern: "^[0-9]+$" } },
      "12a",
      "pattern",
      "Does not match the expected format",
      undefined,
    ],
    ["INTEGER", {}, 2.5, "notWhole", "Must be a whole number", undefined],
    ["INTEGER", {}, "5", "notWhole", "Must be a whole number", undefined],
    ["DURATION", {}, 2.5, "notWhole", "Must be a whole number", undefined],
    ["COUNT", { validation: { min: -10 } }, -5, "negative", "Cannot be negative", undefined],
    ["INTEGER", { validation: { min: 2 } }, 1, "min", "At least 2", { min: 2 }],
    ["COUNT", { validation: { max: 3 } }, 4, "max", "At most 3", { max: 3 }],
    ["DECIMAL", {}, "1.5", "notNumber", "Must be a number", undefined],
    ["DECIMAL", {}, Number.POSITIVE_INFINITY, "notNumber", "Must be a number", undefined],
    ["DECIMAL", { validation: { max: 1.5 } }, 1.75, "max", "At most 1.5", { max: 1.5 }],
    ["DATE", {}, "2025-02-30", "invalidDate", "Must be a date (YYYY-MM-DD)", undefined],
    ["DATE", {}, "2025-02-29", "invalidDate", "Must be a date (YYYY-MM-DD)", undefined],
    ["DATE", {}, "2025-13-01", "invalidDate", "Must be a date (YYYY-MM-DD)", undefined],
    ["DATE", {}, "2025-3-01", "invalidDate", "Must be a date (YYYY-MM-DD)", undefined],
    ["DATE", {}, "2025-03-01T00:00", "invalidDate", "Must be a date (YYYY-MM-DD)", undefined],
    ["TIME", {}, "24:00", "invalidTime", "Must be a time (HH:mm)", undefined],
    ["TIME", {}, "9:30", "invalidTime", "Must be a time (HH:mm)", undefined],
    ["DATETIME", {}, "2025-03-01 10:00", "invalidDateTime", "Must be a date and time", undefined],
    [
      "DATETIME",
      {},
      "2025-02-30T10:00:00Z",
      "invalidDateTime",
      "Must be a date and time",
      undefined,
    ],
    ["DATETIME", {}, "T", "invalidDateTime", "Must be a date and time", undefined],
    ["CHECKBOX", {}, "true", "notYesNo", "Must be yes or no", undefined],
    ["SELECT", { options }, "d", "pickOne", "Pick one of the listed options", undefined],
    ["RADIO", { options }, ["a"], "pickOne", "Pick one of the listed options", undefined],
    ["MULTISELECT", { options }, ["a", "d"], "pickOne", "Pick from the listed options", undefined],
    ["MULTISELECT", { options }, "a", "pickOne", "Pick from the listed options", undefined],
    [
      "MULTISELECT",
      { options, validation: { max: 1 } },
      ["a", "a", "b"],
      "pickMax",
      "Pick at most 1",
      { max: 1 },
    ],
    [
      "MULTISELECT",
      { options, validation: { min: 3 } },
      ["a", "b", "b"],
      "pickMin",
      "Pick at least 3",
      { min: 3 },
    ],
  ])("%s %j refuses %j with %s", (type, extra, answer, reason, message, params) => {
    const expected = params
      ? { ok: false, reason, message, params }
      : { ok: false, reason, message };
    expect(checkValue(q("k", type, extra), answer)).toEqual(expected);
  });

  it("accepts nothing for a list question without options", () => {
    // The type is changed after parsing because fieldDefinitionSchema refuses a SELECT without
    // options.
    const bare = { ...q("k", "TEXT"), type: "SELECT" } as FieldDefinition;
    expect(checkValue(bare, "a")).toMatchObject({ ok: false, reason: "pickOne" });
  });

  it("counts UTF-16 code units", () => {
    // Each emoji takes two code units, so the text measures 4 against a maximum of 3 although a
    // reader sees two characters.
    expect(checkValue(q("k", "TEXT", { validation: { maxLength: 3 } }), "😀😀")).toMatchObject({
      ok: false,
      reason: "tooLong",
    });
  });

  it("refuses rather than throws on a pattern that does not compile", () => {
    // Set after parsing, since the schema rejects a pattern that does not compile.
    const broken = { ...q("k", "TEXT"), validation: { pattern: "(" } } as FieldDefinition;
    expect(checkValue(broken, "x")).toMatchObject({ ok: false, reason: "pattern" });
  });

  it("gives no verdict for a type outside the list", () => {
    // The result is undefined and not a refusal, so a caller must handle a third outcome besides
    // ok true and ok false.
    expect(
      checkValue({ ...q("k", "TEXT"), type: "COLOR" } as unknown as FieldDefinition, "x"),
    ).toBeUndefined();
  });
});

describe("validateFieldValues", () => {
  // The stray key precedes the problems of the defined questions. fieldProblems gives the same
  // list without it, and missingRequired gives the keys of unanswered required questions.
  it("puts stray answers first and leaves them out of fieldProblems", () => {
    const defs = [q("name", "TEXT", { required: true })];
    const check = validateFieldValues(defs, { extra: 1, name: "" });
    expect(check.errors).toEqual([
      {
        key: "extra",
        code: "UNKNOWN_FIELD",
        message: "This service does not ask for this field",
        reason: "unknown",
      },
      { key: "name", code: "REQUIRED", message: "This field is required", reason: "required" },
    ]);
    expect(fieldProblems(defs, { extra: 1, name: "" })).toEqual([check.errors[1]]);
    expect(missingRequired(defs, { extra: 1, name: "" })).toEqual(["name"]);
  });

  // An absent answer and an empty list both count as unanswered, so count becomes 2 and tags
  // becomes ["a"]. A default of empty text is itself empty and cannot satisfy required.
  it("fills an empty answer from a non-empty default", () => {
    const defs = [
      q("count", "COUNT", { required: true, defaultValue: 2 }),
      q("tags", "MULTISELECT", { options, required: true, defaultValue: ["a"] }),
      q("blank", "TEXT", { required: true, defaultValue: "" }),
    ];
    expect(validateFieldValues(defs, { tags: [] })).toEqual({
      values: { count: 2, tags: ["a"] },
      errors: [
        { key: "blank", code: "REQUIRED", message: "This field is required", reason: "required" },
      ],
    });
  });

  // With no answers, mode takes its default b, which meets the condition on detail; detail is then
  // visible, required and missing. Defaults therefore have to be applied before visibility is
  // decided.
  it("lets a default decide visibility", () => {
    const defs = [
      q("mode", "RADIO", { options, defaultValue: "b" }),
      q("detail", "TEXT", { required: true, visibleWhen: { field: "mode", op: "eq", value: "b" } }),
    ];
    expect(missingRequired(defs, {})).toEqual(["detail"]);
  });

  // The number 5 would be refused as notText if model were visible. The box left false adds
  // nothing to values, because false counts as unanswered for a CHECKBOX.
  it("ignores hidden questions, even required ones, and drops their answers", () => {
    const defs = [
      q("wheelchair", "CHECKBOX"),
      q("model", "TEXT", {
        required: true,
        visibleWhen: { field: "wheelchair", op: "eq", value: true },
      }),
    ];
    expect(validateFieldValues(defs, { wheelchair: false, model: 5 })).toEqual({
      values: {},
      errors: [],
    });
  });

  // A false box is treated as unanswered here, although checkValue alone passes it. Text in place
  // of a boolean is an answer of the wrong kind, so it gives INVALID and not REQUIRED.
  it.each([
    ["optional box left false", false, false, { values: {}, errors: [] }],
    [
      "required box left false",
      true,
      false,
      {
        values: {},
        errors: [
          { key: "ok", code: "REQUIRED", message: "This field is required", reason: "required" },
        ],
      },
    ],
    ["required box ticked", true, true, { values: { ok: true }, errors: [] }],
    [
      "required box answered with text",
      true,
      "yes",
      {
        values: {},
        errors: [{ key: "ok", code: "INVALID", message: "Must be yes or no", reason: "notYesNo" }],
      },
    ],
  ])("%s", (_name, required, answer, expected) => {
    expect(validateFieldValues([q("ok", "CHECKBOX", { required })], { ok: answer })).toEqual(
      expected,
    );
  });

  // The required check does not treat three spaces as empty, and trimming then leaves the empty
  // text as the value. With minLength 1 the trimmed length of 0 fails as tooShort, with code
  // INVALID and not REQUIRED.
  it("passes a required text of spaces as the empty text, unless a minimum length applies", () => {
    expect(validateFieldValues([q("t", "TEXT", { required: true })], { t: "   " })).toEqual({
      values: { t: "" },
      errors: [],
    });
    expect(
      validateFieldValues([q("t", "TEXT", { required: true, validation: { minLength: 1 } })], {
        t: "   ",
      }).errors,
    ).toEqual([
      {
        key: "t",
        code: "INVALID",
        message: "At least 1 characters",
        reason: "tooShort",
        params: { min: 1 },
      },
    ]);
  });

  // The answers are all of the wrong type to get one error each. Positions 1, 1 and 5 put c last
  // although it is defined first, and the tie leaves a before b.
  it("reports in sortOrder, keeping list order for equal positions", () => {
    const defs = [
      q("c", "INTEGER", { sortOrder: 5 }),
      q("a", "INTEGER", { sortOrder: 1 }),
      q("b", "INTEGER", { sortOrder: 1 }),
    ];
    const check = validateFieldValues(defs, { c: "x", a: "x", b: "x" });
    expect(check.errors.map((p) => p.key)).toEqual(["a", "b", "c"]);
  });

  // The age of 12 fails its minimum and appears under errors alone, while a null note counts as
  // unanswered and appears in neither part.
  it("returns cleaned values only for visible, answered, valid questions", () => {
    const defs = [
      q("name", "TEXT"),
      q("age", "INTEGER", { validation: { min: 18 } }),
      q("picks", "MULTISELECT", { options }),
      q("note", "TEXTAREA"),
    ];
    expect(
      validateFieldValues(defs, { name: " Sara ", age: 12, picks: ["b", "b"], note: null }),
    ).toEqual({
      values: { name: "Sara", picks: ["b"] },
      errors: [
        { key: "age", code: "INVALID", message: "At least 18", reason: "min", params: { min: 18 } },
      ],
    });
  });

  // A plain object inherits a member called constructor, so a lookup that followed the prototype
  // chain would take it for an answer and miss the required gap. Leaving the answers out works
  // like an empty object.
  it("accepts absent answers and questions with keys that shadow inherited members", () => {
    expect(validateFieldValues([q("constructor", "TEXT", { required: true })])).toEqual({
      values: {},
      errors: [
        {
          key: "constructor",
          code: "REQUIRED",
          message: "This field is required",
          reason: "required",
        },
      ],
    });
    expect(validateFieldValues([], null)).toEqual({ values: {}, errors: [] });
  });

  it("never changes its arguments", () => {
    // A write to a frozen object throws. The answer list is frozen separately, so filling in the
    // default cannot be done by pushing into it.
    const defs = Object.freeze([
      Object.freeze(q("tags", "MULTISELECT", { options, defaultValue: ["a"] })),
    ]);
    const answers = Object.freeze({ tags: Object.freeze([] as string[]) });
    const check = validateFieldValues(defs, answers);
    expect(check.values).toEqual({ tags: ["a"] });
    expect(answers.tags).toEqual([]);
  });

  it("reports and never throws, whatever the answers hold", () => {
    const defs = [
      q("t", "TEXT", { validation: { pattern: "a+" } }),
      q("n", "DECIMAL", { validation: { min: 0 } }),
      q("d", "DATE"),
      q("s", "MULTISELECT", { options, validation: { max: 2 } }),
      q("b", "CHECKBOX", { required: true, visibleWhen: { field: "t", op: "truthy" } }),
    ];
    // The key x has no question, which brings stray answers into the mix, and b depends on t, so
    // its visibility varies between runs.
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom("t", "n", "d", "s", "b", "x"), fc.jsonValue()),
        (answers) => {
          const check = validateFieldValues(defs, answers);
          for (const key of Object.keys(check.values))
            expect(["t", "n", "d", "s", "b"]).toContain(key);
          for (const problem of check.errors) expect(problem.message).toEqual(expect.any(String));
        },
      ),
    );
  });
});
