import Ionicons from "@expo/vector-icons/Ionicons";
import { useState, type ReactNode } from "react";
import { KeyboardAvoidingView, Modal, Platform, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ThemedRoot, useColors } from "../../lib/theme";
import { AppText } from "./app-text";

const SHEET_BOTTOM_MIN = 16;

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The sheet's heading, also its name for a screen reader. */
  title: string;
  /** What the close control and the backdrop say ("Close the sign-in sheet"). */
  closeLabel: string;
  /** Prefix of the sheet's test ids: `<id>`, `<id>-close`, `<id>-backdrop`. */
  testID: string;
  /** "center": a confirmation dialog that fades in at the middle of the screen. */
  placement?: "bottom" | "center";
  children: ReactNode;
};

/**
 * The one bottom sheet of the app. The system back action and Escape on the web close it;
 * the backdrop closes it only once it has finished opening, so a second tap that lands just
 * after the one that opened it does not close it again.
 */
export function Sheet({
  visible,
  onClose,
  title,
  closeLabel,
  testID,
  placement = "bottom",
  children,
}: SheetProps) {
  const centred = placement === "center";
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setShown(false);
  }

  return (
    <Modal
      visible={visible}
      transparent
      animationType={centred ? "fade" : "slide"}
      onRequestClose={onClose}
      onShow={() => setShown(true)}
      // On the web the modal is a dialog element, which needs a name of its own.
      aria-label={title}
    >
      <KeyboardAvoidingView
        className="flex-1"
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <ThemedRoot className={`flex-1 ${centred ? "justify-center px-5" : "justify-end"}`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={shown ? onClose : undefined}
            testID={`${testID}-backdrop`}
            className="absolute inset-0 bg-black/50"
          />
          <View
            className={
              centred
                ? "max-h-[90%] gap-4 rounded-3xl bg-surface px-5 py-4"
                : "max-h-[90%] gap-4 rounded-t-3xl bg-surface px-5 pt-4"
            }
            style={
              centred ? undefined : { paddingBottom: Math.max(insets.bottom, SHEET_BOTTOM_MIN) }
            }
            testID={testID}
          >
            <View className="flex-row items-center justify-between">
              <AppText accessibilityRole="header" weight="bold" className="text-xl">
                {title}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                onPress={onClose}
                testID={`${testID}-close`}
                className="h-[44px] w-[44px] items-center justify-center rounded-full active:opacity-80"
              >
                <Ionicons name="close" size={24} color={colors.fg} />
              </Pressable>
            </View>
            {children}
          </View>
        </ThemedRoot>
      </KeyboardAvoidingView>
    </Modal>
  );
}
