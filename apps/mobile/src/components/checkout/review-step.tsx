/*
 * Runs the review step of the checkout, which ends in one of two ways: a priced basket creates a
 * booking draft, and a basket with quote-priced items sends a quote request. `useReview` supplies
 * the shared state, and a footer hook for each path turns it into a button state and a press
 * handler. Both hooks run on every render, and only the footer of the current path is passed to
 * `useStepFooter`. After the hooks, a chain of early returns picks the body, from an empty basket
 * through sign-in, loading and incomplete items to the two paths.
 */
import type { BasketItem, PaymentMethod } from "@quvo/domain";
import { useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { SignInPrompt } from "../auth";
import { AppText, Button, Card, EmptyState, LoadingState } from "../kit";
import { QuoteRequestCard } from "./quote-request-card";
import { ReviewBeneficiaries } from "./review-beneficiaries";
import { ReviewCancellation, ReviewPayment } from "./review-payment";
import { ReviewPrice, ReviewWarnings } from "./review-price";
import { correctedMethod } from "./review-rules";
import { useStepFooter, type StepFooter } from "./step-footer";
import { useDraftCreate, type PendingCreate } from "./use-draft-create";
import { useQuoteSend } from "./use-quote-send";
import { useReview, type Review } from "./use-review";

export type ReviewStepProps = {
  items: BasketItem[];
  method: PaymentMethod;
  setMethod: (method: PaymentMethod) => void;
  /**
   * The draft already created from this checkout, with the key it was created under; null when
   * there is none.
   */
  draft: { id: string; key: string } | null;
  onBack: () => void;
  /**
   * Called for a newly created draft and also when an existing one is reused, so it must cope with
   * an id it has seen before.
   */
  onCreated: (bookingId: string, key: string) => void;
  pendingCreate: PendingCreate;
};

export function ReviewStep(props: ReviewStepProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const review = useReview(props.items);
  // One quote-priced item is enough to leave the priced path, even among priced ones.
  const onQuotePath = review.quotePriced.length > 0;
  // Neither hook may be called conditionally, because React relies on a fixed order of hooks. The
  // note for the quote request thus lives in this component and outlasts a change of the body
  // below.
  const priced = usePricedFooter(review, props);
  const quoted = useQuoteFooter(review);
  useStepFooter(onQuotePath ? quoted.footer : priced.footer);

  const options = review.options.data;
  const { method, setMethod } = props;
  // `correctedMethod` returns null while the options are missing or when the choice is offered, so
  // the setter runs only for a real mismatch. With "CARD" chosen and an answer of cash then CliQ,
  // the method becomes "CASH".
  useEffect(() => {
    const corrected = correctedMethod(options, method);
    if (corrected) setMethod(corrected);
    // Only a new answer corrects the choice; the customer's own choices are among the offered.
  }, [options]); // eslint-disable-line react-hooks/exhaustive-deps

  if (props.items.length === 0)
    return (
      <EmptyState
        icon="bag-outline"
        title={t("basket.emptyTitle")}
        action={<Button title={t("basket.browse")} onPress={() => router.replace("/services")} />}
      />
    );
  if (!review.isAuthed) return <SignInPrompt testID="review-sign-in" />;
  // Loading has to be ruled out before completeness: `itemComplete` judges an item without its
  // service by default values and no field definitions, so its answer means little until the
  // services are there.
  if (review.loading) return <LoadingState rows={3} />;
  if (!review.allComplete)
    return (
      <EmptyState
        icon="create-outline"
        title={t("checkout.continueDisabled")}
        action={<Button title={t("checkout.edit")} onPress={props.onBack} />}
      />
    );
  // Picking is turned off, so the beneficiary card appears here only when nobody is listed yet.
  if (onQuotePath)
    return (
      <View className="gap-4" testID="review-step">
        <ReviewBeneficiaries review={review} pick={false} />
        <QuoteRequestCard
          review={review}
          note={quoted.note}
          setNote={quoted.setNote}
          failure={quoted.failure}
          onBack={props.onBack}
        />
      </View>
    );
  return <PricedReview review={review} {...props} failure={priced.failure} />;
}

/**
 * Builds the footer of the priced path. The button needs a quote and a beneficiary; a failure of
 * the create call is returned for the body to show.
 */
function usePricedFooter(review: Review, props: ReviewStepProps) {
  const { t } = useTranslation();
  const { create, busy, failure } = useDraftCreate(props.pendingCreate, props.onCreated);
  const quote = review.quote.data;
  const { beneficiaryId, body, key } = review;
  const footer: StepFooter = {
    nextLabel: t("review.continue"),
    busyLabel: t("review.creating"),
    busy,
    disabled: !quote || !beneficiaryId,
    onNext: () => {
      // The handler repeats the button's conditions and adds `busy` and `body`, so a second press
      // during creation does nothing. The checks also narrow the types for the calls below.
      if (busy || !quote || !beneficiaryId || !body) return;
      // An equal key means the draft still matches what is on the screen, so coming back to this
      // step and continuing unchanged reuses its id instead of creating another booking.
      if (props.draft && props.draft.key === key) {
        props.onCreated(props.draft.id, key);
        return;
      }
      // The total and currency are taken from the quote being displayed, so the create call
      // carries the price the customer saw.
      create({ beneficiaryId, body, totalMinor: quote.total.minor, currency: quote.currency, key });
    },
  };
  return { footer, failure };
}

/**
 * Builds the footer of the quote path and owns the note text, which the request card edits through
 * `setNote`.
 */
function useQuoteFooter(review: Review) {
  const { t } = useTranslation();
  const [note, setNote] = useState("");
  const { send, busy, failure } = useQuoteSend();
  // True when only part of the basket is quote-priced, for example 1 item of 3. Sending would
  // cover just that item, so the footer stays disabled until the basket is of one kind.
  const mixed = review.quotePriced.length !== review.facts.length;
  const { beneficiaryId } = review;
  const footer: StepFooter = {
    nextLabel: t("quote.send"),
    busy,
    disabled: mixed || !beneficiaryId || !review.allComplete,
    onNext: () => {
      if (busy || mixed || !beneficiaryId || !review.allComplete) return;
      // The promise is deliberately not awaited; an error reaches the screen through `failure`.
      void send(beneficiaryId, review.quotePriced, note);
    },
  };
  return { footer, note, setNote, failure };
}

type PricedReviewProps = ReviewStepProps & { review: Review; failure: unknown };

/**
 * Shows the waiting text only when a beneficiary is chosen and there is neither a quote nor an
 * error. The error card offers both a way back to the items and a retry.
 */
function PricedReview({ review, method, setMethod, onBack, failure }: PricedReviewProps) {
  const { t } = useTranslation();
  // Price, warnings, payment and cancellation terms depend on this value, so the payment choice
  // appears only once there is a price.
  const quote = review.quote.data;
  return (
    <View className="gap-4" testID="review-step">
      <ReviewBeneficiaries review={review} />
      {review.beneficiaryId && !quote && !review.quote.isError ? (
        <View accessibilityLiveRegion="polite" className="gap-2">
          <AppText tone="muted">{t("review.pricing")}</AppText>
          <LoadingState rows={2} />
        </View>
      ) : null}
      {review.quote.isError ? (
        <Card className="gap-2" testID="review-price-error">
          <AppText accessibilityRole="alert" weight="bold" tone="danger">
            {t("review.priceError")}
          </AppText>
          <AppText>{errorMessage(t, review.quote.error)}</AppText>
          <Button
            variant="secondary"
            icon="create-outline"
            title={t("review.fixItem")}
            onPress={onBack}
          />
          <Button
            variant="ghost"
            title={t("common.retry")}
            onPress={() => void review.quote.refetch()}
          />
        </Card>
      ) : null}
      {quote ? (
        <>
          <ReviewPrice quote={quote} />
          <ReviewWarnings quote={quote} />
          <ReviewPayment options={review.options.data} method={method} setMethod={setMethod} />
          <ReviewCancellation policy={quote.cancellationPolicy} />
        </>
      ) : null}
      {failure ? (
        <AppText
          tone="danger"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="review-create-error"
        >
          {errorMessage(t, failure)}
        </AppText>
      ) : null}
    </View>
  );
}
