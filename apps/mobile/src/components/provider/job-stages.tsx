/*
 * Draws a job's stage list and under it one of three endings: the all-done text when nextStage is
 * null, the not-ready text, or the scan button. The null check comes first, so readyToScan counts
 * only while a stage is left. The failure text is drawn apart from that choice and can stand under
 * any of the three. The caller owns the scan and its state.
 */
import type { Locale } from "@quvo/domain";

import { useTranslation } from "../../lib/i18n";
import { StageList } from "../bookings/stage-list";
import { AppText, Button, Card, Heading } from "../kit";
import { nextStageName } from "./job-rules";
import type { ProviderJob } from "./types";
import { scanFailureText } from "./use-stage-scan";

type JobStagesProps = {
  job: ProviderJob;
  lang: Locale;
  sending: boolean;
  /**
   * Null means no failure; anything else, undefined included, shows the alert.
   */
  failure: unknown;
  onScan: () => void;
};

export function JobStages({ job, lang, sending, failure, onScan }: JobStagesProps) {
  const { t } = useTranslation();
  return (
    <Card className="gap-2" testID="job-stages">
      <Heading>{t("tracking.title")}</Heading>
      <StageList stages={job.stages} nextStage={job.nextStage} testIDPrefix="job-stage-" />
      {job.nextStage === null ? (
        <AppText tone="success" weight="medium">
          {t("provider.job.allDone")}
        </AppText>
      ) : !job.readyToScan ? (
        <AppText tone="muted">{t("provider.job.notReady")}</AppText>
      ) : (
        <Button
          title={t("provider.job.scan", { stage: nextStageName(job, lang) })}
          icon="qr-code-outline"
          loading={sending}
          onPress={onScan}
          testID="job-scan"
        />
      )}
      {failure !== null ? (
        <AppText
          tone="danger"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="job-scan-error"
        >
          {scanFailureText(t, failure)}
        </AppText>
      ) : null}
    </Card>
  );
}
