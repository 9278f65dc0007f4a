import fc from "fast-check";
import { expect } from "vitest";
import type { z } from "zod";

/** Arbitrary JSON, and JSON shaped like a record with the schema's own member names. */
function inputs(memberNames: readonly string[]): fc.Arbitrary<unknown> {
  const shaped = fc.dictionary(
    memberNames.length > 0 ? fc.constantFrom(...memberNames) : fc.string(),
    fc.jsonValue(),
  );
  return fc.oneof(fc.jsonValue(), fc.anything(), shaped);
}

/** The schema yields a value or a list of problems for any input, and never throws. */
export function expectSafeOnAnyInput(schema: z.ZodType, memberNames: readonly string[] = []): void {
  fc.assert(
    fc.property(inputs(memberNames), (input) => {
      const result = schema.safeParse(input);
      if (result.success) return;
      expect(result.error.issues.length).toBeGreaterThan(0);
      for (const issue of result.error.issues) expect(typeof issue.message).toBe("string");
    }),
    { numRuns: 300 },
  );
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** The messages of a failed parse, by dotted path ("" for the whole value). */
export function messagesOf(schema: z.ZodType, input: unknown): Record<string, string[]> {
  const result = schema.safeParse(input);
  if (result.success) return {};
  const byPath: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const path = issue.path.map(String).join(".");
    (byPath[path] ??= []).push(issue.message);
  }
  return byPath;
}
