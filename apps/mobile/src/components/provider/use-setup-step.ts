import { useMutation } from "@tanstack/react-query";

import { providerApi } from "../../lib/api";

export type SetupStep =
  | { step: "training" }
  | { step: "payout"; last4: string }
  | { step: "testScan"; token: string };

function send(step: SetupStep): Promise<unknown> {
  if (step.step === "training") return providerApi.training();
  if (step.step === "payout") return providerApi.confirmPayout(step.last4);
  return providerApi.testScan(step.token);
}

/** The card's one sender: it stays busy until `onChanged` has read the provider views again. */
export function useSetupStep(onChanged: () => Promise<unknown>) {
  return useMutation({
    mutationFn: async (step: SetupStep) => {
      await send(step);
      await onChanged();
    },
  });
}
