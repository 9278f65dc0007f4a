import { formatDateTime } from "@quvo/domain";
import { View } from "react-native";

import { errorMessage, type AccessLogEntry } from "../../lib/api";
import { isolated } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { useAccessLog } from "../../lib/query";
import { AppText, EmptyState, ErrorState, Heading, LoadingState } from "../kit";
import { accessActionKey } from "./care-rules";

const LOADING_ROWS = 2;

/** Who saw or recorded the person's health data, as the server lists it. */
export function Access({ id }: { id: string }) {
  const { t, i18n } = useTranslation();
  const query = useAccessLog<AccessLogEntry[]>(id, true);
  if (query.isPending) return <LoadingState rows={LOADING_ROWS} />;
  if (query.isError) {
    return (
      <ErrorState
        title={t("booking.error")}
        message={errorMessage(t, query.error)}
        onRetry={() => void query.refetch()}
      />
    );
  }
  if (query.data.length === 0)
    return <EmptyState icon="eye-outline" title={t("care.access.empty")} />;
  return (
    <View className="gap-2">
      <Heading>{t("care.access.title")}</Heading>
      {query.data.map((entry) => {
        const key = accessActionKey(entry.action);
        const action = i18n.exists(key) ? t(key) : entry.action;
        const by = entry.by ? ` · ${t("care.access.by", { name: isolated(entry.by) })}` : "";
        return (
          <View
            key={entry.id}
            className="gap-0.5 border-b border-border py-2"
            testID="access-entry"
          >
            <AppText weight="medium">{`${action}${by}`}</AppText>
            <AppText tone="muted" className="text-sm">
              {formatDateTime(entry.at, i18n.language)}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}
