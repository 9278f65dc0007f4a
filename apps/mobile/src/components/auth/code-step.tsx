/*
 * Draws the sign-in step where the received code is typed, checked or asked for again. It keeps no
 * state: code, error, countdown and actions come from the flow that the phone step uses too.
 */
import { View } from "react-native";

import { AppText, Button, DigitField } from "../kit";
import { ltrIsolated } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { AuthLink } from "./auth-link";
import { CODE_LENGTH, type OtpSignIn } from "./use-otp-sign-in";

/**
 * The fixed left-to-right direction keeps the digits in typed order in an Arabic layout as well.
 */
const CODE_STYLE = {
  fontSize: 26,
  letterSpacing: 8,
  textAlign: "center",
  writingDirection: "ltr",
} as const;

export function CodeStep({ flow }: { flow: OtpSignIn }) {
  const { t } = useTranslation();
  // Any seconds left block the resend link and mute it: at 30 it reads auth.resendIn with count
  // 30, at 0 it reads auth.resend and can be pressed unless a request is loading.
  const waiting = flow.seconds > 0;
  const resendLabel = waiting ? t("auth.resendIn", { count: flow.seconds }) : t("auth.resend");
  // Verify stays disabled until the code is exactly CODE_LENGTH characters long. The phone number
  // is isolated as left-to-right so its digits keep their order inside an Arabic sentence.
  return (
    <View className="gap-4">
      <AppText tone="muted">{t("auth.codeSent", { phone: ltrIsolated(flow.phone) })}</AppText>
      <DigitField
        label={t("auth.codeLabel")}
        value={flow.code}
        onChangeText={flow.typeCode}
        error={flow.error}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        inputStyle={CODE_STYLE}
        testID="auth-code"
      />
      <Button
        title={t("auth.verify")}
        onPress={() => void flow.verify()}
        disabled={flow.code.length !== CODE_LENGTH}
        loading={flow.loading}
        testID="auth-verify"
      />
      <View className="flex-row items-center justify-between">
        <AuthLink
          label={t("auth.changeNumber")}
          onPress={flow.changeNumber}
          tone="primary"
          testID="auth-change-number"
        />
        <AuthLink
          label={resendLabel}
          onPress={() => void flow.sendCode()}
          disabled={waiting || flow.loading}
          tone={waiting ? "muted" : "primary"}
          testID="auth-resend"
        />
      </View>
    </View>
  );
}
