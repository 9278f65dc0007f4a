import Ionicons from "@expo/vector-icons/Ionicons";
import { KeyboardAvoidingView, Modal, Platform, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppText } from "../kit";
import { useTranslation } from "../../lib/i18n";
import { useAuthGateStore } from "../../lib/session";
import { ThemedRoot, useColors } from "../../lib/theme";
import { CodeStep } from "./code-step";
import { PhoneStep } from "./phone-step";
import { useOtpSignIn } from "./use-otp-sign-in";

const SHEET_BOTTOM_MIN = 16;

/** The one-time-code sign-in, mounted once above every screen; the sign-in gate shows it. */
export function AuthSheet() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const visible = useAuthGateStore((gate) => gate.visible);
  const dismiss = useAuthGateStore((gate) => gate.dismiss);
  const flow = useOtpSignIn(visible);
  const closeLabel = t("a11y.closeSheet");

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={dismiss}>
      <KeyboardAvoidingView
        className="flex-1"
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <ThemedRoot className="flex-1 justify-end">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={dismiss}
            testID="auth-backdrop"
            className="absolute inset-0 bg-black/50"
          />
          <View
            className="gap-4 rounded-t-3xl bg-surface px-5 pt-4"
            style={{ paddingBottom: Math.max(insets.bottom, SHEET_BOTTOM_MIN) }}
            testID="auth-sheet"
          >
            <View className="flex-row items-center justify-between">
              <AppText accessibilityRole="header" weight="bold" className="text-xl">
                {t("auth.title")}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                onPress={dismiss}
                testID="auth-close"
                className="h-[44px] w-[44px] items-center justify-center rounded-full active:opacity-80"
              >
                <Ionicons name="close" size={24} color={colors.fg} />
              </Pressable>
            </View>
            {flow.step === "phone" ? <PhoneStep flow={flow} /> : <CodeStep flow={flow} />}
          </View>
        </ThemedRoot>
      </KeyboardAvoidingView>
    </Modal>
  );
}
