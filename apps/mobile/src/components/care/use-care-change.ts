import { useMutation, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { useState } from "react";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";

type Run<A> = { arg: A; done?: () => void };

/**
 * One kind of care change: it sends, lets its form close (`done`), then refreshes the entries it
 * affects (awaited, so the change is done once they are read again) and keeps the text of its
 * last failure.
 */
export function useCareChange<A>(
  send: (arg: A) => Promise<unknown>,
  refresh: (arg: A) => QueryKey[],
) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [error, setError] = useState<string | null>(null);
  const mutation = useMutation({
    mutationFn: ({ arg }: Run<A>) => send(arg),
    onSuccess: async (_answer, { arg, done }) => {
      done?.();
      await Promise.all(
        refresh(arg).map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      );
    },
  });
  const run = (arg: A, done?: () => void) => {
    setError(null);
    mutation.mutate({ arg, done }, { onError: (failure) => setError(errorMessage(t, failure)) });
  };
  return { run, error, clearError: () => setError(null), pending: mutation.isPending };
}
