/*
 * Lets the customer switch between automatic matching and a chosen provider. The stored providerId
 * is the only source for the mode shown, so the switch follows the basket and not the last press.
 * Choosing opens the provider list for this item, and going back to automatic clears the choice.
 */
import type { BasketItem } from "@quvo/domain";
import { useRouter } from "expo-router";

import type { Service } from "../../lib/api";
import { useBasket } from "../../lib/basket";
import { useTranslation } from "../../lib/i18n";
import { AppText, Button, Card, Segmented } from "../kit";
import { ChosenProvider } from "./chosen-provider";
import { isReady } from "./step-sequence";

/** Automatic matching, or a provider the customer picks from the list. */
export function ProviderSection({ item, service }: { item: BasketItem; service: Service }) {
  const { t } = useTranslation();
  const router = useRouter();
  const patch = useBasket((state) => state.patch);
  // Gates the first opening of the list and picks the hint, which asks for time and place while
  // the item is not ready.
  const ready = isReady(item, service);
  const openList = () =>
    router.push({ pathname: "/checkout/providers", params: { item: item.id } });

  return (
    <Card className="gap-3">
      <Segmented
        label={t("checkout.providerSection")}
        value={item.providerId ? "choose" : "auto"}
        options={[
          { value: "auto", label: t("checkout.matchAuto") },
          { value: "choose", label: t("checkout.chooseProvider") },
        ]}
        lines={2}
        onChange={(choice) => {
          // Id and name are cleared together so no old name is left behind. Pressing "choose"
          // writes nothing by itself.
          if (choice === "auto") patch(item.id, { providerId: null, providerName: null });
          else if (ready) openList();
        }}
        testID="provider-mode"
      />
      {item.providerId ? (
        <>
          <ChosenProvider
            id={item.providerId}
            name={item.providerName ?? ""}
            serviceCode={item.serviceCode}
          />
          <Button
            variant="secondary"
            title={t("checkout.changePlace")}
            onPress={openList}
            testID="provider-change"
          />
        </>
      ) : (
        <AppText tone="muted" testID="provider-hint">
          {t(ready ? "checkout.matchAutoHint" : "checkout.needTimePlaceFirst")}
        </AppText>
      )}
    </Card>
  );
}
