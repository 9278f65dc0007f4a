/*
 * Shows the current code of conduct and, unless it is read-only, lets a signed-in provider accept
 * it after reaching the end. ConductScreen works out from the measured sizes and the scroll
 * position whether the box may be ticked; AcceptFooter unlocks the checkbox on that, and the
 * button on the tick. Success invalidates the provider queries and goes back. A failure starts the
 * reading over: the tick and the end mark are dropped and the text is fetched again.
 */
import { formatDateTime } from "@quvo/domain";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Pressable, ScrollView, View } from "react-native";

import { errorMessage, providerApi } from "../../../lib/api";
import { pick, useLocale, useTranslation } from "../../../lib/i18n";
import { providerKeys, useConduct, useProviderMe } from "../../../lib/query";
import { useAuthGate } from "../../../lib/session";
import { useColors } from "../../../lib/theme";
import {
  AppText,
  Button,
  EmptyState,
  ErrorState,
  Icon,
  LoadingState,
  Screen,
  ScreenHeader,
  useBackAction,
} from "../../kit";
import type { ProviderAccount } from "../types";
import type { CurrentConduct } from "../record-types";
import { ConductText } from "./conduct-text";
import { conductFooter, reachedEnd, textFits, type Measured } from "./conduct-rules";

/**
 * Lets through at most about 15 scroll events a second for the end check.
 */
const SCROLL_THROTTLE_MS = 64;

