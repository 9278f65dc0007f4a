/*
 * Draws the sign-in step where the phone number is typed and a code is requested. The text, error,
 * countdown and permission to send all come from the flow; the keyboard's go key and the button
 * call the same sendCode.
 */
import { View } from "react-native";

import { AppText, Button, DigitField } from "../kit";
import { useTranslation } from "../../lib/i18n";
import { AuthLink } from "./auth-link";
import type { OtpSignIn } from "./use-otp-sign-in";

// The number always reads left to right, also in Arabic.
const NUMBER_STYLE = { textAlign: "left", writingDirection: "ltr" } as const;

/**
 * canSend governs the button alone; the go key does not look at it, so sendCode can also be called
 * while the button is disabled.
 */
export function PhoneStep({ flow }: { flow: OtpSignIn }) {
  const { t } = useTranslation();
  // The bottom row appears while a wait runs or an earlier code can still be entered. With a wait
  // but no code to return to, the empty View takes the first place, so justify-between still
  // pushes the countdown to the far end.
  return (
    <View className="gap-4">
      <AppText tone="muted">{t("auth.subtitle")}</AppText>
      <DigitField
        label={t("auth.phoneLabel")}
        prefix="+962"
        placeholder={t("auth.phonePlaceholder")}
        value={flow.typed}
        onChangeText={flow.typePhone}
        error={flow.error}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoFocus
        returnKeyType="go"
        onSubmitEditing={() => void flow.sendCode()}
        inputStyle={NUMBER_STYLE}
        testID="auth-phone"
      />
      <Button
        title={t("auth.sendCode")}
        onPress={() => void flow.sendCode()}
        disabled={!flow.canSend}
        loading={flow.loading}
        testID="auth-send"
      />
      {flow.waiting || flow.canReturnToCode ? (
        <View className="flex-row items-center justify-between">
          {flow.canReturnToCode ? (
            <AuthLink
              label={t("auth.enterCode")}
              onPress={flow.returnToCode}
              tone="primary"
              testID="auth-enter-code"
            />
          ) : (
            <View />
          )}
          {flow.waiting ? (
            <AppText tone="muted" accessibilityLiveRegion="polite" testID="auth-wait">
              {t("auth.resendIn", { count: flow.seconds })}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
