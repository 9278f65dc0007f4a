import Ionicons from "@expo/vector-icons/Ionicons";
import { formatDateTime, type Locale } from "@quvo/domain";
import { View } from "react-native";

import { pick, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card } from "../kit";
import { nextStageName, stageState, type StageState } from "./job-rules";
import type { ProviderJob } from "./types";
import { scanFailureText } from "./use-stage-scan";

const ICONS = {
  done: { name: "checkmark-circle", color: "success" },
  next: { name: "radio-button-on", color: "primary" },
  pending: { name: "ellipse-outline", color: "muted" },
} as const;

const STATE_WORDS: Record<StageState, string> = {
  done: "tracking.done",
  next: "tracking.next",
  pending: "tracking.pending",
};

type JobStagesProps = {
  job: ProviderJob;
  lang: Locale;
  sending: boolean;
  failure: unknown;
  onScan: () => void;
};

export function JobStages({ job, lang, sending, failure, onScan }: JobStagesProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Card className="gap-2" testID="job-stages">
      <AppText accessibilityRole="header" weight="bold" className="text-lg">
        {t("tracking.title")}
      </AppText>
      {job.stages.map((stage) => {
        const state = stageState(stage, job.nextStage);
        const name = pick(stage.name, lang);
        const icon = ICONS[state];
        return (
          <View
            key={stage.stage}
            accessible
            accessibilityLabel={`${name}. ${t(STATE_WORDS[state])}`}
            className="min-h-[36px] flex-row items-center gap-2"
            testID={`job-stage-${stage.stage}`}
          >
            <Ionicons name={icon.name} size={20} color={colors[icon.color]} />
            <AppText
              weight={state === "pending" ? "regular" : "medium"}
              tone={state === "pending" ? "muted" : "fg"}
              className="flex-1"
            >
              {name}
            </AppText>
            {stage.at ? (
              <AppText tone="muted" className="text-xs">
                {formatDateTime(stage.at, lang)}
              </AppText>
            ) : null}
          </View>
        );
      })}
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
