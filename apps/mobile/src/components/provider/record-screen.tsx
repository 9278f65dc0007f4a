import type { UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { ErrorState, LoadingState, Screen, ScreenHeader } from "../kit";

type RecordScreenProps<T> = {
  title: string;
  query: UseQueryResult<T>;
  children: (data: T) => ReactNode;
};

/**
 * A screen over one of the provider's own records: its header, then the loading rows or the
 * error with a retry, and nothing else until the record is read.
 */
export function RecordScreen<T>({ title, query, children }: RecordScreenProps<T>) {
  const { t } = useTranslation();
  const header = <ScreenHeader title={title} fallback="/provider" />;
  let body: ReactNode;
  if (query.data !== undefined) body = children(query.data);
  else if (query.isError) {
    body = (
      <ErrorState
        title={t("provider.error")}
        message={errorMessage(t, query.error)}
        onRetry={() => void query.refetch()}
      />
    );
  } else body = <LoadingState rows={3} />;
  return (
    <Screen>
      {header}
      {body}
    </Screen>
  );
}
