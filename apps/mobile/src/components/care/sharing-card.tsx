/*
 * Shows whether the care profile is shared for a booking and offers the step that fits. Three
 * values decide what is drawn: shared from the query, live from the caller and the local formOpen.
 * Sharing needs a live booking and a signed name, while withdrawing is offered whenever the
 * profile is shared, also after the booking has ended. Both directions run through one change, so
 * they have one pending flag and one error line.
 */
import { trimText } from "@quvo/domain";
import { useState } from "react";
import { View } from "react-native";

import { careApi, type HealthSharingState } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { careKeys, useSharing } from "../../lib/query";
import { AppText, Button, Card, ErrorLine, Heading, TextField } from "../kit";
import { canSign, SIGNED_NAME_MAX } from "./care-rules";
import { useCareChange } from "./use-care-change";

/** Whether the person's care profile is shared with the booking's provider, and the switch. */
export function Sharing({ bookingId, live }: { bookingId: string; live: boolean }) {
  const { t } = useTranslation();
  const query = useSharing<HealthSharingState>(bookingId);
  const [formOpen, setFormOpen] = useState(false);
  // Cancelling or finishing closes the form without clearing this, so the typed name is there
  // again when the form is reopened.
  const [name, setName] = useState("");
  // The argument chooses the direction: null withdraws, and a string shares under that name. The
  // test is for null and not for emptiness, so an empty string would count as sharing; the sign
  // button therefore waits for canSign.
  const change = useCareChange(
    (signedName: string | null) =>
      signedName === null
        ? careApi.setSharing(bookingId, false)
        : careApi.setSharing(bookingId, true, signedName),
    () => [careKeys.sharing(bookingId)],
  );
  // Drawing before the answer is known would show the profile as not shared. The return stands
  // after the hooks because React needs them to run in the same order on each render.
  if (!query.data) return null;
  const { shared } = query.data;
  // The form closes only after a success. After a failure it stays open with the name, so the
  // person can try again.
  const send = (signedName: string | null) => change.run(signedName, () => setFormOpen(false));

  return (
    <Card className="gap-2" testID="care-sharing">
      <Heading level={3}>{t("care.sharing.title")}</Heading>
      <AppText tone="muted">{t("care.sharing.body")}</AppText>
      <AppText weight="medium" accessibilityLiveRegion="polite" testID="care-sharing-state">
        {shared ? `✓ ${t("care.sharing.on")}` : t("care.sharing.off")}
      </AppText>
      {!live && !shared ? <AppText tone="muted">{t("care.sharing.ended")}</AppText> : null}
      <ErrorLine text={change.error} testID="care-sharing-error" />
      {shared ? (
        <Button
          title={t("care.sharing.withdraw")}
          variant="secondary"
          loading={change.pending}
          onPress={() => send(null)}
          testID="care-sharing-withdraw"
        />
      ) : null}
      {!shared && live && !formOpen ? (
        <Button
          title={t("care.sharing.share")}
          onPress={() => {
            // Cancelling leaves the last failure on the card, so it is removed here before a new
            // attempt starts.
            change.clearError();
            setFormOpen(true);
          }}
          testID="care-sharing-open"
        />
      ) : null}
      {!shared && live && formOpen ? (
        <View className="gap-2">
          <TextField
            label={t("care.sharing.nameLabel")}
            value={name}
            maxLength={SIGNED_NAME_MAX}
            autoComplete="name"
            textContentType="name"
            onChangeText={setName}
            testID="care-sharing-name"
          />
          <AppText tone="muted" className="text-sm">
            {t("care.sharing.consentNote")}
          </AppText>
          <Button
            title={t("care.sharing.share")}
            loading={change.pending}
            disabled={!canSign(name)}
            onPress={() => send(trimText(name))}
            testID="care-sharing-sign"
          />
          <Button
            title={t("common.cancel")}
            variant="ghost"
            onPress={() => setFormOpen(false)}
            testID="care-sharing-cancel"
          />
        </View>
      ) : null}
    </Card>
  );
}
