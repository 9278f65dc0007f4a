/*
 * Puts the schemas exported by the package through random input to show that parsing reports
 * problems instead of throwing. They are collected from the index by the ending of their export
 * name, so a new one joins without an edit here. For each schema the member names are gathered
 * first and then used to build input that is more likely to reach the refinements.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import * as domain from "../src";

/**
 * Runs while the module loads because describe.each needs its rows before the tests start; an
 * export that is no schema stops the whole file.
 */
const schemas = Object.entries(domain)
  .filter(([name]) => name.endsWith("Schema"))
  .map(([name, value]): [string, z.ZodType] => {
    if (!(value instanceof z.ZodType)) throw new Error(`${name} is not a schema`);
    return [name, value];
  });

function isSchema(value: unknown): value is z.ZodType {
  return value instanceof z.ZodType;
}

/** Every member name that a schema or any schema inside it lists. */
function memberNames(schema: z.ZodType, names = new Set<string>(), seen = new Set<unknown>()) {
  // Schemas can refer to themselves or share parts; without this check a cycle would recurse
  // without end.
  if (seen.has(schema)) return names;
  seen.add(schema);
  // Wrappers keep the inner schema directly in def and unions keep theirs in an array, so scanning
  // the values covers both without a case for each kind.
  for (const [key, part] of Object.entries(schema.def as unknown as Record<string, unknown>)) {
    if (key === "shape" && typeof part === "object" && part !== null) {
      for (const [name, member] of Object.entries(part)) {
        names.add(name);
        if (isSchema(member)) memberNames(member, names, seen);
      }
    } else if (isSchema(part)) {
      memberNames(part, names, seen);
    } else if (Array.isArray(part)) {
      for (const entry of part) if (isSchema(entry)) memberNames(entry, names, seen);
    }
  }
  return names;
}

/** JSON whose records use the schema's own member names, at any depth, so refinements run. */
function shapedJson(names: readonly string[]): fc.Arbitrary<unknown> {
  // constantFrom needs at least one value.
  if (names.length === 0) return fc.jsonValue();
  // The first branch does not recurse, so it is where depth limits and shrinking end up.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      fc.dictionary(fc.constantFrom(...names), tie("value"), { maxKeys: names.length }),
      fc.array(tie("value"), { maxLength: 3 }),
    ),
  }));
  return value;
}

const anything = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});

function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyOf);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, copyOf(member)]));
  }
  return value;
}

/** A value, or a non-empty list of problems that each carry a path and a message. */
function expectReport(schema: z.ZodType, input: unknown): void {
  const result = schema.safeParse(input);
  if (result.success) return;
  expect(result.error.issues.length).toBeGreaterThan(0);
  for (const issue of result.error.issues) {
    expect(typeof issue.message).toBe("string");
    expect(Array.isArray(issue.path)).toBe(true);
  }
}

const RUNS = { numRuns: 100 };

describe("every schema of the package", () => {
  it("is found through the index", () => {
    // An empty table would register no tests and still look like success.
    expect(schemas.length).toBeGreaterThan(50);
  });

  describe.each(schemas)("%s", (_name, schema) => {
    const names = [...memberNames(schema)];

    it("reports on arbitrary JSON without throwing", () => {
      fc.assert(
        fc.property(fc.jsonValue(), (input) => expectReport(schema, input)),
        RUNS,
      );
    });

    it("reports on arbitrary values without throwing", () => {
      fc.assert(
        fc.property(anything, (input) => expectReport(schema, input)),
        RUNS,
      );
    });

    it("reports on JSON shaped like its members, and leaves that input unchanged", () => {
      fc.assert(
        fc.property(shapedJson(names), (input) => {
          // A full copy is needed, since a shallow one would share the nested values and change
          // with them.
          const before = copyOf(input);
          expectReport(schema, input);
          expect(input).toEqual(before);
        }),
        RUNS,
      );
    });
  });
});
