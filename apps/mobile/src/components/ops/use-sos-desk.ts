import type { SosAction } from "@quvo/domain";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";

import { errorMessage, opsApi } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { opsKeys } from "../../lib/query";

type Act = { id: string; action: SosAction; note?: string };

/** The desk's actions, its one close form and the error of its last action. */
export function useSosDesk() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [closingId, setClosingId] = useState<string | null>(null);
  const [note, setNote] = useState("");
  const [actionError, setActionError] = useState<string | null>(null);
  const mutation = useMutation({
    mutationFn: ({ id, action, note: text }: Act) => opsApi.sosAct(id, action, text),
    onSuccess: async () => {
      setClosingId(null);
      setNote("");
      // The new status shows from the server's list; the action is done once it is read.
      await queryClient.invalidateQueries({ queryKey: opsKeys.all });
    },
  });

  // The promise goes back to the pressed button, which holds until the action is done.
  const act = (request: Act) => {
    setActionError(null);
    return mutation
      .mutateAsync(request)
      .catch((failure: unknown) => setActionError(errorMessage(t, failure)));
  };

  return {
    closingId,
    note,
    actionError,
    acting: mutation.isPending,
    typeNote: setNote,
    openClose: (id: string) => {
      setClosingId(id);
      setNote("");
    },
    cancelClose: () => setClosingId(null),
    acknowledge: (id: string) => act({ id, action: "acknowledge" }),
    escalate: (id: string) => act({ id, action: "escalate" }),
    close: (id: string) => act({ id, action: "close", note: note.trim() }),
  };
}

export type SosDesk = ReturnType<typeof useSosDesk>;
