import { z } from "zod";

/**
 * Text of `min` to `max` UTF-16 code units. Zod's own string length checks count code points,
 * so every text limit of the package goes through here.
 */
export function boundedText(min: number, max: number): z.ZodString {
  return withUnitLimits(z.string(), min, max);
}

/** Like `boundedText`, measured and delivered after trimming. */
export function trimmedText(min: number, max: number): z.ZodString {
  return withUnitLimits(z.string().trim(), min, max);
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
