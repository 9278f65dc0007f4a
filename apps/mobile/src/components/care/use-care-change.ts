import { useMutation, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useState } from "react";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";

/**
 * One kind of care change: it sends, refreshes the entries it affects (awaited, so the change
 * is done once they are read again) and keeps the text of its last failure.
 */
export function useCareChange<A>(
  send: (arg: A) => Promise<unknown>,
  refresh: (arg: A) => QueryKey[],
) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [error, setError] = useState<string | null>(null);
  const mutation = useMutation({
    mutationFn: send,
    onSuccess: async (_answer, arg) => {
      await Promise.all(
        refresh(arg).map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      );
    },
  });
  const run = (arg: A, done?: () => void) => {
    setError(null);
    mutation.mutate(arg, {
      onSuccess: () => done?.(),
      onError: (failure) => setError(errorMessage(t, failure)),
    });
  };
  return { run, error, clearError: () => setError(null), pending: mutation.isPending };
}
