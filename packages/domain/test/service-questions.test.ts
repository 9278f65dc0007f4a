/*
 * Covers question definitions from parsing to display. fieldDefinitionSchema and its member
 * schemas decide which definitions are valid, defFromDto turns the form nested by language into
 * the flat one, and visibleKeys works out which questions show for a set of answers. answerText
 * then renders an answer as text in a language. The definitions in the visibility tests are built
 * through the schema, apart from one that is altered afterwards to hold an operator it refuses.
 */
import { describe, expect, it } from "vitest";
import {
  answerText,
  defFromDto,
  fieldConditionSchema,
  fieldDefinitionSchema,
  fieldOptionSchema,
  fieldValidationSchema,
  visibleKeys,
  type FieldAnswer,
  type FieldCondition,
  type FieldDefinition,
  type FieldDefinitionDto,
} from "../src/service-questions";

function def(key: string, visibleWhen?: FieldCondition, extra: Partial<FieldDefinition> = {}) {
  return fieldDefinitionSchema.parse({
    key,
    type: "TEXT",
    labelAr: key,
    labelEn: key,
    ...(visibleWhen ? { visibleWhen } : {}),
    ...extra,
  });
}

/**
 * Keeps the path as an array, so a problem at validation.pattern can be told from one on
 * validation itself.
 */
function messages(input: unknown): { path: PropertyKey[]; message: string }[] {
  const result = fieldDefinitionSchema.safeParse(input);
  return result.success
    ? []
    : result.error.issues.map((i) => ({ path: i.path, message: i.message }));
}

const base = { key: "pets", type: "TEXT", labelAr: "حيوانات", labelEn: "Pets" };
const option = (value: string) => ({ value, labelAr: value, labelEn: value });

describe("fieldDefinitionSchema", () => {
  it("fills required and sortOrder and trims the labels", () => {
    expect(fieldDefinitionSchema.parse({ ...base, labelEn: "  Pets  " })).toEqual({
      ...base,
      required: false,
      sortOrder: 0,
    });
  });

  // Problems between members carry the path of the member concerned: options or visibleWhen as a
  // whole, but pattern inside validation. Option values are compared after trimming, which makes
  // "a" and " a " duplicates.
  it.each([
    [
      "SELECT with one option",
      { type: "SELECT", options: [option("a")] },
      ["options"],
      "A list needs at least two options",
    ],
    ["RADIO without options", { type: "RADIO" }, ["options"], "A list needs at least two options"],
    [
      "TEXT with options",
      { options: [option("a"), option("b")] },
      ["options"],
      "Only list fields have options",
    ],
    [
      "values equal once trimmed",
      { type: "RADIO", options: [option("a"), option(" a ")] },
      ["options"],
      "Option values must be unique",
    ],
    [
      "depends on itself",
      { visibleWhen: { field: "pets", op: "truthy" } },
      ["visibleWhen"],
      "A field cannot depend on itself",
    ],
    [
      "min above max",
      { validation: { min: 5, max: 2 } },
      ["validation"],
      "min must not exceed max",
    ],
    [
      "broken pattern",
      { validation: { pattern: "([a-z" } },
      ["validation", "pattern"],
      "Not a valid pattern",
    ],
    [
      "key with a digit first",
      { key: "1pets" },
      ["key"],
      "Start with a lowercase letter; letters, digits and _ only",
    ],
    [
      "key with a capital first",
      { key: "Pets" },
      ["key"],
      "Start with a lowercase letter; letters, digits and _ only",
    ],
  ])("refuses %s", (_name, change, path, message) => {
    expect(messages({ ...base, ...change })).toContainEqual({ path, message });
  });

  it("reports every rule that applies, beside failures of single members", () => {
    // The blank label is a failure of one member and must not stop the rules that compare members;
    // it adds the sixth issue to the five listed below. The two options break two rules at once,
    // being equal and belonging to a TEXT.
    const found = messages({
      ...base,
      labelEn: "   ",
      options: [option("a"), option("a")],
      visibleWhen: { field: "pets", op: "eq", value: 1 },
      validation: { min: 3, max: 1, pattern: "(" },
    }).map((m) => m.message);
    expect(found).toEqual(
      expect.arrayContaining([
        "Only list fields have options",
        "Option values must be unique",
        "A field cannot depend on itself",
        "min must not exceed max",
        "Not a valid pattern",
      ]),
    );
    expect(found).toHaveLength(6);
  });

  // Label length is measured in UTF-16 code units: 61 emoji of two units each make 122, which is
  // too long although a reader sees 61 characters.
  it.each([
    ["sortOrder 10001", { sortOrder: 10001 }],
    ["sortOrder 1.5", { sortOrder: 1.5 }],
    ["a label of 121 characters", { labelAr: "ب".repeat(121) }],
    ["a label of 122 UTF-16 code units", { labelAr: "😀".repeat(61) }],
    ["a blank helper", { helperEn: "  " }],
    [
      "51 options",
      { type: "SELECT", options: Array.from({ length: 51 }, (_, i) => option(`o${i}`)) },
    ],
    ["an unknown member", { hint: "x" }],
    ["an unknown type", { type: "COLOR" }],
  ])("refuses %s", (_name, change) => {
    expect(fieldDefinitionSchema.safeParse({ ...base, ...change }).success).toBe(false);
  });

  // One definition cannot show whether the question it names points back to it, so longer cycles
  // are left to visibleKeys, which hides them. Crossed length limits pass here as well, unlike min
  // above max.
  it("accepts minLength above maxLength, a two-way cycle and null members", () => {
    expect(
      fieldDefinitionSchema.safeParse({
        ...base,
        helperAr: null,
        options: null,
        validation: { minLength: 10, maxLength: 5 },
        visibleWhen: { field: "other", op: "eq", value: "x" },
      }).success,
    ).toBe(true);
  });
});

