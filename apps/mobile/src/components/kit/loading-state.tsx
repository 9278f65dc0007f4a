/*
 * Draws placeholder bars in place of content that is still loading; a screen reader meets them as
 * one labelled progress indicator, since Skeleton hides itself.
 */
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { Skeleton } from "./skeleton";

export function LoadingState({ rows = 4 }: { rows?: number }) {
  const { t } = useTranslation();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t("common.loading")}
      className="gap-3"
    >
      {Array.from({ length: rows }, (_, row) => (
        <Skeleton key={row} className="h-16 w-full" />
      ))}
    </View>
  );
}
