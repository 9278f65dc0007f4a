import { View } from "react-native";

import { AppText, Button, TextField } from "../kit";
import { useTranslation } from "../../lib/i18n";
import type { OtpSignIn } from "./use-otp-sign-in";

const PHONE_MAX_LENGTH = 16;
// The country code and the number always read left to right, also in Arabic.
const LEFT_TO_RIGHT = { direction: "ltr" } as const;
const NUMBER_STYLE = { textAlign: "left", writingDirection: "ltr" } as const;

export function PhoneStep({ flow }: { flow: OtpSignIn }) {
  const { t } = useTranslation();
  return (
    <View className="gap-4">
      <AppText tone="muted">{t("auth.subtitle")}</AppText>
      <View className="flex-row items-end gap-2" style={LEFT_TO_RIGHT}>
        <View className="min-h-[52px] justify-center rounded-xl border border-border bg-bg px-3">
          <AppText weight="medium">+962</AppText>
        </View>
        <TextField
          className="flex-1"
          label={t("auth.phoneLabel")}
          placeholder={t("auth.phonePlaceholder")}
          value={flow.typed}
          onChangeText={flow.typePhone}
          error={flow.error}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          maxLength={PHONE_MAX_LENGTH}
          autoFocus
          returnKeyType="go"
          onSubmitEditing={() => void flow.sendCode()}
          inputStyle={NUMBER_STYLE}
          testID="auth-phone"
        />
      </View>
      <Button
        title={t("auth.sendCode")}
        onPress={() => void flow.sendCode()}
        disabled={!flow.canSend}
        loading={flow.loading}
        testID="auth-send"
      />
    </View>
  );
}
