/*
 * Collects a report in three text fields and replaces the form with a notice once it is sent. The
 * fields hold the text as typed, and reportOf trims it only when the mutation runs. A failed send
 * leaves the form and its text in place, with the error above the button.
 */
import type { Report } from "@quvo/domain";
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";

import { careApi, errorMessage } from "../../../lib/api";
import { useTranslation } from "../../../lib/i18n";
import { AppText, Button, Card, TextField } from "../../kit";

/** The trimmed report, its optional members left out when empty. */
export function reportOf(summary: string, observations: string, followUp: string): Report {
  // The summary is set even when blank; it is the form's disabled button that holds back an empty
  // one. Typing " ok ", spaces and "call" gives a summary of "ok" and a followUp of "call", with
  // no observations member at all.
  const report: Report = { summary: summary.trim() };
  if (observations.trim() !== "") report.observations = observations.trim();
  if (followUp.trim() !== "") report.followUp = followUp.trim();
  return report;
}

export function ReportForm({ itemId }: { itemId: string }) {
  const { t } = useTranslation();
  const [summary, setSummary] = useState("");
  const [observations, setObservations] = useState("");
  const [followUp, setFollowUp] = useState("");
  const send = useMutation({
    mutationFn: () => careApi.writeReport(itemId, reportOf(summary, observations, followUp)),
  });

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Nothing here resets the mutation, so the notice stays for as long as the component is mounted.
  if (send.isSuccess) {
    return (
      <Card testID="report-sent">
        <AppText weight="bold" accessibilityLiveRegion="polite">
          {`✓ ${t("care.reports.sent")}`}
        </AppText>
      </Card>
    );
  }
  return (
    <Card className="gap-3" testID="report-form">
      <AppText weight="bold">{t("care.reports.write")}</AppText>
      <TextField
        label={t("care.reports.summary")}
        value={summary}
        onChangeText={setSummary}
        multiline
        maxLength={2000}
        testID="report-summary"
      />
      <TextField
        label={t("care.reports.observations")}
        value={observations}
        onChangeText={setObservations}
        multiline
        maxLength={2000}
        testID="report-observations"
      />
      <TextField
        label={t("care.reports.followUp")}
        value={followUp}
        onChangeText={setFollowUp}
        multiline
        maxLength={1000}
        testID="report-follow-up"
      />
      {send.isError ? (
        <AppText tone="danger" accessibilityRole="alert">
          {errorMessage(t, send.error)}
        </AppText>
      ) : null}
      <Button
        title={t("care.reports.send")}
        loading={send.isPending}
        disabled={summary.trim() === ""}
        onPress={() => send.mutateAsync()}
        testID="report-send"
      />
    </Card>
  );
}
