/*
 * Keeps one item's care profile behind a button, so the health details are not read until the
 * provider taps it. The tap sets asked, which both enables the query and moves the card on from
 * the button to an error, a loading text or the label and value rows.
 */
import { useState } from "react";
import { View } from "react-native";

import { errorMessage } from "../../../lib/api";
import { useTranslation } from "../../../lib/i18n";
import { useCareProfile } from "../../../lib/query";
import { AppText, Button, Card } from "../../kit";
import type { CareProfile } from "../types";

/**
 * Drops missing and blank parts before joining, so a single part has no dangling separator: "A"
 * and undefined give "A", while "A" and "B" give "A · B". With nothing left the result is an empty
 * string, which the row below shows as the "none" text.
 */
function joined(parts: (string | undefined)[]): string {
  return parts.filter((part): part is string => !!part && part.trim() !== "").join(" · ");
}

/** The person's care profile, read only when the provider asks for it. */
export function CareProfileBlock({ itemId }: { itemId: string }) {
  const { t } = useTranslation();
  const [asked, setAsked] = useState(false);
  const profile = useCareProfile<CareProfile>(itemId, asked);
  const none = t("care.provider.none");
  const data = profile.data;
  // Each translation key is also the React key of its row, so the keys must stay distinct.
  const pairs = data
    ? [
        ["care.provider.medications", data.medications],
        ["care.provider.allergies", data.allergies],
        ["care.provider.disability", joined([data.disabilityType, data.disabilityNotes])],
        [
          "care.provider.emergency",
          joined([data.emergencyContact?.name, data.emergencyContact?.phone]),
        ],
      ]
    : [];
  return (
    <Card className="gap-2" testID="care-profile">
      <AppText weight="bold">{t("care.provider.profile")}</AppText>
      {!asked ? (
        <Button
          title={t("care.provider.profile")}
          variant="secondary"
          icon="eye-outline"
          onPress={() => setAsked(true)}
          testID="care-profile-show"
        />
      ) : profile.isError ? (
        <AppText tone="danger" accessibilityRole="alert">
          {errorMessage(t, profile.error)}
        </AppText>
      ) : !data ? (
        <AppText tone="muted">{t("common.loading")}</AppText>
      ) : (
        pairs.map(([label, value]) => (
          <View key={label}>
            <AppText tone="muted" className="text-sm">
              {t(label ?? "")}
            </AppText>
            <AppText>{value && value.trim() !== "" ? value : none}</AppText>
          </View>
        ))
      )}
    </Card>
  );
}
