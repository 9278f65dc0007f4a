/*
 * Draws the two kinds of choice row for a service: a radio row for a package and a checkbox row
 * for an add-on. Neither row keeps state; the parent passes in whether it is chosen and learns of
 * a press through onPress. Names and prices are put into the current language here, so callers
 * hand over the raw option.
 */
import type { ServiceAddOnDto } from "@quvo/domain";
import { Pressable } from "react-native";

import { formatMoney, pick, useLocale } from "../../../lib/i18n";
import { useColors } from "../../../lib/theme";
import { AppText, Icon } from "../../kit";
import type { PackageOption } from "./detail-rules";

/**
 * The option's code is null for the standard price, which is why the row's testID falls back to
 * "package-standard".
 */
type PackageRowProps = { option: PackageOption; selected: boolean; onPress: () => void };

export function PackageRow({ option, selected, onPress }: PackageRowProps) {
  const language = useLocale();
  const colors = useColors();
  const name = pick(option.name, language) ?? "";
  // Null means the option has no price of its own, as with the standard entry, and then both the
  // visible amount and the brackets in the spoken label are left out.
  const price = option.price ? formatMoney(option.price, language) : null;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={price === null ? name : `${name} (${price})`}
      aria-checked={selected}
      onPress={onPress}
      testID={`package-${option.code ?? "standard"}`}
      className="min-h-[48px] flex-row items-center gap-3 rounded-xl px-2 active:opacity-80"
    >
      <Icon
        name={selected ? "radio-button-on" : "radio-button-off"}
        size={22}
        color={selected ? colors.primary : colors.muted}
      />
      <AppText className="flex-1">{name}</AppText>
      {price !== null ? <AppText tone="muted">{price}</AppText> : null}
    </Pressable>
  );
}

type AddOnRowProps = { addOn: ServiceAddOnDto; ticked: boolean; onPress: () => void };

export function AddOnRow({ addOn, ticked, onPress }: AddOnRowProps) {
  const language = useLocale();
  const colors = useColors();
  const name = pick(addOn.name, language) ?? "";
  // Unlike a package, an add-on is formatted without a check for a missing price, and the plus
  // sign marks it as an extra on top.
  const price = formatMoney(addOn.price, language);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`${name} (+${price})`}
      aria-checked={ticked}
      onPress={onPress}
      testID={`addon-${addOn.code}`}
      className="min-h-[48px] flex-row items-center gap-3 rounded-xl px-2 active:opacity-80"
    >
      <Icon
        name={ticked ? "checkbox" : "square-outline"}
        size={22}
        color={ticked ? colors.primary : colors.muted}
      />
      <AppText className="flex-1">{name}</AppText>
      <AppText tone="muted">{`+${price}`}</AppText>
    </Pressable>
  );
}
