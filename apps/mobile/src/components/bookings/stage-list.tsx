import { formatDateTime } from "@quvo/domain";
import { View } from "react-native";

import type { StageProgress } from "../../lib/api";
import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Icon } from "../kit";
import { stageState, type StageState } from "./tracking-rules";

const STAGE_ICON = {
  done: { name: "checkmark-circle", tone: "success" },
  next: { name: "radio-button-on", tone: "primary" },
  pending: { name: "ellipse-outline", tone: "muted" },
} as const satisfies Record<StageState, { name: string; tone: string }>;

type StageListProps = {
  stages: readonly StageProgress[];
  nextStage: string | null;
  /** Each row's test id is this prefix and the stage's code. */
  testIDPrefix: string;
};

/** A visit's stages in order, each read as its name and whether it is done, next or to come. */
export function StageList({ stages, nextStage, testIDPrefix }: StageListProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  // A list of items, so that each row's name and state is read (a label on a plain view is not).
  const rows = stages.map((stage) => {
    const state = stageState(stage, nextStage);
    const name = pick(stage.name, language);
    const icon = STAGE_ICON[state];
    return (
      <View
        key={stage.stage}
        accessible
        role="listitem"
        accessibilityLabel={`${name}. ${t(`tracking.${state}`)}`}
        className="min-h-[36px] flex-row items-center gap-2"
        testID={`${testIDPrefix}${stage.stage}`}
      >
        <Icon name={icon.name} size={20} color={colors[icon.tone]} />
        <AppText
          weight={state === "pending" ? "regular" : "medium"}
          tone={state === "pending" ? "muted" : "fg"}
          className="flex-1"
        >
          {name}
        </AppText>
        {stage.at ? (
          <AppText tone="muted" className="text-xs">
            {formatDateTime(stage.at, language)}
          </AppText>
        ) : null}
      </View>
    );
  });
  return (
    <View role="list" className="gap-2">
      {rows}
    </View>
  );
}
