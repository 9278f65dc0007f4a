/*
 * Picks what the provider's start page shows from the sign-in state and one account read. The
 * checks run in a fixed order (signed out, pending, 403, other errors), and only a read that
 * passes them all reaches the account content. There setup.complete chooses between the dashboard
 * and the set-up card, and a change made in the set-up invalidates the queries under the shared
 * provider key.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";

import { ApiError, errorMessage } from "../../lib/api";
import { useLocale, useTranslation } from "../../lib/i18n";
import { providerKeys, useProviderMe } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import { SignInPrompt } from "../auth";
import {
  AppText,
  Button,
  EmptyState,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
} from "../kit";
import { Dashboard } from "./dashboard";
import { DocumentsAlert } from "./documents-alert";
import { statusNoteKey } from "./home-rules";
import { ProviderLinks } from "./provider-links";
import { Setup } from "./setup-card";
import type { ProviderAccount } from "./types";

/** The provider's start page: the account's state, then the set-up checklist or the dashboard. */
export function ProviderHome() {
  const { t } = useTranslation();
  const router = useRouter();
  const client = useQueryClient();
  const { isAuthed } = useAuthGate();
  const me = useProviderMe<ProviderAccount>(isAuthed);
  const lang = useLocale();

  const body = () => {
    // Stays ahead of the pending check: a query held back from running remains pending, so the
    // other order could leave a signed-out visitor with loading rows in place of the sign-in
    // prompt.
    if (!isAuthed) {
      return <SignInPrompt />;
    }
    if (me.isPending) return <LoadingState rows={3} />;
    // A failed re-read replaces the content too, until a read succeeds again.
    if (me.isError && me.error instanceof ApiError && me.error.status === 403) {
      return (
        <EmptyState
          icon="briefcase-outline"
          title={t("provider.notProvider")}
          hint={t("provider.notProviderHint")}
          action={
            <Button title={t("provider.apply")} onPress={() => router.push("/provider/apply")} />
          }
        />
      );
    }
    // Errors other than a 403 land here, such as a lost connection, and offer a retry; a 403
    // offers the apply page instead.
    if (me.isError) {
      return (
        <ErrorState
          title={t("provider.error")}
          message={errorMessage(t, me.error)}
          onRetry={() => void me.refetch()}
        />
      );
    }
    // Pending and error are both ruled out by now, so the type of me.data no longer includes
    // undefined.
    const account = me.data;
    return (
      <>
        <AppText weight="bold" className="text-2xl" testID="provider-hello">
          {t("provider.hello", { name: account.displayName })}
        </AppText>
        <AppText tone="muted">{t(statusNoteKey(account.status))}</AppText>
        <DocumentsAlert />
        {account.setup.complete ? (
          <Dashboard lang={lang} />
        ) : (
          <Setup
            me={account}
            onChanged={() => client.invalidateQueries({ queryKey: providerKeys.all })}
          />
        )}
        <ProviderLinks />
      </>
    );
  };

  return (
    <Screen>
      <ScreenHeader title={t("provider.title")} fallback="/(tabs)/account" />
      {body()}
    </Screen>
  );
}
