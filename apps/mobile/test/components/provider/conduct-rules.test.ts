/*
 * Checks when the conduct text counts as read to its end and which footer then belongs under it.
 */
import {
  conductFooter,
  reachedEnd,
  textFits,
} from "../../../src/components/provider/conduct/conduct-rules";

describe("reading the code to its end", () => {
  // Up to 24 of overflow still fits: 624 against 600 passes, 625 does not. A zero size never
  // counts as fitting.
  it.each([
    [{ visible: 600, content: 400 }, true],
    [{ visible: 600, content: 624 }, true],
    [{ visible: 600, content: 625 }, false],
    [{ visible: 0, content: 400 }, false],
    [{ visible: 600, content: 0 }, false],
  ])("a text measured %j fits: %s", (measured, fits) => {
    expect(textFits(measured)).toBe(fits);
  });

  // The same tolerance applies: 1376 + 600 = 1976, exactly 24 short of 2000.
  it.each([
    [1376, true],
    [1400, true],
    [1375, false],
  ])("scrolled to %i of a 2000-high text in a 600-high view: the end is %s", (offset, end) => {
    expect(reachedEnd(offset, { visible: 600, content: 2000 })).toBe(end);
  });
});

describe("the footer under the text", () => {
  // Undefined acceptance shows no footer, so nothing is offered before the answer is known.
  it.each([
    [false, false, "accept"],
    [false, true, "accepted"],
    [false, undefined, "none"],
    [true, false, "none"],
    [true, true, "accepted"],
    [true, undefined, "none"],
  ] as const)("read only %s, accepted %s: %s", (readOnly, accepted, footer) => {
    expect(conductFooter(readOnly, accepted)).toBe(footer);
  });
});
