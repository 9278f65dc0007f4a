import { useState, type ReactNode } from "react";
import { KeyboardAvoidingView, Modal, Platform, Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { sheetBackdropProps } from "../../lib/platform/sheet-backdrop";
import { useSheetEdges } from "../../lib/platform/sheet-edges";
import { ThemedRoot, useColors } from "../../lib/theme";
import { Heading } from "./heading";
import { Icon } from "./icon";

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
  /** A bottom sheet's grab handle above its title (drawn only: the close button closes it). */
  handle?: boolean;
  /** The share of the screen's height the sheet may take. */
  maxHeight?: `${number}%`;
  /** Off for a sheet whose body ends in its own closing button, its one close control. */
  headerClose?: boolean;
  children: ReactNode;
};

/**
 * The one bottom sheet of the app. The system back action, Escape and the browser's back button
 * close it; the backdrop closes it only once it has finished opening, so a second tap that lands
 * just after the one that opened it does not close it again. Focus goes back to the control that
 * opened it, and the close button is its one close control in the tab order.
 */
export function Sheet({
  visible,
  onClose,
  title,
  closeLabel,
  testID,
  placement = "bottom",
  handle = false,
  maxHeight = "90%",
  headerClose = true,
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
  const edges = useSheetEdges(visible, onClose);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={centred ? "fade" : "slide"}
      onRequestClose={onClose}
      onShow={() => setShown(true)}
      onDismiss={edges.onDismiss}
      {...edges.modalProps}
      // The dialog's name on the web; the modal passes it to the element that holds the role.
      {...({ "aria-label": title } as object)}
    >
      <KeyboardAvoidingView
        className="flex-1"
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <ThemedRoot className={`flex-1 ${centred ? "justify-center px-5" : "justify-end"}`}>
          <Pressable
            {...sheetBackdropProps(closeLabel)}
            onPress={shown ? onClose : undefined}
            testID={`${testID}-backdrop`}
            className="absolute inset-0 bg-black/50"
          />
          <View
            className={
              centred
                ? "gap-4 rounded-3xl bg-surface px-5 py-4"
                : "gap-4 rounded-t-3xl bg-surface px-5 pt-4"
            }
            style={
              centred
                ? { maxHeight }
                : { maxHeight, paddingBottom: Math.max(insets.bottom, SHEET_BOTTOM_MIN) }
            }
            testID={testID}
          >
            {handle && !centred ? (
              <View
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                className="-mb-2 h-1.5 w-10 self-center rounded-full bg-border"
                testID={`${testID}-handle`}
              />
            ) : null}
            <View className="flex-row items-center justify-between">
              <Heading level={2} size="xl">
                {title}
              </Heading>
              {headerClose ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={closeLabel}
                  onPress={onClose}
                  testID={`${testID}-close`}
                  className="h-[44px] w-[44px] items-center justify-center rounded-full active:opacity-80"
                >
                  <Icon name="close" size={24} color={colors.fg} />
                </Pressable>
              ) : null}
            </View>
            {children}
          </View>
        </ThemedRoot>
      </KeyboardAvoidingView>
    </Modal>
  );
}
