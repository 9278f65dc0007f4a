/*
 * Loads one vital log and shows it twice from the same array: first the rows that latestByType
 * picks, then the whole log reversed. QueryState is given the query together with the loading,
 * error and empty displays, and its child function turns the loaded readings into rows.
 */
import type { VitalReading } from "@quvo/domain";
import { View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useVitalLog } from "../../lib/query";
import { AppText, EmptyState, Heading, QueryState } from "../kit";
import { latestByType } from "./care-rules";
import { ReadingRow } from "./reading-row";

const LOADING_ROWS = 2;

/** The latest reading of each type, then every reading, newest first. */
export function Readings({ id }: { id: string }) {
  const { t } = useTranslation();
  // The log has to arrive oldest first, because the full list is reversed and not sorted: readings
  // of 08:00 and 12:00 come out as 12:00, 08:00. It is copied before that, since reverse works in
  // place and would reorder the query's own array.
  const query = useVitalLog<{ readings: VitalReading[] }>(id);
  return (
    <QueryState
      query={query}
      loadingRows={LOADING_ROWS}
      errorTitle={t("booking.error")}
      errorText={(failure) => errorMessage(t, failure)}
      isEmpty={({ readings }) => readings.length === 0}
      empty={<EmptyState icon="pulse-outline" title={t("care.vitals.empty")} />}
    >
      {({ readings }) => (
        <View className="gap-2" testID="readings">
          <View className="gap-2" testID="readings-latest">
            {latestByType(readings).map((reading) => (
              <ReadingRow key={reading.id} r={reading} />
            ))}
          </View>
          <AppText tone="muted" className="text-sm">
            {t("care.vitals.limitsNote")}
          </AppText>
          <Heading>{t("care.vitals.title")}</Heading>
          <View className="gap-2" testID="readings-all">
            {[...readings].reverse().map((reading) => (
              <ReadingRow key={reading.id} r={reading} />
            ))}
          </View>
        </View>
      )}
    </QueryState>
  );
}
