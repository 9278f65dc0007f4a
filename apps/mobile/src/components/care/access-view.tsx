/*
 * Lists the access log of one person's health data, each entry with its action, the one who did it
 * when known, and the time. QueryState is given the loading, error and empty displays, so the list
 * code handles only loaded entries. The entries are drawn in the order they arrive, with no
 * sorting here.
 */
import { formatDateTime } from "@quvo/domain";
import { View } from "react-native";

import { errorMessage, type AccessLogEntry } from "../../lib/api";
import { isolated } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { useAccessLog } from "../../lib/query";
import { AppText, EmptyState, Heading, QueryState } from "../kit";
import { accessActionKey } from "./care-rules";

const LOADING_ROWS = 2;

/** Who saw or recorded the person's health data, as the server lists it. */
export function Access({ id }: { id: string }) {
  const { t, i18n } = useTranslation();
  const query = useAccessLog<AccessLogEntry[]>(id, true);
  return (
    <QueryState
      query={query}
      loadingRows={LOADING_ROWS}
      errorTitle={t("booking.error")}
      errorText={(failure) => errorMessage(t, failure)}
      isEmpty={(entries) => entries.length === 0}
      empty={<EmptyState icon="eye-outline" title={t("care.access.empty")} />}
    >
      {(entries) => (
        <View className="gap-2">
          <Heading>{t("care.access.title")}</Heading>
          {entries.map((entry) => {
            const key = accessActionKey(entry.action);
            // An action without a translation shows its raw code, so an entry of a new kind still
            // appears in the log. For example, "a.b" is looked up as care.access.actions.a_b, and
            // "a.b" itself is shown if that key is missing.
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
      )}
    </QueryState>
  );
}
