/**
 * @jest-environment jsdom
 */
import { holdHistoryEntry } from "../../../src/lib/platform/sheet-edges.web";

// Like the router: every popstate gets the reached entry's state written over with its own.
window.addEventListener("popstate", () => window.history.replaceState({ id: "screen" }, ""), true);

function nextPop(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener("popstate", () => resolve(), { once: true }),
  );
}

async function browserBack(): Promise<void> {
  const popped = nextPop();
  window.history.back();
  await popped;
}

/** Closes a sheet from inside (a choice, Escape, the backdrop) and waits for its step back. */
async function closeInside(release: () => void): Promise<void> {
  const popped = nextPop();
  release();
  await popped;
}

function open() {
  const closed = jest.fn();
  return { closed, release: holdHistoryEntry(closed) };
}

// Every case starts on a screen pushed over "/before"; one step back from the screen reaches it.
beforeEach(() => {
  window.history.replaceState({ id: "before" }, "", "/before");
  window.history.pushState({ id: "screen" }, "", "/documents");
});

afterEach(async () => {
  await browserBack();
  expect(window.location.pathname).toBe("/before");
});

describe("sheets on the web and the browser's history", () => {
  it("a sheet over another that closes from inside leaves the lower one open", async () => {
    const lower = open();
    const upper = open();
    await closeInside(upper.release);
    expect(lower.closed).not.toHaveBeenCalled();

    await browserBack();
    expect(lower.closed).toHaveBeenCalledTimes(1);
    expect(upper.closed).not.toHaveBeenCalled();
    lower.release();
    expect(window.location.pathname).toBe("/documents");
  });

  it("the browser's back closes only the top sheet, then the one below", async () => {
    const lower = open();
    const upper = open();
    await browserBack();
    expect([upper.closed.mock.calls.length, lower.closed.mock.calls.length]).toEqual([1, 0]);
    upper.release();

    await browserBack();
    expect(lower.closed).toHaveBeenCalledTimes(1);
    lower.release();
  });

  it("a lower sheet that closes first gives its entry back with the upper one's", async () => {
    const lower = open();
    const upper = open();
    lower.release();
    await closeInside(upper.release);
    expect([upper.closed, lower.closed].map((closed) => closed.mock.calls.length)).toEqual([0, 0]);
  });

  it("takes no step back once a screen was pushed over the sheet", async () => {
    const sheet = open();
    window.history.pushState({ id: "next" }, "", "/next");
    sheet.release();
    expect(window.location.pathname).toBe("/next");
    // Back on the screen under it: the sheet's old entry closes nothing.
    await browserBack();
    await browserBack();
    expect(sheet.closed).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe("/documents");
  });
});
