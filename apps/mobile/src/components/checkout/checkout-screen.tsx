/*
 * Walks one basket item through a sequence of steps built from the item and the catalogue, ending
 * in review and consent. An index selects the current step, and the next, back, progress and
 * system back actions all move it through the same `moveTo`. Item steps come first, and leaving
 * the last of them passes the sign-in gate. Review reports the created booking, which the consent
 * step needs before it can draw. State that must outlast a single step is kept here and handed
 * down.
 */
import type { PaymentMethod } from "@quvo/domain";
import { useFocusEffect, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";

import type { Service } from "../../lib/api";
import { useBasket } from "../../lib/basket";
import { useServices } from "../../lib/query";
import { onSystemBack } from "../../lib/platform/system-back";
import { useAuthGate } from "../../lib/session";
import { useTranslation } from "../../lib/i18n";
import { ErrorState, LoadingState, Screen, ScreenHeader } from "../kit";
import { ItemStep } from "./item-step";
import { ConsentStep } from "./consent-step";
import { ReviewStep } from "./review-step";
import { FooterProvider } from "./step-footer";
import { StepProgress, type ProgressStep } from "./step-progress";
import { buildSeq, clampIndex, lastItemIndex, stepLabelKey } from "./step-sequence";

/**
 * Kept above the review step, so a customer who steps back and returns hands the same id and key
 * to it again.
 */
export type DraftRef = { id: string; key: string };

const CHECKOUT_PATH = "/checkout";

/** The checkout of one basket item: its item steps, then review and consent. */
export function CheckoutScreen({ itemId }: { itemId: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { requireAuth } = useAuthGate();
  const basketItems = useBasket((state) => state.items);
  const catalogue = useServices<Service>("");
  const [index, setIndex] = useState(0);
  const [booking, setBooking] = useState<string | null>(null);
  const [draft, setDraft] = useState<DraftRef | null>(null);
  const [method, setMethod] = useState<PaymentMethod>("CASH");
  // A create in flight outlives the review step, so leaving and entering it cannot start a second.
  const pendingCreate = useRef<Promise<unknown> | null>(null);

  // The filter leaves an empty list once the item is gone from the basket. Memoising keeps the
  // array's identity stable, so the steps below are not rebuilt on unrelated renders.
  const items = useMemo(
    () => basketItems.filter((item) => item.id === itemId),
    [basketItems, itemId],
  );
  const services = catalogue.data;
  const steps = useMemo(() => buildSeq(items, services ?? []), [items, services]);
  // The stored index is clamped again on reading, because the steps can be rebuilt with a
  // different length without `index` being set.
  const current = clampIndex(index, steps.length);
  const moveTo = useCallback(
    (target: number) => setIndex(clampIndex(target, steps.length)),
    [steps.length],
  );

  useEffect(() => {
    // The booking check matters after creation: if the item then leaves the basket, the customer
    // is not thrown back there.
    if (items.length === 0 && booking === null) router.replace("/basket");
  }, [items.length, booking, router]);

  // The system back action walks the wizard back; on the first step it closes the checkout.
  useFocusEffect(
    useCallback(() => {
      // The returned value serves as the focus effect's cleanup, so the handler is replaced
      // whenever the step changes and dropped when the screen loses focus. The handler answers
      // true when it has moved a step and false on the first, where there is nothing to go back
      // to.
      return onSystemBack(
        () => {
          if (current === 0) return false;
          moveTo(current - 1);
          return true;
        },
        current > 0,
        CHECKOUT_PATH,
      );
    }, [current, moveTo]),
  );

  const header = <ScreenHeader title={t("checkout.title")} fallback="/basket" />;
  if (items.length === 0 || catalogue.isPending) {
    return (
      <Screen>
        {header}
        <LoadingState rows={3} />
      </Screen>
    );
  }
  if (catalogue.isError || !services) {
    return (
      <Screen>
        {header}
        <ErrorState title={t("services.error")} onRetry={() => void catalogue.refetch()} />
      </Screen>
    );
  }

  const step = steps[current];
  const label = (at: number) => {
    const entry = steps[at];
    return entry ? t(stepLabelKey(entry, services)) : "";
  };
  const rows: ProgressStep[] = steps.map((_, at) => ({
    id: String(at),
    label: label(at),
    state: at === current ? "current" : at < current ? "done" : "todo",
    clickable: at < current,
  }));
  const lastItem = lastItemIndex(steps);

  // `key={current}` mounts a fresh `Screen` for each step, so state held inside a step is lost on
  // moving. Payment method, draft, booking and the pending create therefore live in this
  // component.
  return (
    <FooterProvider
      backLabel={t("shopSteps.previous")}
      onBack={current > 0 ? () => moveTo(current - 1) : undefined}
    >
      {(footer) => (
        <Screen key={current} footer={footer}>
          {header}
          <StepProgress
            steps={rows}
            onSelect={(id) => moveTo(Number(id))}
            stepOf={`${t("shopSteps.stepOf", { n: current + 1, total: steps.length })}`}
            listLabel={t("shopSteps.allSteps")}
          />
          <View>
            {step?.kind === "item" ? (
              <ItemStep
                item={step.item}
                section={step.section}
                title={label(current)}
                services={services}
                nextLabel={t(current === lastItem ? "shopSteps.continue" : "shopSteps.next")}
                onNext={() => {
                  // The step is captured before the gate, as `requireAuth` takes a callback. If
                  // the last item step is 2, that callback leads to step 3, the one after the step
                  // where it was pressed.
                  const from = current;
                  if (from === lastItem) requireAuth(() => moveTo(from + 1));
                  else moveTo(from + 1);
                }}
                onRemoved={() => moveTo(0)}
              />
            ) : step?.kind === "review" ? (
              <ReviewStep
                items={items}
                method={method}
                setMethod={setMethod}
                draft={draft}
                pendingCreate={pendingCreate}
                onBack={() => moveTo(current - 1)}
                onCreated={(id, key) => {
                  // The booking has to be set along with the move, because the consent branch
                  // draws nothing while it is null.
                  setBooking(id);
                  setDraft({ id, key });
                  moveTo(current + 1);
                }}
              />
            ) : booking ? (
              <ConsentStep booking={booking} itemId={itemId} method={method} />
            ) : null}
          </View>
        </Screen>
      )}
    </FooterProvider>
  );
}
