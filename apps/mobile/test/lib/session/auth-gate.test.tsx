/*
 * Checks the gate that lets an action run for a signed-in user and otherwise holds it back behind
 * the sign-in sheet. requireAuth reads the session and either runs the action or opens the gate
 * store with it; resume later runs what is pending, and dismiss drops it. Session and gate are
 * shared stores, so each test starts from a guest and a closed gate.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useAuthGate, useAuthGateStore, useSession } from "../../../src/lib/session";

const gate = () => useAuthGateStore.getState();

beforeEach(() => {
  useSession.setState({ status: "guest", user: null });
  useAuthGateStore.setState({ visible: false, pending: null });
});

describe("requireAuth", () => {
  it("runs the action at once for a signed-in user and hands back its result", () => {
    useSession.setState({ status: "authed" });
    const { result } = renderHook(() => useAuthGate());
    const action = jest.fn(() => 42);
    expect(result.current.requireAuth(action)).toBe(42);
    expect(action).toHaveBeenCalledTimes(1);
    expect(gate().visible).toBe(false);
  });

  it.each(["guest", "loading"] as const)("asks a user who is %s to sign in first", (status) => {
    useSession.setState({ status });
    const { result } = renderHook(() => useAuthGate());
    const action = jest.fn();
    expect(result.current.requireAuth(action)).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    // The store keeps the function itself, unrun, so that resume can call it later. The loading
    // state counts as not signed in.
    expect(gate()).toMatchObject({ visible: true, pending: action });
  });

  it("keeps one pending action: a later one replaces it, and opening without one drops it", () => {
    const { result } = renderHook(() => useAuthGate());
    const first = jest.fn();
    const second = jest.fn();
    result.current.requireAuth(first);
    result.current.requireAuth(second);
    expect(gate().pending).toBe(second);
    act(() => gate().open());
    expect(gate()).toMatchObject({ visible: true, pending: null });
  });

  it("follows the session and keeps one requireAuth for the screen's life", () => {
    const { result } = renderHook(() => useAuthGate());
    const { requireAuth } = result.current;
    expect(result.current.isAuthed).toBe(false);
    act(() => useSession.setState({ status: "authed" }));
    expect(result.current.isAuthed).toBe(true);
    // The identity must survive the change of session, or effects and callbacks that list
    // requireAuth as a dependency would run again.
    expect(result.current.requireAuth).toBe(requireAuth);
  });
});

describe("the gate store", () => {
  it("drops the pending action when the sheet is dismissed", () => {
    const action = jest.fn();
    gate().open(action);
    gate().dismiss();
    expect(gate()).toMatchObject({ visible: false, pending: null });
    expect(action).not.toHaveBeenCalled();
  });

  it("hides the sheet before running the pending action once, and waits for it", async () => {
    const seen: boolean[] = [];
    let finished = false;
    gate().open(async () => {
      // Notes the sheet's state at the moment the action starts; false means it was hidden first,
      // so an action that navigates does not do so under an open sheet.
      seen.push(gate().visible);
      // Puts the end of the action into a later turn, so finished is true below only if resume has
      // waited.
      await Promise.resolve();
      finished = true;
    });
    await gate().resume();
    expect(seen).toEqual([false]);
    expect(finished).toBe(true);
    expect(gate().pending).toBeNull();
    // With nothing pending, a second resume settles quietly and does not repeat the action.
    await gate().resume();
    expect(seen).toHaveLength(1);
  });

  it("passes a failure of the pending action on to the caller of resume", async () => {
    gate().open(() => Promise.reject(new Error("nope")));
    await expect(gate().resume()).rejects.toThrow("nope");
    // The failed action is not kept for another try, and the sheet stays hidden.
    expect(gate()).toMatchObject({ visible: false, pending: null });
  });
});
