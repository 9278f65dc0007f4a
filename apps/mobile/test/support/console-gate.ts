import { format } from "node:util";

type Level = "error" | "warn";

interface Expected {
  level: Level;
  pattern: RegExp;
  seen: boolean;
}

let expected: Expected[] = [];
let unexpected: string[] = [];

/**
 * Lets the running test print a console message of `level` that matches `pattern` (each one
 * that matches is kept quiet); the test fails when none came.
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern, seen: false });
}

function gate(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const match = expected.find((entry) => entry.level === level && entry.pattern.test(text));
    if (match) match.seen = true;
    else unexpected.push(`console.${level}: ${text}`);
  };
}

function settle(): void {
  const problems = [
    ...unexpected,
    ...expected
      .filter((entry) => !entry.seen)
      .map((entry) => `expected console.${entry.level} matching ${entry.pattern}, none came`),
  ];
  expected = [];
  unexpected = [];
  if (problems.length > 0) throw new Error(problems.join("\n\n"));
}

/**
 * A console error or warning that a test did not ask for is a fault (a missing act, a query
 * that answered nothing, a leak): it fails the test that printed it.
 */
export function installConsoleGate(): void {
  console.error = gate("error");
  console.warn = gate("warn");
  afterEach(settle);
  // What prints after the last test (a late timer, a teardown) fails the file.
  afterAll(settle);
}
