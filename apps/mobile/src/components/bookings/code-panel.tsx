/*
 * Shows the current code of one booked item as a QR image with digits beneath it. Token, stage and
 * digits come out of a single useStageQr answer, so what is on screen belongs together. QrCode
 * draws the token, and spokenCode supplies what a screen reader says for the digits.
 */
import { View } from "react-native";

import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { useStageQr } from "../../lib/query";
import { AppText } from "../kit";
import { QrCode } from "./qr-code";
import { spokenCode } from "./tracking-rules";

/** The next stage's QR code and its fallback digits; nothing until the first code arrives. */
export function CodePanel({ bookingId, itemId }: { bookingId: string; itemId: string }) {
  const { t } = useTranslation();
  const language = useLocale();
  const qr = useStageQr(bookingId, itemId, true);
  // Only the data is tested, so a code already held stays visible for as long as the query keeps
  // it, even after a later failure.
  if (!qr.data) return null;
  const { token, stage, stageName, fallbackCode, fallbackCodeMinutes } = qr.data;
  return (
    <View
      className="items-center gap-2 rounded-2xl border border-border p-4"
      testID={`code-panel-${itemId}`}
    >
      <AppText weight="bold">{t("tracking.showCode")}</AppText>
      <AppText tone="muted" className="text-sm">
        {pick(stageName, language)}
      </AppText>
      <QrCode value={token} accessibilityLabel={t("tracking.qrAlt", { stage })} />
      <AppText tone="muted" className="text-center text-xs">
        {t("tracking.offlineCode", { count: fallbackCodeMinutes })}
      </AppText>
      <AppText
        weight="bold"
        accessibilityLabel={spokenCode(fallbackCode)}
        className="text-3xl leading-[48px] tracking-[6px]"
        style={{ writingDirection: "ltr" }}
        testID="fallback-code"
      >
        {fallbackCode}
      </AppText>
    </View>
  );
}
