/*
 * Runs the web key handler on plain event objects, with no DOM, and checks that a key which
 * activates or steps also cancels the browser's default. Every case goes through press, which
 * collects the callbacks in order and notes whether preventDefault was called.
 */
import { keyActions } from "../../../src/lib/platform/key-actions.web";

type Handler = { onKeyDown: (event: { key: string; preventDefault(): void }) => void };

function press(key: string, rtl: boolean) {
  const heard: string[] = [];
  const preventDefault = jest.fn();
  const { onKeyDown } = keyActions({
    onActivate: () => heard.push("activate"),
    onStep: (step) => heard.push(`step ${step}`),
    rtl,
  }) as Handler;
  onKeyDown({ key, preventDefault });
  return { heard, prevented: preventDefault.mock.calls.length > 0 };
}

describe("keyboard actions on the web", () => {
  it.each([
    [" ", false, ["activate"]],
    ["ArrowRight", false, ["step 1"]],
    ["ArrowLeft", false, ["step -1"]],
    // In a right-to-left row the next option is on the left.
    ["ArrowLeft", true, ["step 1"]],
    ["ArrowRight", true, ["step -1"]],
    ["ArrowDown", true, ["step 1"]],
    ["ArrowUp", false, ["step -1"]],
  ])("%p (right to left %s) gives %p and keeps the page from scrolling", (key, rtl, heard) => {
    expect(press(key, rtl)).toEqual({ heard, prevented: true });
  });

  // No callback together with an uncancelled default is the rule here; cancelling Tab, for one,
  // would trap the focus.
  it.each(["Enter", "Tab", "a"])("leaves %p to the browser", (key) => {
    expect(press(key, false)).toEqual({ heard: [], prevented: false });
  });
});
