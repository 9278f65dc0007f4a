/*
 * Turns a query text and an optional category into one list body, shared by the search screen and
 * the services screen. The request state chooses between loading rows, an error with a retry, and
 * a list of service cards. The outer view is the same in each case and only its content is
 * swapped. The text is used as given, so trimming and waiting for a pause are the caller's part.
 */
import type { Service, ServiceCategory } from "@quvo/domain";
import type { ReactNode } from "react";
import { FlatList, RefreshControl, View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, EmptyState, ErrorState, LoadingState } from "../kit";
import { ServiceCard } from "./service-card";
import { useServiceList } from "./use-catalogue";

export type ServiceResultsProps = {
  q: string;
  category?: ServiceCategory;
  /**
   * A prefix, not a full id: "search" yields "search-list", "search-count" and "search-results",
   * which keeps the two screens' lists apart in tests.
   */
  testID: string;
};

/**
 * Defined outside the component so the list gets the same function on each render. Two services
 * with one code would clash as keys.
 */
const keyOf = (service: Service) => service.code;

/**
 * The services that match a settled text and category: loading, error, or the count and one
 * card per service. The screens keep their field above it, mounted through every state, so the
 * field keeps its focus and keyboard while the results change.
 */
export function ServiceResults({ q, category, testID }: ServiceResultsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const query = useServiceList(q, category);

  let body: ReactNode;
  if (query.isPending) {
    body = <LoadingState rows={4} />;
  } else if (query.isError) {
    body = (
      <ErrorState
        title={t("services.error")}
        message={errorMessage(t, query.error)}
        onRetry={() => void query.refetch()}
      />
    );
  } else {
    // An empty result still goes through the list. The count then announces zero, the empty notice
    // stands in for the cards, and pull to refresh stays available.
    const services = query.data;
    body = (
      <FlatList
        data={services}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ServiceCard service={item} />}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="gap-3 pb-6"
        ListHeaderComponent={
          <AppText
            tone="muted"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID={`${testID}-count`}
          >
            {t("services.count", { count: services.length })}
          </AppText>
        }
        ListEmptyComponent={
          <EmptyState
            icon="search-outline"
            title={t("services.empty")}
            hint={t("services.emptyHint")}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        testID={`${testID}-results`}
      />
    );
  }
  return (
    <View className="flex-1" testID={`${testID}-list`}>
      {body}
    </View>
  );
}