describe("member schemas", () => {
  // Trimming comes before the character check, so outer spaces pass while the inner space of "a b"
  // does not.
  it.each([
    [{ value: " a.b-c_1 ", labelAr: "أ", labelEn: "A" }, true],
    [{ value: "a b", labelAr: "أ", labelEn: "A" }, false],
    [{ value: "x".repeat(41), labelAr: "أ", labelEn: "A" }, false],
    [{ value: "a", labelAr: "", labelEn: "A" }, false],
  ])("option %j passes: %s", (input, ok) => {
    expect(fieldOptionSchema.safeParse(input).success).toBe(ok);
  });

  it("keeps the option value trimmed and names the failure", () => {
    expect(fieldOptionSchema.parse({ value: " a ", labelAr: "أ", labelEn: "A" }).value).toBe("a");
    expect(
      fieldOptionSchema.safeParse({ value: "a/b", labelAr: "أ", labelEn: "A" }).error?.issues[0]
        ?.message,
    ).toBe("Letters, digits, _ . - only");
  });

  it.each([
    [{ min: -3.5, max: 1e6 }, true],
    [{ minLength: 0, maxLength: 5000 }, true],
    [{ maxLength: 0 }, false],
    [{ minLength: 5001 }, false],
    [{ pattern: "x".repeat(201) }, false],
    [{ step: 1 }, false],
  ])("validation %j passes: %s", (input, ok) => {
    expect(fieldValidationSchema.safeParse(input).success).toBe(ok);
  });

  // An in list takes text and numbers but no booleans, and truthy needs no value. The field
  // follows the rule for keys, so a capital first letter is refused.
  it.each([
    [{ field: "a", op: "in", value: ["x", 1] }, true],
    [{ field: "a", op: "truthy" }, true],
    [{ field: "a", op: "gt", value: 1 }, false],
    [{ field: "A", op: "eq", value: 1 }, false],
    [{ field: "a", op: "in", value: Array.from({ length: 51 }, (_, i) => i) }, false],
    [{ field: "a", op: "in", value: [true] }, false],
  ])("condition %j passes: %s", (input, ok) => {
    expect(fieldConditionSchema.safeParse(input).success).toBe(ok);
  });
});

describe("defFromDto", () => {
  const dto: FieldDefinitionDto = {
    key: "size",
    type: "SELECT",
    label: { ar: "الحجم", en: "Size" },
    helper: { ar: "اختر", en: "Choose" },
    required: true,
    defaultValue: "s",
    options: [
      { value: "s", label: { ar: "صغير", en: "Small" } },
      { value: "l", label: { ar: "كبير", en: "Large" } },
    ],
    validation: null,
    visibleWhen: { field: "other", op: "truthy" },
    sortOrder: 3,
  };

  it("flattens labels, helpers and options", () => {
    expect(defFromDto(dto)).toEqual({
      key: "size",
      type: "SELECT",
      labelAr: "الحجم",
      labelEn: "Size",
      helperAr: "اختر",
      helperEn: "Choose",
      required: true,
      defaultValue: "s",
      options: [
        { value: "s", labelAr: "صغير", labelEn: "Small" },
        { value: "l", labelAr: "كبير", labelEn: "Large" },
      ],
      validation: null,
      visibleWhen: { field: "other", op: "truthy" },
      sortOrder: 3,
    });
  });

  it("leaves out a null default and missing helpers, and gives null options", () => {
    // The rest pattern drops helper and options, so they are absent and not null. toHaveProperty
    // looks for the key itself, whereas toEqual ignores members set to undefined.
    const { helper: _helper, options: _options, ...bare } = dto;
    const flat = defFromDto({ ...bare, defaultValue: null });
    expect(flat).not.toHaveProperty("defaultValue");
    expect(flat).not.toHaveProperty("helperAr");
    expect(flat).not.toHaveProperty("helperEn");
    expect(flat.options).toBeNull();
  });

  // Null stands for no default here; a plain truthiness test would lose these two values.
  it("keeps a false or zero default", () => {
    expect(defFromDto({ ...dto, defaultValue: 0 }).defaultValue).toBe(0);
    expect(defFromDto({ ...dto, defaultValue: false }).defaultValue).toBe(false);
  });
});

