import { useMutation, useQueryClient } from "@tanstack/react-query";

import { providerApi } from "../../lib/api";
import { providerKeys } from "../../lib/query";

export type OfferAction = { id: string; action: "accept" | "decline" };

/** The one sender of the dashboard's accepts and declines; every end reloads the provider views. */
export function useOfferAction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, action }: OfferAction) =>
      action === "accept" ? providerApi.accept(id) : providerApi.decline(id),
    onSettled: () => client.invalidateQueries({ queryKey: providerKeys.all }),
  });
}
