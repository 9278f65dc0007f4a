import { useTranslation } from "../../lib/i18n";
import { useAuthGate } from "../../lib/session";
import { Button, EmptyState } from "../kit";

/** What a guest sees in place of a signed-in screen: a closed lock and a way to sign in. */
export function SignInPrompt({ title, testID }: { title?: string; testID?: string }) {
  const { t } = useTranslation();
  const { requireAuth } = useAuthGate();
  return (
    <EmptyState
      icon="lock-closed-outline"
      title={title ?? t("errors.UNAUTHORIZED")}
      action={
        <Button
          title={t("common.signIn")}
          onPress={() => requireAuth(() => undefined)}
          testID={testID}
        />
      }
    />
  );
}
