/*
 * Lists suggestion rows under group headings and reports a press by handing the whole row to
 * onPick. It keeps no state: the caller builds the rows, in order, and decides when to show the
 * text for an empty answer.
 */
import { Pressable, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";
import type { Suggestion } from "./place-rules";

export function PlaceSuggestions({
  rows,
  locating,
  emptyAnswer,
  onPick,
}: {
  rows: readonly Suggestion[];
  /**
   * Changes only the title of the current-position row; that row can still be pressed meanwhile.
   */
  locating: boolean;
  emptyAnswer: boolean;
  onPick: (row: Suggestion) => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View accessibilityLabel={t("place.title")} className="gap-1" testID="place-suggestions">
      {rows.map((row, index) => {
        const title =
          row.kind === "current" ? t(locating ? "place.locating" : "place.current") : row.title;
        const line = row.kind === "current" ? "" : row.line;
        // A heading appears where the group differs from the row before, so rows of one group must
        // arrive next to each other or the heading repeats. With groups "", "Saved", "Saved",
        // "Malls", headings come at indexes 1 and 3. The first row has no row before it, which the
        // optional chaining allows for.
        const heading = row.group !== "" && row.group !== rows[index - 1]?.group;
        return (
          <View key={row.key}>
            {heading ? (
              <AppText weight="bold" tone="muted" className="mt-2 text-xs">
                {row.group}
              </AppText>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={line ? `${title}. ${line}` : title}
              onPress={() => onPick(row)}
              className="min-h-[44px] flex-row items-center gap-3 rounded-xl px-2 active:opacity-70"
              testID={`suggestion-${row.key}`}
            >
              <Icon name={row.icon} size={20} color={colors.primary} />
              <View className="flex-1">
                <AppText numberOfLines={1}>{title}</AppText>
                {line ? (
                  <AppText tone="muted" numberOfLines={1} className="text-sm">
                    {line}
                  </AppText>
                ) : null}
              </View>
            </Pressable>
          </View>
        );
      })}
      {emptyAnswer ? (
        <AppText tone="muted" testID="place-empty">
          {t("place.empty")}
        </AppText>
      ) : null}
    </View>
  );
}
