import { typedDigits } from "@quvo/domain";

export const STAFF_CODE_LENGTH = 6;

/** The challenge of a first step that succeeded; `enroll` when no authenticator is linked. */
export type PendingChallenge = { challenge: string; enroll: boolean };

export type StaffStep = "credentials" | "enroll" | "code";

export function stepOf(pending: PendingChallenge | null): StaffStep {
  if (!pending) return "credentials";
  return pending.enroll ? "enroll" : "code";
}

export function pendingFrom(answer: { challenge: string; step: string }): PendingChallenge {
  return { challenge: answer.challenge, enroll: answer.step === "enroll" };
}

/** The code as typed or pasted: its digits only, Arabic-Indic ones as Latin, the first six. */
export function typedCode(text: string): string {
  return typedDigits(text, STAFF_CODE_LENGTH);
}
