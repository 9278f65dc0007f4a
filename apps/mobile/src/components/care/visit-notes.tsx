/*
 * Shows what was recorded for a booking in two independent blocks, the vital readings and the
 * written reports. Each has its own query and draws nothing while it has no data, so one can
 * appear without the other and neither shows a loading or error display.
 */
import { formatDateTime } from "@quvo/domain";
import { View } from "react-native";

import type { ReportRecord } from "../../lib/api";
import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { useBookingVitals, useReports } from "../../lib/query";
import { AppText, Card, Heading } from "../kit";
import { ReadingRow } from "./reading-row";

/** The readings the provider recorded on the booking's visits; nothing until there is one. */
export function BookingReadings({ bookingId }: { bookingId: string }) {
  const { t } = useTranslation();
  const query = useBookingVitals(bookingId);
  // Data not yet read and an empty list both stop here, so the heading does not stand above
  // nothing.
  if (!query.data?.length) return null;
  return (
    <View className="gap-2" testID="care-readings">
      <Heading level={3}>{t("care.vitals.title")}</Heading>
      {query.data.map((reading) => (
        <ReadingRow key={reading.id} r={reading} />
      ))}
    </View>
  );
}

/**
 * An undefined or empty text gives no line, label included, so the caller can pass each part of a
 * report without checking it first.
 */
function Labelled({ label, text }: { label: string; text: string | undefined }) {
  if (!text) return null;
  return (
    <AppText>
      <AppText weight="bold">{`${label}: `}</AppText>
      {text}
    </AppText>
  );
}

/**
 * One card per report, in the order the query returns them. A first load that fails looks the same
 * as having no reports.
 */
export function Reports({ bookingId }: { bookingId: string }) {
  const { t, i18n } = useTranslation();
  const language = useLocale();
  const query = useReports<ReportRecord>(bookingId);
  if (!query.data?.length) return null;
  return (
    <View className="gap-2" testID="care-reports">
      <Heading level={3}>{t("care.reports.title")}</Heading>
      {query.data.map((report) => {
        // The provider can be missing, and spreading an empty array leaves it out entirely: the
        // line then reads service · time, with no doubled separator.
        const facts = [
          pick(report.service, language),
          ...(report.provider ? [report.provider] : []),
          formatDateTime(report.createdAt, i18n.language),
        ];
        return (
          <Card key={report.id} className="gap-1">
            <AppText tone="muted" className="text-sm">
              {facts.join(" · ")}
            </AppText>
            <Labelled label={t("care.reports.summary")} text={report.summary} />
            <Labelled label={t("care.reports.observations")} text={report.observations} />
            <Labelled label={t("care.reports.followUp")} text={report.followUp} />
          </Card>
        );
      })}
    </View>
  );
}
