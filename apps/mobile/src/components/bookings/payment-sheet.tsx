/*
 * Takes the payment for one booking, either online or by transfer. PaymentSheet calls usePayment
 * once and hands the same object to TestChoices or Transfer, which read the state from it and
 * write back through its setters. The single button below serves both ways of paying through
 * submit, and canSend decides whether it can be pressed. PaymentSheet does not call onPaid itself
 * but passes it to usePayment.
 */
import { MAX_PAYMENT_PROOF_BYTES, PAYMENT_PROOF_MIME_TYPES } from "@quvo/domain";
import { Pressable, ScrollView, View } from "react-native";

import type { Booking, PaymentOptions } from "../../lib/api";
import { formatMoney, useLocale, useTranslation } from "../../lib/i18n";
import { usePaymentMethods } from "../../lib/query";
import { useColors } from "../../lib/theme";
import { CliqDetails } from "../checkout/cliq-details";
import { AppText, Button, Icon, Sheet, TextField } from "../kit";
import { FileUpload } from "../kit/file-upload";
import { DEFAULT_CLIQ_HOURS, payeeKnown } from "./payment-rules";
import { usePayment } from "./use-payment";

export type PaymentSheetProps = {
  booking: Booking;
  visible: boolean;
  onClose: () => void;
  onPaid: () => void;
};

/**
 * Keeps the parts of an amount in left-to-right order when the app runs in a right-to-left
 * language.
 */
const LTR = { writingDirection: "ltr" } as const;

/**
 * Holds no state of its own: reference and receipt live in payment, because the button that sends
 * them sits in PaymentSheet.
 */
function Transfer({ payment, amount }: { payment: ReturnType<typeof usePayment>; amount: string }) {
  const { t } = useTranslation();
  // Undefined until the payment methods have loaded. Until then payeeKnown returns false, so the
  // text without account details is shown, and the waiting time falls back to DEFAULT_CLIQ_HOURS,
  // which is 24.
  const options = usePaymentMethods<PaymentOptions>().data;
  // The receipt is mapped to the name, size and mime that FileUpload displays. A PDF gets no
  // viewImage, as it cannot be shown as a picture; other types are viewed from the file's own uri.
  // Removing the file sets the receipt back to null.
  const { receipt } = payment;
  return (
    <View className="gap-3">
      {payeeKnown(options) ? (
        <>
          <AppText>{t("payment.cliqTransfer", { amount })}</AppText>
          <CliqDetails account={options?.cliqAccount} />
        </>
      ) : (
        <AppText>{t("payment.cliqHowNoAlias", { amount })}</AppText>
      )}
      <AppText weight="medium">{t("payment.cliqEither")}</AppText>
      <TextField
        label={t("payment.cliqReference")}
        value={payment.reference}
        onChangeText={payment.setReference}
        maxLength={60}
        autoCapitalize="characters"
        testID="cliq-reference"
      />
      <AppText tone="muted" className="text-sm">
        {t("payment.cliqProof")}
      </AppText>
      <FileUpload
        label={t("payment.cliqProof")}
        types={PAYMENT_PROOF_MIME_TYPES}
        maxBytes={MAX_PAYMENT_PROOF_BYTES}
        kind="select"
        icon="attach-outline"
        current={
          receipt ? { name: receipt.name, size: receipt.size, mime: receipt.mimeType } : null
        }
        viewImage={
          receipt && receipt.mimeType !== "application/pdf" ? () => receipt.uri : undefined
        }
        onUpload={async (file) => payment.setReceipt(file)}
        onRemove={async () => payment.setReceipt(null)}
        errorText={() => t("payment.cliqProofType")}
        testID="cliq-proof"
      />
      <AppText tone="muted" className="text-xs">
        {t("payment.cliqProofHint")}
      </AppText>
      <AppText>
        {t("payment.cliqWait", { count: options?.cliqTimeoutHours ?? DEFAULT_CLIQ_HOURS })}
      </AppText>
    </View>
  );
}

/**
 * One radio button for each entry in payment.choices. The token serves as the React key and also
 * marks the selection, so two choices in the same list must not share a token.
 */
function TestChoices({ payment }: { payment: ReturnType<typeof usePayment> }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View className="gap-2">
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t("payment.title")}
        className="gap-2"
      >
        {payment.choices.map((choice) => {
          const chosen = choice.token === payment.token;
          // The test id uses the part of the label after the dot: payment.visa gives
          // pay-choice-visa. A new label therefore needs the same two-part form. The selection is
          // given by aria-checked and the icon as well as by colour.
          return (
            <Pressable
              key={choice.token}
              accessibilityRole="radio"
              accessibilityLabel={t(choice.label)}
              aria-checked={chosen}
              onPress={() => payment.setToken(choice.token)}
              testID={`pay-choice-${choice.label.split(".")[1]}`}
              className={`min-h-[52px] flex-row items-center gap-3 rounded-xl border px-4 ${chosen ? "border-primary bg-tile1" : "border-border"}`}
            >
              <Icon
                name={chosen ? "radio-button-on" : "radio-button-off"}
                size={20}
                color={chosen ? colors.primary : colors.muted}
              />
              <AppText>{t(choice.label)}</AppText>
            </Pressable>
          );
        })}
      </View>
      <AppText tone="muted" className="text-xs">
        {t("payment.holdNote")}
      </AppText>
    </View>
  );
}

/** Pays a booking that a provider accepted: online in the test environment, or by CliQ. */
export function PaymentSheet({ booking, visible, onClose, onPaid }: PaymentSheetProps) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  // Called on every render, open or closed, as React requires of hooks; visible tells it which of
  // the two applies.
  const payment = usePayment(booking, visible, onPaid);
  const amount = formatMoney(booking.total, language);
  // PaymentMode has just two kinds, so anything not online is a transfer. This flag picks the test
  // notice, the body and the button title together, which keeps the three in step.
  const online = payment.mode.kind === "online";
  // Busy is tested first, so the paying text replaces either title during a submission. Otherwise
  // the online title carries the amount and the transfer title does not.
  const title = payment.busy
    ? t("payment.paying")
    : online
      ? t("payment.pay", { amount })
      : t("payment.cliqSend");
  // With keyboardShouldPersistTaps set to handled, a press on the button works while the keyboard
  // is open for the reference; by default the first tap would only close the keyboard. The promise
  // from submit is dropped on purpose, and the message to show is read from payment.error.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t("payment.title")}
      closeLabel={t("common.close")}
      handle
      testID="payment-sheet"
    >
      <ScrollView contentContainerClassName="gap-4 pb-2" keyboardShouldPersistTaps="handled">
        {online ? (
          <View className="flex-row items-center gap-2 rounded-xl bg-tile4 p-3">
            <Icon name="flask-outline" size={18} color={colors.warning} />
            <AppText className="flex-1 text-sm">{t("payment.sandbox")}</AppText>
          </View>
        ) : null}
        <AppText weight="bold" className="self-start" style={LTR}>
          {t("payment.amount", { amount })}
        </AppText>
        {online ? (
          <TestChoices payment={payment} />
        ) : (
          <Transfer payment={payment} amount={amount} />
        )}
        {payment.error ? (
          <AppText
            tone="danger"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="payment-error"
          >
            {payment.error}
          </AppText>
        ) : null}
        <Button
          title={title}
          loading={payment.busy}
          disabled={!payment.canSend}
          onPress={() => void payment.submit()}
          testID="payment-submit"
        />
      </ScrollView>
    </Sheet>
  );
}
