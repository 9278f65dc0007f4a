import { useRouter } from "expo-router";

import { useTranslation } from "../../lib/i18n";
import { Button, EmptyState, Screen, useScreenTitle } from "../kit";

/** The screen of every path without a route; "404" reads the same in both languages. */
export function NotFound() {
  const { t } = useTranslation();
  const router = useRouter();
  useScreenTitle("404");
  return (
    <Screen>
      <EmptyState
        icon="alert-circle-outline"
        title="404"
        headingLevel={1}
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