function AcceptFooter({
  version,
  canTick,
  onFailed,
}: {
  /**
   * The version of the text on screen, sent with the acceptance so that it names what was actually
   * shown.
   */
  version: number;
  canTick: boolean;
  onFailed: () => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const client = useQueryClient();
  const back = useBackAction("/provider");
  const [ticked, setTicked] = useState(false);
  const accept = useMutation({
    mutationFn: () => providerApi.conduct(version),
    onSuccess: () => {
      // Marks the cached provider data as stale before leaving, so that the acceptance can show
      // elsewhere. It is not awaited, so going back does not wait for a refetch.
      void client.invalidateQueries({ queryKey: providerKeys.all });
      back();
    },
    // The parent fetches the text again after a failure, and a tick given for the old text must
    // not carry over to a new one.
    onError: () => {
      setTicked(false);
      onFailed();
    },
  });
  return (
    <View className="gap-3">
      {!canTick ? (
        <View accessibilityLiveRegion="polite" className="flex-row items-center gap-2">
          <Icon name="arrow-down" size={18} color={colors.muted} />
          <AppText tone="muted" className="flex-1 text-sm">
            {t("conduct.scrollHint")}
          </AppText>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={t("conduct.agree")}
        aria-checked={ticked}
        aria-disabled={!canTick}
        disabled={!canTick}
        onPress={() => setTicked((value) => !value)}
        className={`min-h-[44px] flex-row items-center gap-3 ${canTick ? "" : "opacity-50"}`}
        testID="conduct-agree"
      >
        <Icon
          name={ticked ? "checkbox" : "square-outline"}
          size={24}
          color={ticked ? colors.primary : colors.muted}
        />
        <AppText className="flex-1">{t("conduct.agree")}</AppText>
      </Pressable>
      {accept.isError ? (
        <AppText tone="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
          {errorMessage(t, accept.error)}
        </AppText>
      ) : null}
      <Button
        title={t("conduct.accept")}
        icon="checkmark-circle-outline"
        disabled={!ticked}
        loading={accept.isPending}
        onPress={() => accept.mutateAsync()}
        testID="conduct-accept"
      />
    </View>
  );
}

function AcceptedNote() {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View
      accessibilityLiveRegion="polite"
      className="flex-row items-center gap-2"
      testID="conduct-accepted"
    >
      <Icon name="checkmark-circle" size={22} color={colors.success} />
      <AppText className="flex-1">{t("conduct.acceptedNote")}</AppText>
    </View>
  );
}

/** The current code of conduct, read to its end before it may be accepted. */
export function ConductScreen({ readOnly }: { readOnly: boolean }) {
  const { t } = useTranslation();
  const lang = useLocale();
  const { isAuthed } = useAuthGate();
  const conduct = useConduct<CurrentConduct | null>();
  // The flag is true only for a signed-in reader who may accept, the one case in which the account
  // decides between the accept controls and the note.
  const me = useProviderMe<ProviderAccount>(isAuthed && !readOnly);
  // Zero means not measured yet. textFits needs both values above zero, so the box cannot unlock
  // before the layout is known.
  const [sizes, setSizes] = useState<Measured>({ visible: 0, content: 0 });
  // Stays true once reached, so scrolling back up does not lock the box again; only a failed
  // acceptance resets it.
  const [endReached, setEndReached] = useState(false);
  const header = <ScreenHeader title={t("conduct.title")} fallback="/provider" />;

  // The hooks all run above this point, because a hook placed after one of these early returns
  // would be skipped on some renders.
  if (conduct.isPending) {
    return (
      <Screen>
        {header}
        <LoadingState rows={5} />
      </Screen>
    );
  }
  if (conduct.isError) {
    return (
      <Screen>
        {header}
        <ErrorState
          title={t("conduct.error")}
          message={errorMessage(t, conduct.error)}
          onRetry={() => void conduct.refetch()}
        />
      </Screen>
    );
  }
  const current = conduct.data;
  // A successful answer may be null, which is shown as an empty state and not as an error.
  if (!current) {
    return (
      <Screen>
        {header}
        <EmptyState icon="document-text-outline" title={t("conduct.empty")} />
      </Screen>
    );
  }

  // Undefined means the answer is not known, as when signed out or while the account is loading.
  // conductFooter then gives "none", so the accept controls do not flash up for someone who has
  // already accepted.
  const accepted = isAuthed && me.isSuccess ? me.data.setup.codeOfConduct : undefined;
  const footer = conductFooter(readOnly, accepted);
  // With 600 visible, a text of 620 fits because 620 is within 600 + 24. A text of 1000 needs an
  // offset of at least 376, since 376 + 600 reaches 1000 - 24.
  const canTick = endReached || textFits(sizes);
  return (
    <Screen
      scroll={false}
      footer={
        footer === "accept" ? (
          <AcceptFooter
            version={current.version}
            canTick={canTick}
            onFailed={() => {
              // The refetched text may differ, so a long one has to be scrolled to its end again;
              // a text that fits can still be ticked at once.
              setEndReached(false);
              void conduct.refetch();
            }}
          />
        ) : footer === "accepted" ? (
          <AcceptedNote />
        ) : null
      }
    >
      {header}
      <ScrollView
        className="mt-3 flex-1"
        contentContainerClassName="gap-3 pb-6"
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onLayout={(event) => {
          const visible = event.nativeEvent.layout.height;
          // Height and content size arrive in separate events, so each handler updates only its
          // own half from the latest state and keeps the other.
          setSizes((old) => ({ ...old, visible }));
        }}
        onContentSizeChange={(_width, content) => setSizes((old) => ({ ...old, content }))}
        onScroll={(event) => {
          // The event carries its own sizes, so the offset is compared with measurements from the
          // same moment and not with state that may lag behind.
          const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
          const measured = { visible: layoutMeasurement.height, content: contentSize.height };
          if (reachedEnd(contentOffset.y, measured)) setEndReached(true);
        }}
        // Keyboard users scroll the text too.
        tabIndex={0}
        testID="conduct-scroll"
      >
        <View className="flex-row flex-wrap items-center gap-2">
          <View className="rounded-full bg-tile1 px-3 py-1">
            <AppText weight="medium" className="text-sm">
              {t("conduct.version", { v: current.version })}
            </AppText>
          </View>
          {current.publishedAt ? (
            <AppText tone="muted" className="text-sm">
              {`${t("conduct.updated")}: ${formatDateTime(current.publishedAt, lang)}`}
            </AppText>
          ) : null}
        </View>
        <ConductText text={pick(current.text, lang)} />
      </ScrollView>
    </Screen>
  );
}
