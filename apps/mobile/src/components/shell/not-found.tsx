import { useRouter } from "expo-router";

import { useTranslation } from "../../lib/i18n";
import { Button, EmptyState, Screen } from "../kit";

/** The screen of every path without a route; "404" reads the same in both languages. */
export function NotFound() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <Screen>
      <EmptyState
        icon="alert-circle-outline"
        title="404"
        hint={t("common.pageMissing")}
        action={
          <Button
            title={t("tabs.home")}
            onPress={() => router.replace("/")}
            testID="not-found-home"
          />
        }
      />
    </Screen>
  );
}