describe("visibleKeys", () => {
  // c depends on b and b on a, so hiding b has to hide c too.
  const chain = [
    def("a"),
    def("b", { field: "a", op: "eq", value: "yes" }),
    def("c", { field: "b", op: "truthy" }),
  ];

  // With a at "no", b is hidden and its answer no longer counts, so c goes as well. In the first
  // row the number 0 counts as an answer and keeps c visible; the empty text in the second does
  // not.
  it.each([
    [{ a: "yes", b: 0 }, ["a", "b", "c"]],
    [{ a: "yes", b: "" }, ["a", "b"]],
    [{ a: "no", b: "filled" }, ["a"]],
    [{}, ["a"]],
  ])("with answers %j shows %j", (values, shown) => {
    expect([...visibleKeys(chain, values)]).toEqual(shown);
  });

  // A list answer matches when one of its entries is in the condition's list, so ["z", "x"] passes
  // on x.
  it.each([
    ["y", true],
    [["z", "x"], true],
    ["z", false],
    [["z"], false],
    [undefined, false],
  ])("'in' [x, y] with answer %j shows: %s", (answer, shown) => {
    const defs = [def("a"), def("b", { field: "a", op: "in", value: ["x", "y"] })];
    expect(visibleKeys(defs, answer === undefined ? {} : { a: answer }).has("b")).toBe(shown);
  });

  // Strings have an includes method as well, so without a check for an array y would match itself.
  it("hides an 'in' condition whose value is no list", () => {
    const defs = [def("a"), def("b", { field: "a", op: "in", value: "y" })];
    expect(visibleKeys(defs, { a: "y" }).has("b")).toBe(false);
  });

  // neq is the opposite of eq: with no answer nothing equals x and the question shows, while a
  // list that holds x counts as equal and hides it.
  it.each([
    ["unanswered", {}, true],
    ["another text", { a: "y" }, true],
    ["the same text", { a: "x" }, false],
    ["a list holding it", { a: ["x", "z"] }, false],
    ["a list without it", { a: ["z"] }, true],
  ])("'neq' x with %s shows: %s", (_name, values, shown) => {
    const defs = [def("a"), def("b", { field: "a", op: "neq", value: "x" })];
    expect(visibleKeys(defs, values).has("b")).toBe(shown);
  });

  // No types are converted, so text 1 differs from the number 1. A condition without a value
  // compares undefined with the answer, which a missing answer equals and null does not.
  it.each([
    ["text 1 against the number 1", { a: "1" }, { field: "a", op: "eq", value: 1 }, false],
    ["number 1 against the number 1", { a: 1 }, { field: "a", op: "eq", value: 1 }, true],
    ["a list holding the value", { a: ["p", "q"] }, { field: "a", op: "eq", value: "q" }, true],
    ["no value and no answer", {}, { field: "a", op: "eq" }, true],
    ["no value and a null answer", { a: null }, { field: "a", op: "eq" }, false],
    ["true against true", { a: true }, { field: "a", op: "eq", value: true }, true],
  ] as const)("'eq' with %s shows: %s", (_name, values, condition, shown) => {
    const defs = [def("a"), def("b", condition as FieldCondition)];
    expect(visibleKeys(defs, values).has("b")).toBe(shown);
  });

  // This differs from truthiness in JavaScript: 0 counts as an answer and an empty list does not.
  it.each([
    [false, false],
    ["", false],
    [null, false],
    [[], false],
    [undefined, false],
    [0, true],
    ["0", true],
    [["x"], true],
    [true, true],
  ])("'truthy' on %j shows: %s", (answer, shown) => {
    const defs = [def("a"), def("b", { field: "a", op: "truthy" })];
    expect(visibleKeys(defs, { a: answer }).has("b")).toBe(shown);
  });

  // a and b wait for each other, so neither becomes visible even though both have answers, and c
  // falls with a. A value under ghost does not help d, because ghost is no question in the list.
  it("hides a cycle, what depends on it and a condition on an unknown key", () => {
    const defs = [
      def("a", { field: "b", op: "truthy" }),
      def("b", { field: "a", op: "truthy" }),
      def("c", { field: "a", op: "truthy" }),
      def("d", { field: "ghost", op: "truthy" }),
      def("e"),
    ];
    expect([...visibleKeys(defs, { a: "x", b: "y", ghost: "z" })]).toEqual(["e"]);
  });

  // The condition is added after parsing, since the schema refuses gt. An unknown operator counts
  // as unmet, not as no condition.
  it("hides a question whose condition names an unknown operator", () => {
    const defs = [
      def("a"),
      { ...def("b"), visibleWhen: { field: "a", op: "gt" } } as unknown as FieldDefinition,
    ];
    expect(visibleKeys(defs, { a: 5 }).has("b")).toBe(false);
  });

  // The empty object inherits a constructor function, which would count as an answer if the lookup
  // followed the prototype chain.
  it("does not take inherited members for answers", () => {
    const defs = [def("constructor"), def("b", { field: "constructor", op: "truthy" })];
    expect(visibleKeys(defs, {}).has("b")).toBe(false);
  });

  // late cannot be decided before first is known, yet it keeps its earlier place in the result.
  it("keeps the order of the definitions, not of the decisions", () => {
    const defs = [def("late", { field: "first", op: "truthy" }), def("first")];
    expect([...visibleKeys(defs, { first: "x" })]).toEqual(["late", "first"]);
  });

  // Each question depends on the one before it, so one wrong decision would hide all that follow.
  it("handles a long chain", () => {
    const defs = Array.from({ length: 500 }, (_, i) =>
      i === 0 ? def("q0") : def(`q${i}`, { field: `q${i - 1}`, op: "truthy" }),
    );
    const values = Object.fromEntries(defs.map((d) => [d.key, "x"]));
    expect(visibleKeys(defs, values).size).toBe(500);
  });

  it("leaves its arguments alone", () => {
    // Spreading into a new array leaves chain itself unfrozen, but its definitions are the same
    // objects and stay frozen for later tests.
    const defs = Object.freeze([...chain.map((d) => Object.freeze(d))]);
    const values = Object.freeze({ a: "yes", b: Object.freeze(["x"]) });
    expect(() => visibleKeys(defs, values)).not.toThrow();
  });
});

