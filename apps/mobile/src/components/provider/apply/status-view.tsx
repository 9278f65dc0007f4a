/*
 * Shows an application that can no longer be edited. StatusView picks the content by status: a
 * rejected application gets its message and a way to start again, any other gets a timeline of
 * steps, and an approved one adds the next steps and a button into the provider area. Deletion is
 * offered for every status except APPROVED, so a rejected application shows both that and the
 * restart button. Deleting takes two presses and then clears the cached application, leaving the
 * refreshed lists to tell the rest of the app.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { applicationsApi, errorMessage } from "../../../lib/api";
import { useTranslation } from "../../../lib/i18n";
import { applicationKeys } from "../../../lib/query";
import { useColors } from "../../../lib/theme";
import { AppText, Button, Card, Heading, Icon } from "../../kit";
import { MARK_LABELS, MARKS, timeline } from "./apply-rules";
import type { Application } from "./types";

/**
 * Shown in this order as bullets. Each name is the last part of a translation key under
 * apply.approvedSteps, so a new step needs its text as well.
 */
const APPROVED_STEPS = ["conduct", "training", "payout", "scan"] as const;

/**
 * Works in two stages held in local state: the first button only opens the confirmation card, and
 * the second sends the request. If that fails, the card stays open with the error above the
 * button, ready for another try.
 */
function Deletion({ type }: { type: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const [confirming, setConfirming] = useState(false);
  const remove = useMutation({
    mutationFn: () => applicationsApi.deleteMine(type),
    onSuccess: () => {
      // Removed rather than invalidated: the record is gone on the server, so its old copy must
      // not be served from the cache, and a refetch would ask for something that no longer exists.
      client.removeQueries({ queryKey: applicationKeys.one(type) });
      // Refreshes the remaining application queries, which may still list the deleted one.
      void client.invalidateQueries({ queryKey: applicationKeys.all });
    },
  });
  if (!confirming) {
    return (
      <Button
        title={t("apply.deleteMine")}
        variant="ghost"
        onPress={() => setConfirming(true)}
        testID="apply-delete"
      />
    );
  }
  return (
    <Card className="gap-3" testID="apply-delete-confirm">
      <AppText>{t("apply.deleteConfirm")}</AppText>
      {remove.isError ? (
        <AppText tone="danger" accessibilityRole="alert">
          {errorMessage(t, remove.error)}
        </AppText>
      ) : null}
      <Button
        title={t("apply.deleteMine")}
        variant="danger"
        loading={remove.isPending}
        onPress={() => remove.mutateAsync()}
        testID="apply-delete-do"
      />
      <Button
        title={t("apply.keep")}
        variant="secondary"
        onPress={() => setConfirming(false)}
        testID="apply-delete-keep"
      />
    </Card>
  );
}

/**
 * Replaces the current route instead of pushing a new one, so going back from the provider area
 * does not return to this screen.
 */
function Approved() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  return (
    <>
      <View
        accessibilityLiveRegion="polite"
        className="gap-2 rounded-2xl border border-success bg-tile1 p-4"
        testID="apply-approved"
      >
        <View className="flex-row items-center gap-3">
          <View className="h-8 w-8 items-center justify-center rounded-full bg-success">
            <Icon name="checkmark" size={20} color={colors.onPrimary} />
          </View>
          <AppText weight="bold" className="flex-1">
            {t("apply.approvedTitle")}
          </AppText>
        </View>
        <AppText>{t("apply.approvedNextApp")}</AppText>
        {APPROVED_STEPS.map((step) => (
          <AppText key={step}>{`• ${t(`apply.approvedSteps.${step}`)}`}</AppText>
        ))}
      </View>
      <Button
        title={t("provider.open")}
        icon="briefcase-outline"
        onPress={() => router.replace("/provider")}
        testID="apply-open-provider"
      />
    </>
  );
}

/** A locked application: where it stands, and what can still be done with it. */
export function StatusView({ app, onRestart }: { app: Application; onRestart: () => void }) {
  const { t } = useTranslation();
  // Decides between two exclusive displays: a rejection has no place on the timeline, so its
  // notice is drawn instead of the steps. The message from the server is shown in that case only.
  const rejected = app.status === "REJECTED";
  return (
    <>
      <AppText weight="bold" className="text-2xl">
        {t(`apply.types.${app.providerType}`)}
      </AppText>
      <Card className="gap-3" testID="apply-status">
        <Heading size="base">{t("apply.statusTitle")}</Heading>
        {rejected ? (
          <View
            accessibilityLiveRegion="polite"
            className="gap-1 rounded-xl bg-tile5 p-3"
            testID="apply-rejected"
          >
            <AppText weight="bold">{t("apply.status.REJECTED")}</AppText>
            {app.message ? <AppText>{app.message}</AppText> : null}
          </View>
        ) : (
          timeline(app.status).map(({ step, mark }) => {
            // The visible line carries the mark as a symbol, which a screen reader may read badly
            // or skip; the accessibility label therefore adds the mark's meaning in words.
            const text = `${MARKS[mark]} ${t(`apply.status.${step}`)}`;
            // Any mark other than "pending" counts as reached. A pending step is drawn regular and
            // muted, the others bold in the normal colour.
            const reached = mark !== "pending";
            return (
              <AppText
                key={step}
                accessibilityLabel={`${text}. ${t(MARK_LABELS[mark])}`}
                weight={reached ? "bold" : "regular"}
                tone={reached ? "fg" : "muted"}
                testID={`apply-step-${step}`}
              >
                {text}
              </AppText>
            );
          })
        )}
      </Card>
      {app.status === "APPROVED" ? <Approved /> : null}
      {rejected ? (
        <Button
          title={t("apply.startAgain")}
          variant="secondary"
          onPress={onRestart}
          testID="apply-start-again"
        />
      ) : null}
      {app.status !== "APPROVED" ? <Deletion type={app.providerType} /> : null}
    </>
  );
}
