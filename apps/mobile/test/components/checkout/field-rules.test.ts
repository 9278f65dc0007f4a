/*
 * Checks the functions behind the checkout questions on plain records: reading numbers from text,
 * finding the visible questions, writing a change and wording a problem. Visibility and defaults
 * work together here, since a default can open a question and a change can close a chain of them.
 */
import {
  effectiveAnswers,
  numberAnswer,
  problemText,
  visibleFields,
  writeChange,
} from "../../../src/components/checkout/field-rules";
import { question } from "./checkout-fixtures";

describe("number answers", () => {
  // Text that is no number comes back unchanged and blank text gives undefined. The comma is a
  // decimal sign for DECIMAL but not for INTEGER, so "1,5" is 1.5 while "10,000" stays text.
  // Wholeness and sign are not judged here: 1.5 and -3 pass through.
  it.each([
    ["INTEGER", "12", 12],
    ["INTEGER", " 12 ", 12],
    ["INTEGER", "١٢", 12],
    ["INTEGER", "1.5", 1.5],
    ["INTEGER", "10,000", "10,000"],
    ["INTEGER", "12abc", "12abc"],
    ["COUNT", "-3", -3],
    ["DECIMAL", "1,5", 1.5],
    ["DECIMAL", "1.5", 1.5],
    ["DECIMAL", "1,", "1,"],
    ["DECIMAL", "1.2.3", "1.2.3"],
    ["DECIMAL", "abc", "abc"],
    ["DURATION", "   ", undefined],
  ])("%s typed as %j writes %j", (type, text, answer) => {
    expect(numberAnswer(type, text)).toEqual(answer);
  });
});

/**
 * A chain of three: detail needs kind "a", and deeper needs any truthy detail.
 */
const fields = [
  question({ key: "kind", type: "SELECT", defaultValue: "a", options: [] }),
  question({ key: "detail", visibleWhen: { field: "kind", op: "eq", value: "a" } }),
  question({ key: "deeper", visibleWhen: { field: "detail", op: "truthy" } }),
];

describe("answer records", () => {
  it("shows a question that depends on a default before the customer touches it", () => {
    expect(visibleFields(fields, {}).map((field) => field.key)).toEqual(["kind", "detail"]);
    // An empty string counts as no answer, so the default "a" applies again.
    expect(effectiveAnswers(fields, { kind: "" })).toEqual({ kind: "a" });
  });

  it("drops the answers a change hides, down the chain, and keys of no question", () => {
    const before = { kind: "a", detail: "x", deeper: "y", stray: "z" };
    // Kind "b" hides detail, and without detail deeper is hidden too; stray belongs to no
    // question.
    expect(writeChange(fields, before, "kind", "b")).toEqual({ kind: "b" });
    expect(writeChange(fields, before, "detail", "")).toEqual({ kind: "a" });
  });

  it("takes emptied answers out", () => {
    expect(writeChange(fields, { kind: "a", detail: "x" }, "detail", undefined)).toEqual({
      kind: "a",
    });
    // An empty array is removed like undefined, and the default "a" is not written in its place.
    expect(writeChange(fields, { kind: "a" }, "kind", [])).toEqual({});
  });

  it("fills a problem's text with the label and its bounds, 0 when absent", () => {
    const field = question({ key: "note" });
    const problems = [
      { key: "note", code: "INVALID", message: "", reason: "tooLong", params: { max: 300 } },
    ] as const;
    expect(problemText(field, problems, "Note")).toEqual({
      key: "checkout.fieldErr.tooLong",
      values: { field: "Note", min: 0, max: 300 },
    });
    expect(problemText(field, [], "Note")).toBeNull();
  });
});
