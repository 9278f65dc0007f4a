import { format } from "node:util";

type Level = "error" | "warn";

interface Expected {
  level: Level;
  pattern: RegExp;
  seen: boolean;
}

/** What a test printed to the console, checked against what it said it would print. */
export function createConsoleGate() {
  let expected: Expected[] = [];
  let unexpected: string[] = [];
  return {
    expect(level: Level, pattern: RegExp): void {
      expected.push({ level, pattern, seen: false });
    },
    print(level: Level, args: unknown[]): void {
      const text = format(...args);
      const match = expected.find((entry) => entry.level === level && entry.pattern.test(text));
      if (match) match.seen = true;
      else unexpected.push(`console.${level}: ${text}`);
    },
    /** Throws what went wrong since the last settle, and starts afresh. */
    settle(): void {
      const problems = [
        ...unexpected,
        ...expected
          .filter((entry) => !entry.seen)
          .map((entry) => `expected console.${entry.level} matching ${entry.pattern}, none came`),
      ];
      expected = [];
      unexpected = [];
      if (problems.length > 0) throw new Error(problems.join("\n\n"));
    },
  };
}

const gate = createConsoleGate();

/**
 * Lets the running test print a console message of `level` that matches `pattern` (each one
 * that matches is kept quiet); the test fails when none came.
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  gate.expect(level, pattern);
}

/**
 * A console error or warning that a test did not ask for is a fault (a missing act, a query
 * that answered nothing, a leak): it fails the test that printed it.
 */
export function installConsoleGate(): void {
  console.error = (...args: unknown[]) => gate.print("error", args);
  console.warn = (...args: unknown[]) => gate.print("warn", args);
  afterEach(() => gate.settle());
  // What prints after the last test (a late timer, a teardown) fails the file.
  afterAll(() => gate.settle());
}
