/*
 * Loads one service by its code, lets the user set its options and puts the result in the basket.
 * The outer component deals with the waiting, missing and failed states, and mounts the inner one
 * only once data exists. The inner one owns the choices, passes them down with a merge function,
 * and on a press has buildItem turn them into an item. A successful add leads to the basket; a
 * refused one stays here with a notice.
 */
import type { Service } from "@quvo/domain";
import { useRouter } from "expo-router";
import { useState, type ReactNode } from "react";
import { View } from "react-native";

import { ApiError, errorMessage } from "../../../lib/api";
import { useBasket } from "../../../lib/basket";
import { useTranslation } from "../../../lib/i18n";
import { useService } from "../../../lib/query";
import {
  AppText,
  BackButton,
  Button,
  EmptyState,
  ErrorState,
  LoadingState,
  Screen,
} from "../../kit";
import { shieldTaps } from "../../shell/tap-shield";
import { CustomiseSection } from "./customise-section";
import { buildItem, canAdd, INITIAL_CHOICES, type DetailChoices } from "./detail-rules";
import { ServiceFacts, ServiceHead } from "./service-head";

/**
 * Serves both the back button and the "not found" button, so both lead to the services list.
 */
const FALLBACK = "/services";

/** One catalogue service, and the one place where basket items are made. */
export function ServiceDetailScreen({ code }: { code: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const query = useService<Service>(code);

  // Pending is tested first, because there is no data yet and the check below would otherwise show
  // an error while loading.
  if (query.isPending) {
    return (
      <Screen>
        <BackBar />
        <LoadingState rows={3} />
      </Screen>
    );
  }
  if (query.isError || !query.data) {
    // A 404 means the code names no service, so the user gets a way out to the list instead of a
    // retry. Every other failure offers a refetch.
    const missing = query.error instanceof ApiError && query.error.status === 404;
    return (
      <Screen>
        <BackBar />
        {missing ? (
          <EmptyState
            icon="search-outline"
            title={t("services.detail.notFound")}
            action={<Button title={t("tabs.services")} onPress={() => router.replace(FALLBACK)} />}
          />
        ) : (
          <ErrorState
            title={t("services.detail.error")}
            message={errorMessage(t, query.error)}
            onRetry={() => void query.refetch()}
          />
        )}
      </Screen>
    );
  }
  return <LoadedDetail service={query.data} />;
}

function LoadedDetail({ service }: { service: Service }) {
  const { t } = useTranslation();
  const router = useRouter();
  // The choices live here and not in the outer component, so they start from INITIAL_CHOICES when
  // the loaded view mounts and are dropped when it goes.
  const [choices, setChoices] = useState<DetailChoices>(INITIAL_CHOICES);
  const [full, setFull] = useState(false);
  // Merges into the latest state, so a section can send just the field it changed: { notes: "x" }
  // leaves the package and add-ons alone.
  const change = (changes: Partial<DetailChoices>) =>
    setChoices((before) => ({ ...before, ...changes }));

  const addToBasket = () => {
    // The basket is read at the moment of the press, so the item carries the current answer to
    // "for whom". With "self", buildItem stores a null beneficiary whatever beneficiaryId holds.
    const { forWhom, beneficiaryId, add } = useBasket.getState();
    const result = add(buildItem(service, choices, { forWhom, beneficiaryId }));
    // A later add that fits clears the notice left by a refused one.
    setFull(!result.ok);
    // A refused add ends here: no navigation, and the choices stay as they were for another try.
    if (!result.ok) return;
    shieldTaps();
    router.push("/basket");
  };

  // False only while a package is required and none is picked: packageRequired true with a null
  // code disables the button, and picking any code enables it.
  const addable = canAdd(service, choices.packageCode);
  return (
    <Screen footer={<Footer full={full} addable={addable} onAdd={addToBasket} />}>
      <BackBar />
      <ServiceHead service={service} />
      <ServiceFacts service={service} />
      <CustomiseSection service={service} choices={choices} change={change} />
      <AppText tone="muted" className="text-sm">
        {t("services.detail.priceNote")}
      </AppText>
    </Screen>
  );
}

function Footer({ full, addable, onAdd }: { full: boolean; addable: boolean; onAdd: () => void }) {
  const { t } = useTranslation();
  let notice: ReactNode = null;
  // The notice depends on the last add alone, so changing options does not remove it.
  if (full) {
    notice = (
      <AppText
        tone="danger"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="basket-full"
      >
        {t("services.basketFull")}
      </AppText>
    );
  }
  return (
    <View className="gap-2">
      {notice}
      {addable ? null : (
        <AppText tone="muted" testID="package-required">
          {t("services.custom.packageRequired")}
        </AppText>
      )}
      <Button
        title={t("services.addToBasket")}
        icon="bag-add-outline"
        disabled={!addable}
        onPress={onAdd}
        testID="add-to-basket"
      />
    </View>
  );
}

function BackBar() {
  return (
    <View className="flex-row">
      <BackButton fallback={FALLBACK} />
    </View>
  );
}
