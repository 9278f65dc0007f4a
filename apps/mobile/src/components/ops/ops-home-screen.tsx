/*
 * Shows the SOS alerts to users whose roles pass worksSosDesk, and a no-access notice to the
 * others. The alerts query and the desk's state live in DeskBody, so neither hook runs for a user
 * who only gets the notice.
 */
import { worksSosDesk } from "@quvo/domain";
import { View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useSosAlerts } from "../../lib/query";
import { selectRoles, useSession } from "../../lib/session";
import { AppText, EmptyState, ErrorLine, QueryState, Screen, ScreenHeader } from "../kit";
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

/**
 * One useSosDesk serves the whole list: opening the close form on one card shuts it on another,
 * and the last action's error shows once, under the cards. That line is drawn beside the empty
 * notice too, so an error outlasts the list becoming empty.
 */
function DeskBody() {
  const { t } = useTranslation();
  const query = useSosAlerts(true);
  const desk = useSosDesk();
  return (
    <QueryState
      query={query}
      loadingRows={LOADING_ROWS}
      errorTitle={t("ops.error")}
      errorText={(failure) => errorMessage(t, failure)}
    >
      {(alerts) => (
        <View className="gap-3">
          <AppText tone="muted">{t("ops.intro")}</AppText>
          {alerts.length === 0 ? (
            <EmptyState icon="shield-checkmark-outline" title={t("ops.none")} />
          ) : (
            alerts.map((alert) => <AlertCard key={alert.id} alert={alert} desk={desk} />)
          )}
          <ErrorLine text={desk.actionError} testID="sos-action-error" />
        </View>
      )}
    </QueryState>
  );
}
