/*
 * Draws one quote request with its service, start, status, price and notes. QUOTE_STATUS decides
 * the tone and which buttons may appear, while the fields present in the record decide the
 * optional lines. The card keeps no state: presses go to the parent, which also supplies the two
 * busy flags.
 */
import { formatDateTime } from "@quvo/domain";

import type { QuoteRequestRecord } from "../../lib/api";
import { formatMoney, pick, useLocale, useTranslation } from "../../lib/i18n";
import { AppText, Button, Card } from "../kit";
import { QUOTE_STATUS } from "./quote-rules";

export type QuoteCardProps = {
  request: QuoteRequestRecord;
  accepting: boolean;
  cancelling: boolean;
  onAccept: () => void;
  onCancel: () => void;
};

export function QuoteCard(props: QuoteCardProps) {
  const { request, accepting, cancelling, onAccept, onCancel } = props;
  const { t } = useTranslation();
  const language = useLocale();
  // The type promises a row for every status, but a server could send one the table lacks. The
  // optional chaining below then gives a muted tone and no buttons.
  const status = QUOTE_STATUS[request.status];
  // Both places that use the price test request.quote first, so the fallback is not displayed.
  const price = request.quote ? formatMoney(request.quote, language) : "";
  // Accepting needs a status that allows it and a price: a QUOTED request without a quote offers
  // only the cancel button. The expiry line is tied to QUOTED, so an ACCEPTED request shows none
  // even if expiresAt is still set.
  return (
    <Card className="gap-2" testID={`quote-${request.id}`}>
      <AppText weight="bold" className="text-lg">
        {pick(request.service.name, language)}
      </AppText>
      <AppText tone="muted" className="text-sm">
        {formatDateTime(request.startAt, language)}
      </AppText>
      <AppText weight="medium" tone={status?.tone ?? "muted"}>
        {t(`quote.status.${request.status}`)}
      </AppText>
      {request.quote ? (
        <AppText weight="bold" className="self-start text-lg" style={{ writingDirection: "ltr" }}>
          {price}
        </AppText>
      ) : null}
      {request.quoteNote ? <AppText className="text-sm">{request.quoteNote}</AppText> : null}
      {request.decisionNote ? (
        <AppText tone="muted" className="text-sm">
          {request.decisionNote}
        </AppText>
      ) : null}
      {request.status === "QUOTED" && request.expiresAt ? (
        <AppText tone="muted" className="text-xs">
          {t("quote.validUntil", { when: formatDateTime(request.expiresAt, language) })}
        </AppText>
      ) : null}
      {status?.accept && request.quote ? (
        <Button
          title={t("quote.accept", { price })}
          loading={accepting}
          onPress={onAccept}
          testID="quote-accept"
        />
      ) : null}
      {status?.cancel ? (
        <Button
          variant="ghost"
          title={t("quote.cancel")}
          loading={cancelling}
          onPress={onCancel}
          testID="quote-cancel"
        />
      ) : null}
    </Card>
  );
}
