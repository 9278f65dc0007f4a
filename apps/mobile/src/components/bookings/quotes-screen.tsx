/*
 * Lists the customer's quote requests and lets them accept or cancel one. QuotesScreen mounts
 * QuoteList only for a signed-in customer, so the queries inside it do not start for a guest.
 * Accepting refreshes the list and then opens the consent step for the resulting booking, while
 * cancelling only refreshes.
 */
import type { PaymentMethod } from "@quvo/domain";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useState } from "react";

import {
  errorMessage,
  quoteRequestsApi,
  type PaymentOptions,
  type QuoteRequestRecord,
} from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { queryKeys, usePaymentMethods, useQuoteRequests } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import { SignInPrompt } from "../auth";
import { AppText, EmptyState, QueryState, Screen, ScreenHeader, Segmented } from "../kit";
import { QuoteCard } from "./quote-card";
import { quotePaymentMethod } from "./quote-rules";

function QuoteList() {
  const { t } = useTranslation();
  const router = useRouter();
  const client = useQueryClient();
  const list = useQuoteRequests<QuoteRequestRecord>(true);
  const options = usePaymentMethods<PaymentOptions>().data;
  // Null means that the customer has not chosen. The default is worked out on each render instead
  // of being stored, so it follows the options: with WALLET listed first, method is CASH until
  // they load and WALLET afterwards.
  const [chosen, setChosen] = useState<PaymentMethod | null>(null);
  const method = quotePaymentMethod(chosen, options);
  const refresh = () => client.invalidateQueries({ queryKey: queryKeys.quoteRequests });
  const accept = useMutation({
    // Only the request id is sent here; the payment method travels to the consent step as a route
    // parameter.
    mutationFn: (id: string) => quoteRequestsApi.accept<{ booking: { id: string } }>(id),
    onSuccess: async ({ booking }) => {
      // The promise settles after the active queries under this key have refetched, so the move to
      // checkout waits for the list.
      await refresh();
      router.push({ pathname: "/checkout/consent", params: { booking: booking.id, method } });
    },
  });
  // A refused cancellation shows nothing: the list stays as it was.
  const cancel = useMutation({
    // Because onSuccess returns the refresh promise, the mutation stays pending until the refetch
    // ends, and the guard on onCancel ignores further presses until then.
    mutationFn: (id: string) => quoteRequestsApi.cancel(id),
    onSuccess: refresh,
  });

  // The method selector appears only when there are at least two methods; a single one is used
  // without asking.
  const methods = options?.methods ?? [];
  return (
    <QueryState query={list} loadingRows={3} errorTitle={t("quote.error")}>
      {(requests) => (
        <>
          <AppText tone="muted">{t("quote.intro")}</AppText>
          {methods.length > 1 ? (
            <Segmented
              label={t("review.payment")}
              value={method}
              options={methods.map((value) => ({ value, label: t(`quote.pay.${value}`) }))}
              onChange={(value) => setChosen(value as PaymentMethod)}
              testID="quote-method"
            />
          ) : null}
          {accept.isError ? (
            <AppText tone="danger" accessibilityRole="alert" testID="quote-error">
              {errorMessage(t, accept.error)}
            </AppText>
          ) : null}
          {requests.length === 0 ? (
            <EmptyState icon="pricetag-outline" title={t("quote.empty")} />
          ) : (
            requests.map((request) => (
              <QuoteCard
                key={request.id}
                request={request}
                accepting={accept.isPending}
                cancelling={cancel.isPending}
                onAccept={() => !accept.isPending && accept.mutate(request.id)}
                onCancel={() => !cancel.isPending && cancel.mutate(request.id)}
              />
            ))
          )}
        </>
      )}
    </QueryState>
  );
}

export function QuotesScreen() {
  const { t } = useTranslation();
  const { isAuthed } = useAuthGate();
  return (
    <Screen>
      <ScreenHeader title={t("quote.title")} fallback="/bookings" />
      {isAuthed ? <QuoteList /> : <SignInPrompt />}
    </Screen>
  );
}
