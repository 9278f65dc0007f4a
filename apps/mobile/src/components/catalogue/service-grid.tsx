/*
 * Loads the whole catalogue and lays it out in rows of two tiles. The query's state picks one of
 * four bodies: placeholders, an error with a retry, an empty notice, or the rows. The pending and
 * error checks come first, so the code after them can read the data without a guard.
 */
import type { Service } from "@quvo/domain";
import { View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { EmptyState, ErrorState, Skeleton } from "../kit";
import { ServiceTile } from "./service-tile";
import { useServiceList } from "./use-catalogue";

const PLACEHOLDER_ROWS = 3;

function pairs(services: readonly Service[]): Service[][] {
  const rows: Service[][] = [];
  // `slice` stops at the end of the list, so an odd count leaves a last row of one. Five services
  // give the ranges 0-2, 2-4 and 4-6, which are rows of 2, 2 and 1; an empty list gives no rows.
  for (let at = 0; at < services.length; at += 2) rows.push(services.slice(at, at + 2));
  return rows;
}

/** Every service of the catalogue as tiles, two to a row. */
export function ServiceGrid() {
  const { t } = useTranslation();
  const query = useServiceList();
  if (query.isPending) {
    return (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t("common.loading")}
        className="gap-3"
        testID="service-grid-loading"
      >
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, row) => (
          <View key={row} className="flex-row gap-3">
            <Skeleton className="h-[132px] flex-1" />
            <Skeleton className="h-[132px] flex-1" />
          </View>
        ))}
      </View>
    );
  }
  if (query.isError) {
    return (
      <ErrorState
        title={t("services.error")}
        message={errorMessage(t, query.error)}
        onRetry={() => void query.refetch()}
      />
    );
  }
  if (query.data.length === 0) {
    return <EmptyState icon="grid-outline" title={t("services.empty")} />;
  }
  // A row of one gets an empty flex view beside its tile. Without it the last tile would stretch
  // over the full width. Each row is keyed by its first service's code, so codes must be unique in
  // the catalogue.
  return (
    <View className="gap-3" testID="service-grid">
      {pairs(query.data).map((row) => (
        <View key={row[0]?.code} className="flex-row gap-3">
          {row.map((service) => (
            <ServiceTile key={service.code} service={service} />
          ))}
          {row.length === 1 ? <View className="flex-1" /> : null}
        </View>
      ))}
    </View>
  );
}
