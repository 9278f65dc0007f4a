/*
 * Draws one SOS alert for the desk, with buttons to phone the person who raised it and to open the
 * position on a map. Below them sits either the row of status actions or the close form, chosen by
 * comparing the desk's closingId with this alert's id. That state lives in the desk object, which
 * is passed in and not owned here, so cards given the same desk share one close form, one note and
 * one pending flag.
 */
import { formatDateTime } from "@quvo/domain";
import { View } from "react-native";

import type { SosAlert } from "../../lib/api";
import { isolated, useLayoutRtl } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { mapsUrl, openLink, telUrl } from "../../lib/platform/outside-links";
import { AppText, Button, Card, TextField } from "../kit";
import { canClose, positionOf, quickActions } from "./desk-rules";
import type { SosDesk } from "./use-sos-desk";

export function AlertCard({ alert, desk }: { alert: SosAlert; desk: SosDesk }) {
  const { t, i18n } = useTranslation();
  // Null unless both coordinates are numbers, and the map button is then left out; 0 is a number,
  // so a point on the equator still gets its button.
  const position = positionOf(alert);
  const { name, phone } = alert.raisedBy;
  // A text is laid out by its own first letter on the web: the title is held to the layout's
  // side, so that a phone number or a name in the other script lines up with the rest.
  const rtl = useLayoutRtl();
  return (
    <Card className="gap-3" testID={`sos-alert-${alert.id}`}>
      <View className="gap-1">
        <AppText
          weight="bold"
          className="text-lg"
          style={{ textAlign: rtl ? "right" : "left" }}
          testID="sos-title"
        >
          {isolated(name)}
        </AppText>
        <AppText weight="medium" tone={alert.status === "ESCALATED" ? "danger" : "primary"}>
          {t(`ops.status.${alert.status}`)}
        </AppText>
        <AppText tone="muted" className="text-sm">
          {`${formatDateTime(alert.raisedAt, i18n.language)} · ${t("ops.notified", { count: alert.contactsNotified })}`}
        </AppText>
      </View>
      <View className="flex-row flex-wrap gap-2">
        <Button
          variant="secondary"
          icon="call-outline"
          title={t("ops.call")}
          accessibilityLabel={`${t("ops.call")} ${name}`}
          onPress={() => void openLink(telUrl(phone))}
          testID="sos-call"
        />
        {position ? (
          <Button
            variant="secondary"
            icon="location-outline"
            title={t("ops.location")}
            onPress={() => void openLink(mapsUrl(position.lat, position.lng))}
            testID="sos-location"
          />
        ) : null}
      </View>
      {desk.closingId === alert.id ? (
        <CloseForm alertId={alert.id} desk={desk} />
      ) : (
        <AlertActions alert={alert} desk={desk} />
      )}
    </Card>
  );
}

/**
 * Offers the quick actions for the alert's status, and Close in every status. Close sends nothing
 * yet: openClose stores this alert's id and empties the note, which makes the card swap this row
 * for the close form.
 */
function AlertActions({ alert, desk }: { alert: SosAlert; desk: SosDesk }) {
  const { t } = useTranslation();
  // ACKNOWLEDGED leaves only escalate, ESCALATED leaves only acknowledge, and any other status
  // gives both.
  const actions = quickActions(alert.status);
  return (
    <View className="flex-row flex-wrap gap-2">
      {actions.includes("acknowledge") ? (
        <Button
          title={t("ops.acknowledge")}
          onPress={() => desk.acknowledge(alert.id)}
          loading={desk.acting}
          testID="sos-acknowledge"
        />
      ) : null}
      {actions.includes("escalate") ? (
        <Button
          variant="secondary"
          title={t("ops.escalate")}
          onPress={() => desk.escalate(alert.id)}
          testID="sos-escalate"
        />
      ) : null}
      <Button
        variant="ghost"
        title={t("ops.close")}
        onPress={() => desk.openClose(alert.id)}
        testID="sos-open-close"
      />
    </View>
  );
}

/**
 * Collects the note that closing needs. The danger button stays disabled until canClose accepts
 * the trimmed note, so spaces at the ends do not count, and desk.close sends the trimmed text.
 * After a success the desk clears closingId and the form gives way to the actions; after a failure
 * the form and its note stay, so the same text can be sent again.
 */
function CloseForm({ alertId, desk }: { alertId: string; desk: SosDesk }) {
  const { t } = useTranslation();
  return (
    <View className="gap-3">
      <TextField
        label={t("ops.note")}
        value={desk.note}
        onChangeText={desk.typeNote}
        multiline
        numberOfLines={3}
        inputStyle={{ minHeight: 88, textAlignVertical: "top", paddingVertical: 12 }}
        testID="sos-note"
      />
      <Button
        variant="danger"
        title={t("ops.close")}
        onPress={() => desk.close(alertId)}
        disabled={!canClose(desk.note)}
        loading={desk.acting}
        testID="sos-close"
      />
      <Button
        variant="ghost"
        title={t("common.cancel")}
        onPress={desk.cancelClose}
        testID="sos-cancel-close"
      />
    </View>
  );
}
