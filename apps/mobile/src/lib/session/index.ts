export { selectPhone, selectRoles, useSession } from "./session-store";
export type { SessionState, SessionStatus } from "./session-store";
export { useAuthGate, useAuthGateStore } from "./auth-gate";
export type { AuthGateState, PendingAction } from "./auth-gate";
