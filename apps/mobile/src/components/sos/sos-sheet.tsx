/*
 * Shows emergency numbers to call and a button that sends an alert with the user's position. The
 * raise hook owns the alert's state and this sheet only renders it: the button while nothing has
 * been sent, a notice afterwards, an error line on failure. The numbers come from the public
 * configuration until a sent alert brings its own. Calling does not depend on the alert, so a
 * refused permission or a failed request leaves the numbers usable.
 */
import { Pressable, View } from "react-native";

import { ltrIsolated } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { openLink, telUrl } from "../../lib/platform/outside-links";
import { useEmergencyNumbers } from "../../lib/query";
import { useColors } from "../../lib/theme";
import { AppText, Button, ErrorLine, Icon, Sheet } from "../kit";
import { numbersToShow, type EmergencyNumbers } from "./sos-rules";
import { useSosRaise } from "./use-sos-raise";

/**
 * Kinds that have a translated name. Any other kind from the server is still listed, under its raw
 * key.
 */
const KNOWN_KINDS = ["unified", "ambulance", "police", "civilDefense"];

/**
 * Visibility is a prop because the sheet is meant to stay mounted while closed. Without a
 * bookingId the alert is sent without a booking.
 */
export type SosSheetProps = { visible: boolean; onClose: () => void; bookingId?: string };

/** The emergency sheet: the public numbers, and an alert to the team that follows the position. */
export function SosSheet({ visible, onClose, bookingId }: SosSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Read when the sheet is mounted, so the numbers are there when it opens.
  const config = useEmergencyNumbers<{ emergencyNumbers?: EmergencyNumbers }>();
  // The hook needs the visibility as well: closing the sheet stops the position updates and
  // forgets a settled alert.
  const sos = useSosRaise(visible, bookingId);
  // Before an alert is sent the answer is null and the configuration's numbers are used. While
  // that is still loading the list is empty, and the alert button is there all the same.
  const numbers = numbersToShow(sos.answer, config.data);
  // Once an answer exists the notice replaces the button, so one opening cannot send a second
  // alert after the first succeeded. After a failure the button stays for another try.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t("sos.title")}
      closeLabel={t("common.close")}
      testID="sos-sheet"
    >
      <AppText tone="muted">{t("sos.callFirst")}</AppText>
      {numbers.map(([kind, number]) => {
        // "police" becomes the text of sos.kind.police, while a kind such as "coastguard" is shown
        // as it came.
        const name = KNOWN_KINDS.includes(kind) ? t(`sos.kind.${kind}`) : kind;
        // Only the visible number is isolated, which keeps its digits in order within
        // right-to-left text; the call link and the spoken label take it plain.
        return (
          <Pressable
            key={kind}
            accessibilityRole="button"
            accessibilityLabel={`${t("sos.call")} ${name} ${number}`}
            onPress={() => void openLink(telUrl(number))}
            className="min-h-[56px] flex-row items-center gap-3 rounded-2xl border border-border bg-bg px-4 active:opacity-80"
            testID={`sos-call-${kind}`}
          >
            <Icon name="call" size={24} color={colors.danger} />
            <AppText weight="medium" className="flex-1">
              {name}
            </AppText>
            <AppText weight="bold" tone="danger" className="text-xl">
              {ltrIsolated(number)}
            </AppText>
          </Pressable>
        );
      })}
      {sos.answer ? (
        <View
          accessibilityLiveRegion="polite"
          className="gap-1 rounded-2xl bg-tile3 p-4"
          testID="sos-sent"
        >
          <AppText weight="bold">{t("sos.sent")}</AppText>
          <AppText className="text-sm">{t("sos.keepOpen")}</AppText>
        </View>
      ) : (
        <Button
          title={sos.sending ? t("sos.sending") : t("sos.alertButton")}
          variant="danger"
          icon="warning"
          loading={sos.sending}
          onPress={sos.start}
          testID="sos-raise"
        />
      )}
      <ErrorLine text={sos.error} testID="sos-error" />
      <Button title={t("common.close")} variant="secondary" onPress={onClose} testID="sos-done" />
    </Sheet>
  );
}
