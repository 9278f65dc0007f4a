/*
 * Draws the steps of the staff sign-in: credentials, a notice about enrolling, and the code. The
 * components keep no state: values, errors and actions come in through flow, and typed text goes
 * back to it and returns as the next value. The caller chooses which step is shown.
 */
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { AppText, Button, DigitField, ErrorLine, TextField } from "../kit";
import type { StaffSignIn } from "./use-staff-sign-in";

// E-mail, password and code are Latin text in both languages.
const LTR_INPUT = { writingDirection: "ltr", textAlign: "left" } as const;
const CODE_INPUT = {
  fontSize: 26,
  letterSpacing: 8,
  textAlign: "center",
  writingDirection: "ltr",
} as const;

/**
 * The field keeps the e-mail as typed and login trims it on sending; the password is sent
 * unchanged, spaces included.
 */
export function CredentialsStep({ flow }: { flow: StaffSignIn }) {
  const { t } = useTranslation();
  return (
    <View className="gap-4">
      <TextField
        label={t("ops.email")}
        value={flow.email}
        onChangeText={flow.typeEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="username"
        inputStyle={LTR_INPUT}
        testID="staff-email"
      />
      <TextField
        label={t("ops.password")}
        value={flow.password}
        onChangeText={flow.typePassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        inputStyle={LTR_INPUT}
        onSubmitEditing={() => {
          // The keyboard's submit key bypasses the button's disabled state, so the same condition
          // is tested here.
          if (flow.canContinue) void flow.login();
        }}
        testID="staff-password"
      />
      <ErrorLine text={flow.loginError} testID="staff-login-error" />
      <Button
        title={t("common.continue")}
        onPress={() => void flow.login()}
        disabled={!flow.canContinue}
        loading={flow.busy}
        testID="staff-continue"
      />
    </View>
  );
}

/**
 * Offers no way forward, only back: flow.back drops the challenge, which brings the credentials
 * step up again with the e-mail and password still filled in.
 */
export function EnrolNotice({ flow }: { flow: StaffSignIn }) {
  const { t } = useTranslation();
  return (
    <View className="gap-3" testID="staff-enrol">
      <AppText weight="bold" className="text-lg">
        {t("ops.enrollTitle")}
      </AppText>
      <AppText tone="muted">{t("ops.enrollBody")}</AppText>
      <Button
        variant="secondary"
        title={t("common.back")}
        onPress={flow.back}
        testID="staff-enrol-back"
      />
    </View>
  );
}

/**
 * Every change passes through typedCode, so the field holds at most six digits whatever was
 * pasted. The sixth digit does not send the code by itself; that takes the button or the submit
 * key. A refused code stays in the field together with its challenge, so it can be corrected and
 * sent again.
 */
export function StaffCodeStep({ flow }: { flow: StaffSignIn }) {
  const { t } = useTranslation();
  return (
    <View className="gap-4">
      <AppText tone="muted">{t("ops.codeHelp")}</AppText>
      <DigitField
        label={t("ops.code")}
        value={flow.code}
        onChangeText={flow.typeCode}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
        inputStyle={CODE_INPUT}
        onSubmitEditing={() => {
          // With fewer than six digits the submit key does nothing.
          if (flow.canVerify) void flow.verify();
        }}
        testID="staff-code"
      />
      <ErrorLine text={flow.verifyError} testID="staff-code-error" />
      <Button
        title={t("ops.signIn")}
        onPress={() => void flow.verify()}
        disabled={!flow.canVerify}
        loading={flow.busy}
        testID="staff-sign-in"
      />
      <Button variant="ghost" title={t("common.back")} onPress={flow.back} testID="staff-back" />
    </View>
  );
}
