/*
 * Draws the provider's first-time checklist from the progress flags in the account it is given.
 * Training, payout and the practice scan are sent from the card through one shared mutation, while
 * rates and conduct open other screens. A send ends with the provider views being read again, so a
 * step turns to done through fresh props and not through local state. Local state holds just the
 * typed digits and which of the two overlays is open.
 */
import { typedDigits } from "@quvo/domain";
import { useRouter } from "expo-router";
import { useState, type ReactNode } from "react";
import { Pressable, View } from "react-native";

import { ApiError, errorMessage, type Translate } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, DigitField, DirIcon, Heading, Icon } from "../kit";
import { PracticeCode } from "./practice-code";
import { QrScanner } from "./qr-scanner";
import { LAST4_LENGTH } from "./scan-rules";
import type { ProviderAccount, ScanResult } from "./types";
import { useSetupStep } from "./use-setup-step";

export type SetupProps = {
  me: ProviderAccount;
  /** Invalidates the provider views and completes once they were read again. */
  onChanged: () => Promise<unknown>;
};

/** The first-time checklist: six steps in a fixed order, each with its action until it is done. */
export function Setup({ me, onChanged }: SetupProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // Each change goes through `typedDigits` with a limit of 4, and the confirm button is enabled
  // only at length 4, so "123" cannot be sent. The text is kept after a failed send, so it can be
  // corrected in place.
  const [last4, setLast4] = useState("");
  const [scannerOpen, setScannerOpen] = useState(false);
  const [codeOpen, setCodeOpen] = useState(false);
  // One mutation serves three steps, so while any of them is under way both the training and the
  // confirm button show as loading. Its error belongs to the latest send and is cleared when the
  // next one starts.
  const sender = useSetupStep(onChanged);
  const { setup } = me;
  // `variables` keeps the argument of the latest send, which tells where to show its error. A
  // failed payout gives "payout": the message goes to the digit field and the general alert stays
  // hidden. A failed "training" or "testScan" does the reverse. An error from `onChanged` is put
  // down to the step as well, since the mutation awaits both.
  const failedStep = sender.isError ? sender.variables?.step : undefined;

  // The scanner closes on either kind of result and before the send starts, so a refused practice
  // scan is reported by the alert on the card. `mutate` leaves the error in the mutation's state
  // and returns no promise to handle.
  const onScan = (result: ScanResult) => {
    setScannerOpen(false);
    // Only a camera read proves the practice code; typed digits are not a practice scan.
    if ("token" in result) sender.mutate({ step: "testScan", token: result.token });
  };

  // Availability has no action here, so it is a plain row whose spoken label says done or to do in
  // words instead of the drawn mark. The two overlays sit outside their step: a step drops its
  // children once done, and an overlay placed inside would go with them.
  return (
    <Card className="gap-4" testID="setup-card">
      <Heading>{t("provider.setup.title")}</Heading>
      <AppText tone="muted">{t("provider.setup.intro")}</AppText>
      <View
        accessible
        accessibilityLabel={`${t("provider.setup.availability")}. ${t(setup.availability ? "provider.setup.done" : "provider.setup.todo")}`}
        testID="setup-availability"
      >
        <StepTitle done={setup.availability} title={t("provider.setup.availability")} />
      </View>
      <Step done={setup.prices} title={t("provider.setup.prices")} testID="setup-prices">
        <Button
          title={t("provider.myRates")}
          variant="secondary"
          icon="pricetag-outline"
          onPress={() => router.push("/provider/rates")}
        />
      </Step>
      <Step done={setup.codeOfConduct} title={t("provider.setup.conduct")} testID="setup-conduct">
        <ConductPanel onPress={() => router.push("/provider/conduct")} />
      </Step>
      <Step done={setup.training} title={t("provider.setup.training")} testID="setup-training">
        <Button
          title={t("provider.setup.trainingDone")}
          variant="secondary"
          loading={sender.isPending}
          onPress={() => sender.mutateAsync({ step: "training" })}
          testID="setup-training-done"
        />
      </Step>
      <Step done={setup.payoutConfirmed} title={t("provider.setup.payout")} testID="setup-payout">
        <DigitField
          label={t("provider.setup.last4")}
          value={last4}
          onChangeText={(text) => setLast4(typedDigits(text, LAST4_LENGTH))}
          inputStyle={{ writingDirection: "ltr", textAlign: "left" }}
          error={failedStep === "payout" ? payoutFailure(t, sender.error) : null}
          testID="setup-last4"
        />
        <Button
          title={t("provider.setup.confirm")}
          variant="secondary"
          loading={sender.isPending}
          disabled={last4.length !== LAST4_LENGTH}
          onPress={() => sender.mutateAsync({ step: "payout", last4 })}
          testID="setup-confirm"
        />
      </Step>
      <Step done={setup.testScan} title={t("provider.setup.testScan")} testID="setup-test-scan">
        <AppText tone="muted">{t("provider.setup.testScanHint")}</AppText>
        <Button
          title={t("provider.setup.openScanner")}
          variant="secondary"
          icon="qr-code-outline"
          onPress={() => setScannerOpen(true)}
          testID="setup-open-scanner"
        />
        <Button
          title={t("provider.setup.showCode")}
          variant="ghost"
          icon="qr-code"
          onPress={() => setCodeOpen(true)}
          testID="setup-show-code"
        />
      </Step>
      {sender.isError && failedStep !== "payout" ? (
        <AppText
          tone="danger"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="setup-error"
        >
          {errorMessage(t, sender.error)}
        </AppText>
      ) : null}
      <QrScanner
        visible={scannerOpen}
        title={t("provider.setup.testScan")}
        onClose={() => setScannerOpen(false)}
        onScan={onScan}
      />
      <PracticeCode visible={codeOpen} onClose={() => setCodeOpen(false)} />
    </Card>
  );
}

