import { worksSosDesk } from "@quvo/domain";
import { View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useSosAlerts } from "../../lib/query";
import { selectRoles, useSession } from "../../lib/session";
import {
  AppText,
  EmptyState,
  ErrorLine,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
} from "../kit";
import { AlertCard } from "./alert-card";
import { useSosDesk } from "./use-sos-desk";

const LOADING_ROWS = 2;

export function OpsHomeScreen() {
  const { t } = useTranslation();
  // Only hides: the server checks the same roles on every desk operation.
  const staff = worksSosDesk(useSession(selectRoles));
  return (
    <Screen>
      <ScreenHeader title={t("ops.title")} fallback="/(tabs)/account" />
      {staff ? <DeskBody /> : <EmptyState icon="lock-closed-outline" title={t("ops.noAccess")} />}
    </Screen>
  );
}

function DeskBody() {
  const { t } = useTranslation();
  const query = useSosAlerts(true);
  const desk = useSosDesk();
  if (query.isPending) return <LoadingState rows={LOADING_ROWS} />;
  if (query.isError) {
    return (
      <ErrorState
        title={t("ops.error")}
        message={errorMessage(t, query.error)}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return (
    <View className="gap-3">
      <AppText tone="muted">{t("ops.intro")}</AppText>
      {query.data.length === 0 ? (
        <EmptyState icon="shield-checkmark-outline" title={t("ops.none")} />
      ) : (
        query.data.map((alert) => <AlertCard key={alert.id} alert={alert} desk={desk} />)
      )}
      <ErrorLine text={desk.actionError} testID="sos-action-error" />
    </View>
  );
}
