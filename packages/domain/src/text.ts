import { z } from "zod";

/**
 * Text of `min` to `max` UTF-16 code units. Zod's own string length checks count code points,
 * so every text limit of the package goes through here.
 */
export function boundedText(min: number, max: number): z.ZodString {
  return withUnitLimits(z.string(), min, max);
}

// Control characters but tab and line feed, and the marks that override or isolate the writing
// direction: they can hide or reorder what a reader sees. The plain direction marks (U+200E,
// U+200F, U+061C) stay: Arabic text mixed with Latin needs them.
const UNSAFE_MARKS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;
const UNSAFE_NAME_MARKS = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

const NAME_MARKS_MESSAGE = "Must not contain control or text-direction characters";

// White space and plain direction marks at an edge, next to a letter or digit (or nothing): a
// mark there changes nothing that is shown, it only hides in the text. A mark beside a bracket
// or other punctuation at the edge sets that sign's direction, and stays.
const LEADING_MARKS = /^[\s\u200E\u200F\u061C]+(?=[\p{L}\p{M}\p{N}]|$)/u;
const TRAILING_MARKS = /(?<=[\p{L}\p{M}\p{N}]|^)[\s\u200E\u200F\u061C]+$/u;

/** The text trimmed of white space, and of invisible direction marks that do nothing there. */
export function trimText(text: string): string {
  return text.replace(LEADING_MARKS, "").replace(TRAILING_MARKS, "").trim();
}

/** The text without control characters (but tab and line feed) and direction overrides. */
export function withoutUnsafeMarks(text: string): string {
  return text.replace(UNSAFE_MARKS, "");
}

/** Like `boundedText`, measured and delivered after trimming; unsafe marks are left out. */
export function trimmedText(min: number, max: number): z.ZodString {
  return withUnitLimits(
    z.string().overwrite((text) => trimText(withoutUnsafeMarks(text))),
    min,
    max,
  );
}

/**
 * A name that other people see: a trimmed text that holds no control character and no
 * direction override, refused rather than cleaned so that nobody's name is silently changed.
 */
export function nameText(min: number, max: number): z.ZodString {
  const name = z.string().refine((text) => !UNSAFE_NAME_MARKS.test(text), NAME_MARKS_MESSAGE);
  return withUnitLimits(name.overwrite(trimText), min, max);
}

function withUnitLimits(schema: z.ZodString, min: number, max: number): z.ZodString {
  return schema.superRefine((text, ctx) => {
    if (text.length < min) {
      ctx.addIssue({
        code: "too_small",
        origin: "string",
        minimum: min,
        inclusive: true,
        input: text,
      });
    } else if (text.length > max) {
      ctx.addIssue({
        code: "too_big",
        origin: "string",
        maximum: max,
        inclusive: true,
        input: text,
      });
    }
  });
}
