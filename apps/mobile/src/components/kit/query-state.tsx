import type { ReactNode } from "react";

import { ErrorState } from "./error-state";
import { LoadingState } from "./loading-state";

/** What the branching reads of a query's result. */
export type QueryRead<T> = {
  data: T | undefined;
  isPending: boolean;
  isError: boolean;
  error: unknown;
  refetch: () => unknown;
};

type QueryStateProps<T> = {
  query: QueryRead<T>;
  loadingRows: number;
  errorTitle: string;
  /** The failure's own text under the title; without it the title stands alone. */
  errorText?: (error: unknown) => string;
  /** Shown in place of the content when `isEmpty` says the data holds nothing to show. */
  empty?: ReactNode;
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
};

/**
 * A data screen's one way to branch: loading rows, then the failure with a retry, then the
 * empty state, then the content.
 */
export function QueryState<T>({
  query,
  loadingRows,
  errorTitle,
  errorText,
  empty,
  isEmpty,
  children,
}: QueryStateProps<T>) {
  if (query.isPending) return <LoadingState rows={loadingRows} />;
  if (query.isError || query.data === undefined) {
    return (
      <ErrorState
        title={errorTitle}
        message={errorText?.(query.error)}
        onRetry={() => void query.refetch()}
      />
    );
  }
  if (empty !== undefined && isEmpty?.(query.data)) return <>{empty}</>;
  return <>{children(query.data)}</>;
}