/** Told at the field: digits that do not match the IBAN on file, or why the send failed. */
function payoutFailure(t: Translate, failure: unknown): string {
  // `failure` is unknown, so the class is checked before `code` is read. Only a validation error
  // is taken as wrong digits; a lost connection, for instance, gets the general wording.
  return failure instanceof ApiError && failure.code === "VALIDATION_ERROR"
    ? t("provider.setup.last4Wrong", { defaultValue: "" })
    : errorMessage(t, failure);
}

/**
 * Shared by `Step` and the availability row, so both kinds of row carry the same done mark.
 */
function StepTitle({ done, title }: { done: boolean; title: string }) {
  return <AppText weight="medium">{`${done ? "✓ " : "○ "}${title}`}</AppText>;
}

/**
 * Once `done` is true the children are unmounted and just the ticked title is left. State that
 * must outlive the action therefore belongs in `Setup`, as the typed digits do.
 */
function Step({
  done,
  title,
  children,
  testID,
}: {
  done: boolean;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View className="gap-2" testID={testID}>
      <StepTitle done={done} title={title} />
      {done ? null : children}
    </View>
  );
}

/**
 * The whole panel is one button with its own spoken label. The chevron is given per writing
 * direction, so it points onward in both.
 */
function ConductPanel({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("conduct.readCta")}
      onPress={onPress}
      className="flex-row items-center gap-3 rounded-xl border border-border p-3 active:opacity-80"
      testID="setup-conduct-open"
    >
      <View className="h-10 w-10 items-center justify-center rounded-full bg-primary">
        <Icon name="shield-checkmark" size={20} color={colors.onPrimary} />
      </View>
      <View className="flex-1">
        <AppText weight="bold">{t("conduct.readCta")}</AppText>
        <AppText tone="muted" className="text-sm">
          {t("conduct.readHint")}
        </AppText>
      </View>
      <DirIcon ltr="chevron-forward" rtl="chevron-back" color={colors.muted} />
    </Pressable>
  );
}
