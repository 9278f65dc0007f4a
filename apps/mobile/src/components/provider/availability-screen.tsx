/*
 * Lets a provider edit the weekly windows as a local copy of the server's list. Edits stay in
 * local state until the save button sends the whole list, and the button works only when something
 * has changed and no window has a problem. After a save the provider queries are refetched, and a
 * list that differs from the last one adopted replaces the local copy and clears the changed flag.
 */
import type { WeeklyWindow } from "@quvo/domain";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";

import { errorMessage, providerApi } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { providerKeys, useAvailability } from "../../lib/query";
import { AppText, Button, ErrorState, LoadingState, Screen, ScreenHeader } from "../kit";
import { scheduleProblems, WeeklySchedule } from "../pickers";

/** The weekly working windows, edited whole and saved in one request. */
export function AvailabilityScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const read = useAvailability();
  const [windows, setWindows] = useState<WeeklyWindow[]>([]);
  const [changed, setChanged] = useState(false);
  // The last server list adopted, as text. It starts as null, so even an empty first list, "[]",
  // differs and is taken over.
  const [taken, setTaken] = useState<string | null>(null);
  const save = useMutation({
    mutationFn: async (list: WeeklyWindow[]) => {
      await providerApi.setAvailability(list);
      // Awaited inside the mutation, so the button keeps its loading state until the active
      // provider queries have been refetched.
      await client.invalidateQueries({ queryKey: providerKeys.all });
    },
  });

  // A new list from the server replaces the edited one; the same list again leaves an edit alone.
  const served = read.data?.windows;
  const servedText = served ? JSON.stringify(served) : null;
  // Sets state during render, so React renders again before showing the outdated list. Recording
  // servedText is what ends this: on the next pass the texts match.
  if (served && servedText !== taken) {
    setTaken(servedText);
    setWindows(served);
    setChanged(false);
  }

  const header = <ScreenHeader title={t("provider.availability")} fallback="/provider" />;
  if (read.isPending) {
    return (
      <Screen>
        {header}
        <LoadingState rows={3} />
      </Screen>
    );
  }
  // A failed refetch with a list already loaded keeps the editor open, so unsaved edits are not
  // swapped for an error page.
  if (read.isError && !served) {
    return (
      <Screen>
        {header}
        <ErrorState
          title={t("provider.error")}
          message={errorMessage(t, read.error)}
          onRetry={() => void read.refetch()}
        />
      </Screen>
    );
  }

  const problems = scheduleProblems(windows);
  // Turns problem codes into texts under the same window positions: a code at position 2 becomes
  // the apply.err text for row 2.
  const problemTexts = Object.fromEntries(
    Object.entries(problems).map(([index, code]) => [index, t(`apply.err.${code}`)]),
  );
  const hasProblems = Object.keys(problems).length > 0;
  return (
    <Screen>
      {header}
      <AppText tone="muted">{t("provider.availabilityHint")}</AppText>
      <WeeklySchedule
        windows={windows}
        problems={problemTexts}
        onChange={(next) => {
          setWindows(next);
          setChanged(true);
        }}
      />
      {hasProblems ? (
        <AppText tone="danger" accessibilityLiveRegion="polite" testID="availability-invalid">
          {t("provider.windowInvalid")}
        </AppText>
      ) : null}
      {save.isError ? (
        <AppText tone="danger" accessibilityRole="alert" testID="availability-error">
          {errorMessage(t, save.error)}
        </AppText>
      ) : null}
      {save.isSuccess && !changed ? (
        <AppText tone="success" accessibilityLiveRegion="polite" testID="availability-saved">
          {t("provider.saved")}
        </AppText>
      ) : null}
      <Button
        title={t("provider.save")}
        loading={save.isPending}
        disabled={!changed || hasProblems}
        onPress={() => save.mutateAsync(windows)}
        testID="availability-save"
      />
    </Screen>
  );
}
