import { create } from "zustand";

import { useSession } from "./session-store";

/** An action waiting for a sign-in; it takes no arguments and may be asynchronous. */
export type PendingAction = () => unknown;

export type AuthGateState = {
  visible: boolean;
  pending: PendingAction | null;
  open(action?: PendingAction): void;
  dismiss(): void;
  resume(): Promise<void>;
};

/** Whether the sign-in sheet shows, and the one action that waits for a sign-in. */
export const useAuthGateStore = create<AuthGateState>()((set, get) => ({
  visible: false,
  pending: null,

  open(action) {
    set({ visible: true, pending: action ?? null });
  },

  dismiss() {
    set({ visible: false, pending: null });
  },

  async resume() {
    const action = get().pending;
    set({ visible: false, pending: null });
    if (action) await action();
  },
}));

/** Runs the action at once for a signed-in user; otherwise asks for a sign-in first. */
function requireAuth<T>(action: () => T): T | undefined {
  if (useSession.getState().status === "authed") return action();
  useAuthGateStore.getState().open(action);
  return undefined;
}

export function useAuthGate() {
  const isAuthed = useSession((state) => state.status === "authed");
  return { isAuthed, requireAuth };
}
