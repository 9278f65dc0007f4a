/*
 * Draws a card with a header that is always visible and a panel that is mounted only while the
 * card is open. The parent owns both the place and the open flag: a press on the header calls
 * onToggle, and the parent answers with a new open value. The value, the open flag and onChange go
 * into usePlaceCard, and the object it returns is handed to PlacePanel, which does the editing.
 */
import type { LocationInput } from "@quvo/domain";
import { Pressable, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { FadeView } from "../../lib/platform/fade-view";
import { AppText, Icon, type IconName } from "../kit";
import { FADE_MS, placeSummary } from "./place-rules";
import { PlacePanel } from "./place-panel";
import { usePlaceCard } from "./use-place-card";

export type PlaceCardProps = {
  label: string;
  icon?: IconName;
  /**
   * Null and undefined are treated alike: the header shows the prompt to choose a place and the
   * plain icon in place of the checkmark.
   */
  value: LocationInput | null | undefined;
  open: boolean;
  onToggle: () => void;
  onChange: (place: LocationInput | null) => void;
  onRemove?: () => void;
  /**
   * Changes only the border of an open card; a closed card looks the same for both tones.
   */
  tone?: "origin" | "destination";
  required?: boolean;
  testID?: string;
};

/** One place chooser; it composes a place and hands it on, never writing the basket itself. */
export function PlaceCard({
  label,
  icon = "location-outline",
  value,
  open,
  onToggle,
  onChange,
  onRemove,
  tone = "origin",
  required = false,
  testID = "place-card",
}: PlaceCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The hook is called here and not in the panel, because the panel unmounts on closing. React
  // state held by the hook therefore lasts as long as the card itself.
  const card = usePlaceCard({ value, open, onChange });
  const summary = value ? placeSummary(value, (key) => t(`place.${key}`)) : null;
  const missing = required && !value;
  // Open wins over missing, so a required card turns to its tone's border while the user fills it
  // in, and goes back to the danger border if it is closed still empty.
  const border = open
    ? tone === "destination"
      ? "border-success"
      : "border-primary"
    : missing
      ? "border-danger"
      : "border-border";

  return (
    <View className={`gap-3 rounded-2xl border bg-surface p-3 ${border}`} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          value ? `${label}: ${value.address}` : `${label}. ${t("checkout.choosePlace")}`
        }
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        className="min-h-[44px] flex-row items-center gap-3"
        testID={`${testID}-header`}
      >
        <View
          className={`h-9 w-9 items-center justify-center rounded-full ${value ? "bg-success" : "bg-tile1"}`}
        >
          <Icon
            name={value ? "checkmark" : icon}
            size={18}
            color={value ? colors.onPrimary : colors.primary}
          />
        </View>
        <View className="flex-1">
          <AppText tone="muted" className="text-xs">
            {label}
          </AppText>
          <AppText numberOfLines={open ? 1 : 3} tone={summary ? "fg" : "muted"}>
            {summary ?? t("checkout.choosePlace")}
          </AppText>
        </View>
        <Icon name={open ? "chevron-up" : "chevron-down"} size={20} color={colors.muted} />
      </Pressable>
      {!open && missing ? (
        <AppText tone="danger" accessibilityRole="alert" className="text-sm">
          {t("place.errAddress")}
        </AppText>
      ) : null}
      {open ? (
        // Layout animations follow the system's reduced-motion setting by default.
        <FadeView durationMs={FADE_MS}>
          <PlacePanel
            card={card}
            value={value}
            required={required}
            onRemove={onRemove}
            testID={testID}
          />
        </FadeView>
      ) : null}
    </View>
  );
}
