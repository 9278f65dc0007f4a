/*
 * Checks the parser that turns plain conduct text into an ordered list of typed blocks, and the
 * two schemas for drafting and accepting that text. Fixed texts show where one block ends and the
 * next begins, then random mixes of markers and line ends check that no block comes out empty or
 * untrimmed. The schema tests cover length limits measured after trimming, and bodies with members
 * that do not belong.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { acceptConductSchema, conductDraftSchema, parseConduct } from "../src/conduct";
import { expectSafeOnAnyInput, messagesOf } from "./support/properties";

/**
 * Two adjacent plain lines become one paragraph joined by a space, and both "-" and "•" mark an
 * item. "Thank you." follows an item with no blank line between, yet must start a paragraph
 * instead of extending the item.
 */
const FULL = [
  "# Code of conduct",
  "",
  "Treat every person with respect",
  "and keep their privacy.",
  "",
  "## Safety",
  "- Never leave a child alone",
  "• Report every incident",
  "Thank you.",
].join("\n");

describe("parseConduct", () => {
  it("reads titles, headings, items and paragraphs in order", () => {
    expect(parseConduct(FULL)).toEqual([
      { kind: "title", text: "Code of conduct" },
      { kind: "paragraph", text: "Treat every person with respect and keep their privacy." },
      { kind: "heading", text: "Safety" },
      { kind: "item", text: "Never leave a child alone" },
      { kind: "item", text: "Report every incident" },
      { kind: "paragraph", text: "Thank you." },
    ]);
  });

  it("reads carriage-return line feeds like line feeds", () => {
    expect(parseConduct(FULL.replace(/\n/g, "\r\n"))).toEqual(parseConduct(FULL));
  });

  it("lets a marked line end the paragraph without a blank line", () => {
    expect(parseConduct("first\n## Heading\nsecond")).toEqual([
      { kind: "paragraph", text: "first" },
      { kind: "heading", text: "Heading" },
      { kind: "paragraph", text: "second" },
    ]);
  });

  // A marker counts only with white space and then text after it. A bare "#" or "-" stays a
  // paragraph, which keeps its character and avoids a block with empty text. Three hashes and an
  // asterisk are not markers.
  it.each([["#Title"], ["-item"], ["•item"], ["#"], ["##"], ["-"], ["### Deeper"], ["* star"]])(
    "keeps %j as a paragraph line",
    (line) => {
      expect(parseConduct(line)).toEqual([{ kind: "paragraph", text: line }]);
    },
  );

  // Space before the marker is ignored, a tab separates as well as a space does, and further
  // spacing is cut from the text.
  it.each([
    ["  ##   Spaced heading  ", { kind: "heading", text: "Spaced heading" }],
    ["#\tTabbed title", { kind: "title", text: "Tabbed title" }],
    ["-  عدم ترك الطفل وحده", { kind: "item", text: "عدم ترك الطفل وحده" }],
  ])("trims %j", (line, block) => {
    expect(parseConduct(line)).toEqual([block]);
  });

  it.each(["", "\n\n", "   \r\n  "])("gives no block for %j", (text) => {
    expect(parseConduct(text)).toEqual([]);
  });

  it("never throws and never gives an empty block", () => {
    // Bare markers and blank lines are offered by name because random strings would seldom hit
    // them, and they are the likeliest source of an empty block.
    const line = fc.oneof(
      fc.string(),
      fc.constantFrom("#", "##", "-", "•", "# x", "## y", "- z", "", " "),
    );
    fc.assert(
      fc.property(
        fc.array(line, { maxLength: 12 }),
        fc.constantFrom("\n", "\r\n"),
        (lines, eol) => {
          for (const block of parseConduct(lines.join(eol))) {
            expect(block.text).not.toBe("");
            expect(block.text).toBe(block.text.trim());
          }
        },
      ),
    );
  });
});

describe("conductDraftSchema", () => {
  // The letter is a single UTF-16 unit, so the repeat count equals the string length that the
  // limits are tested with.
  const text = (length: number) => "ن".repeat(length);

  it("takes texts of 100 to 20000 characters after trimming", () => {
    expect(conductDraftSchema.parse({ ar: `  ${text(100)}  `, en: text(20000) })).toEqual({
      ar: text(100),
      en: text(20000),
    });
  });

  // The 99-character text is 101 long with its spaces, so it would pass if the minimum were
  // measured before trimming. A third language is reported under the empty path, meaning the body
  // as a whole, not under "fr".
  it.each([
    ["an Arabic text of 99 characters", { ar: ` ${text(99)} `, en: text(100) }, ["ar"]],
    ["an English text of 20001", { ar: text(100), en: text(20001) }, ["en"]],
    ["a third language", { ar: text(100), en: text(100), fr: text(100) }, [""]],
  ])("refuses %s", (_, body, paths) => {
    expect(Object.keys(messagesOf(conductDraftSchema, body))).toEqual(paths);
  });
});

describe("acceptConductSchema", () => {
  // A missing body and an empty object both pass, but null does not. A version must be a whole
  // number above zero, and the text "3" is not converted.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [{}, true],
    [{ version: 3 }, true],
    [{ version: 0 }, false],
    [{ version: 1.5 }, false],
    [{ version: "3" }, false],
    [{ version: 3, accepted: true }, false],
    [null, false],
  ])("%j valid: %s", (body, ok) => {
    expect(acceptConductSchema.safeParse(body).success).toBe(ok);
  });

  it.each([
    ["conductDraftSchema", conductDraftSchema, ["ar", "en"]],
    ["acceptConductSchema", acceptConductSchema, ["version"]],
  ] as const)("%s never throws", (_, schema, members) => {
    expectSafeOnAnyInput(schema, members);
  });
});
