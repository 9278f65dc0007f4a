/*
 * Frames one step for one basket item: title, remove button, section body and the shared footer's
 * Next. The gaps of the section are worked out from the item on each render and decide whether
 * Next leaves the step. Edits made in the body go to the basket, and the step sees them when the
 * item comes back through its props.
 */
import type { BasketItem } from "@quvo/domain";
import { useState } from "react";
import { Pressable, View } from "react-native";

import type { Service } from "../../lib/api";
import { useBasket } from "../../lib/basket";
import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { AppText, Heading } from "../kit";
import { ItemSections } from "./item-sections";
import { gapTextKey, gapsFor, serviceOf, type ItemSection } from "./step-sequence";
import { useStepFooter } from "./step-footer";

export type ItemStepProps = {
  item: BasketItem;
  section: ItemSection;
  title: string;
  services: readonly Service[];
  nextLabel: string;
  onNext: () => void;
  onRemoved: () => void;
};

/** One item step: its section, and a Next that lets the customer on only without gaps. */
export function ItemStep({
  item,
  section,
  title,
  services,
  nextLabel,
  onNext,
  onRemoved,
}: ItemStepProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const remove = useBasket((state) => state.remove);
  // Starts false so that a fresh step shows no complaints. It is never set back here, so after a
  // refused Next the errors follow the gaps live.
  const [showErrors, setShowErrors] = useState(false);
  // May find no service for the item; the body is then replaced by an alert, while the remove
  // button stays usable.
  const service = serviceOf(item, services);
  const gaps = gapsFor(item, service, section);

  useStepFooter({
    nextLabel,
    hint:
      showErrors && gaps.length > 0
        ? t("checkout.needs", { what: gaps.map((gap) => t(gapTextKey(gap, service))).join("، ") })
        : undefined,
    // A press with gaps only switches the errors on. Once they are filled the hint disappears by
    // itself, but the customer has to press Next again to move on.
    onNext: () => {
      if (gaps.length > 0) setShowErrors(true);
      else onNext();
    },
  });

  return (
    <View className="gap-4" testID={`item-step-${section}`}>
      <View className="flex-row items-start gap-3">
        <View className="flex-1 gap-0.5">
          <Heading>{title}</Heading>
          <AppText tone="muted">{pick(item.name, language)}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("checkout.removeItem")}
          onPress={() => {
            // The item leaves the basket before the caller is told, so onRemoved can choose the
            // next step from what remains.
            remove(item.id);
            onRemoved();
          }}
          className="min-h-[44px] max-w-[45%] justify-center"
          testID="checkout-remove-item"
        >
          <AppText tone="danger" weight="medium" className="text-sm text-end">
            {t("checkout.removeItem")}
          </AppText>
        </Pressable>
      </View>
      {service ? (
        <ItemSections item={item} service={service} section={section} showErrors={showErrors} />
      ) : (
        <AppText tone="danger" accessibilityRole="alert">
          {t("errors.NOT_FOUND")}
        </AppText>
      )}
    </View>
  );
}