describe("answerText", () => {
  const answer = (
    type: FieldAnswer["type"],
    value: FieldAnswer["value"],
    extra: Partial<FieldAnswer> = {},
  ) => ({
    key: "k",
    label: { ar: "س", en: "Q" },
    type,
    value,
    ...extra,
  });

  // The type decides the wording: a CHECKBOX reads Yes for the boolean true and No for the text
  // "true", and a DURATION gets its unit when the value is a number. The fr row shows the fallback
  // to English.
  it.each([
    [answer("CHECKBOX", true), "ar", "نعم"],
    [answer("CHECKBOX", true), "en", "Yes"],
    [answer("CHECKBOX", true), "fr", "Yes"],
    [answer("CHECKBOX", false), "ar", "لا"],
    [answer("CHECKBOX", "true"), "en", "No"],
    [answer("DURATION", 90), "ar", "90 دقيقة"],
    [answer("DURATION", 90), "en", "90 min"],
    [answer("DURATION", "90"), "en", "90"],
    [answer("MULTISELECT", ["a", "b"]), "en", "a, b"],
    [answer("DECIMAL", 2.5), "en", "2.5"],
    [answer("TEXT", true), "en", "true"],
    [answer("TEXT", null), "en", ""],
    [answer("TEXT", undefined), "ar", ""],
    [answer("TEXT", "hello"), "ar", "hello"],
  ])("%j in %s is %j", (input, language, text) => {
    expect(answerText(input, language)).toBe(text);
  });

  // Display text wins over the value 3. Once display exists, a missing language gives empty text
  // and falls back neither to the other language nor to the value.
  it("prefers the server's display text, even when its member is missing", () => {
    const display = { ar: "ثلاثة", en: "Three" };
    expect(answerText(answer("COUNT", 3, { display }), "ar")).toBe("ثلاثة");
    expect(answerText(answer("COUNT", 3, { display }), "en")).toBe("Three");
    const half = { ar: "ثلاثة" } as unknown as FieldAnswer["display"];
    expect(answerText(answer("COUNT", 3, { display: half }), "en")).toBe("");
  });
});
