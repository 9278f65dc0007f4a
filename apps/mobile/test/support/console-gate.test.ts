/*
 * Tests the gate that turns unexpected console output into a failed test. The first three tests
 * drive gates of their own by expect, print and settle, so the failures they provoke stay out of
 * the shared gate. The last one goes through expectConsole and console.warn.
 */
import { createConsoleGate, expectConsole } from "./console-gate";

describe("the console gate", () => {
  it("fails on a message nobody expected, naming it, and starts afresh", () => {
    const gate = createConsoleGate();
    gate.print("error", ["Query data cannot be undefined: %j", ["bookings"]]);
    gate.print("warn", ["slow"]);
    // format fills %j before the text is kept, and a blank line parts the two problems.
    expect(() => gate.settle()).toThrow(
      'console.error: Query data cannot be undefined: ["bookings"]\n\nconsole.warn: slow',
    );
    expect(() => gate.settle()).not.toThrow();
  });

  it.each([
    ["the message of another level", "warn", "the refusal"],
    ["no message at all", null, ""],
  ] as const)("fails an expected message answered by %s", (_case, level, text) => {
    const gate = createConsoleGate();
    gate.expect("error", /refusal/);
    // A null level prints nothing, which leaves the expected message unanswered.
    if (level) gate.print(level, [text]);
    expect(() => gate.settle()).toThrow("expected console.error matching /refusal/, none came");
  });

  it("keeps every matching message of an expected one quiet", () => {
    const gate = createConsoleGate();
    gate.expect("error", /refusal/);
    gate.print("error", ["a refusal"]);
    gate.print("error", ["another refusal"]);
    expect(() => gate.settle()).not.toThrow();
  });

  it("is installed for every app test", () => {
    expectConsole("warn", /on purpose/);
    console.warn("printed on purpose");
  });
});
