/*
 * Shows an icon and a title chosen by the kind in the props: "review" gives the review title, and
 * "consent" gives the confirm title.
 */
import type { BasketItem, PaymentMethod } from "@quvo/domain";
import type { MutableRefObject } from "react";

import { useTranslation } from "../../lib/i18n";
import { EmptyState } from "../kit";

/**
 * The kind decides which fields a caller must pass: a review needs the items, draft and callbacks,
 * while a consent needs a booking and may leave out itemId.
 */
type PendingStepProps =
  | {
      kind: "review";
      items: BasketItem[];
      method: PaymentMethod;
      setMethod: (method: PaymentMethod) => void;
      draft: { id: string; key: string } | null;
      pendingCreate: MutableRefObject<Promise<unknown> | null>;
      onBack: () => void;
      onCreated: (bookingId: string, key: string) => void;
    }
  | { kind: "consent"; booking: string; itemId?: string; method: PaymentMethod };

/** Stands where the review or consent step is not built yet. */
export function PendingStep(props: PendingStepProps) {
  const { t } = useTranslation();
  return (
    <EmptyState
      icon="construct-outline"
      title={t(props.kind === "review" ? "shopSteps.stepReview" : "shopSteps.stepConfirm")}
    />
  );
}
