/*
 * Turns the provider's document list into at most one warning box with a button to the documents
 * screen. The choice of warning and its count come from documentsAlert; this component only maps
 * the result to texts and colours.
 */
import { useRouter } from "expo-router";
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useProviderDocuments } from "../../lib/query";
import { AppText, Button } from "../kit";
import { documentsAlert } from "./home-rules";
import type { ProviderDocuments } from "./types";

/** Warns of expired or soon-expiring documents; shows nothing until a read succeeded. */
export function DocumentsAlert() {
  const { t } = useTranslation();
  const router = useRouter();
  const { data } = useProviderDocuments<ProviderDocuments>({ retry: false });
  // Null has two sources here: no data yet, or data in which no document needs a warning. Both
  // render nothing.
  const alert = data ? documentsAlert(data) : null;
  if (!alert) return null;
  // Everything that is not expired is the "soon" kind, so this one flag picks the border,
  // background, title and hint together.
  const expired = alert.kind === "expired";
  return (
    <View
      accessibilityRole="alert"
      className={`gap-2 rounded-2xl p-4 ${expired ? "border border-danger bg-tile5" : "bg-tile4"}`}
      testID="documents-alert"
    >
      <AppText weight="bold">
        {t(expired ? "provider.docs.alertExpired" : "provider.docs.alertSoon", {
          count: alert.count,
        })}
      </AppText>
      <AppText tone="muted">
        {t(expired ? "provider.docs.alertExpiredHint" : "provider.docs.alertSoonHint")}
      </AppText>
      <Button
        title={t("provider.docs.alertCta")}
        variant="secondary"
        icon="document-text-outline"
        onPress={() => router.push("/provider/documents")}
      />
    </View>
  );
}
