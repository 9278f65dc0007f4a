import { useEffect, useRef, useState } from "react";
import { Modal, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTranslation } from "../../lib/i18n";
import { QrCamera, useCameraAccess } from "../../lib/platform/qr-camera";
import { useSheetEdges } from "../../lib/platform/sheet-edges";
import { ThemedRoot } from "../../lib/theme";
import { AppText, Button, DigitField, Heading } from "../kit";
import { CODE_LENGTH, typedCode } from "./scan-rules";
import type { ScanResult } from "./types";

const EDGE_MIN = 16;

export type QrScannerProps = {
  /** Each change to true starts a fresh reading. */
  visible: boolean;
  title: string;
  /** Close button and back action; the scanner never hides itself. */
  onClose: () => void;
  /** A camera read (`token`, once per showing) or each press of the use-code button (`code`). */
  onScan: (result: ScanResult) => void;
  /**
   * Why the caller could not use the last result. The scanner covers the caller's screen, so
   * the text is shown here too, under the typed code that can be sent again.
   */
  failure?: string | null;
};

/** Reads a QR code with the back camera, or takes the six-digit code typed by hand. */
export function QrScanner({ visible, title, onClose, onScan, failure = null }: QrScannerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const camera = useCameraAccess();
  const [code, setCode] = useState("");
  const done = useRef(false);
  // The browser's back button closes the scanner, not the screen under it.
  const edges = useSheetEdges(visible, onClose);
  // A fresh reading at every showing: the typed code is emptied and the done mark cleared.
  const [shownFor, setShownFor] = useState(visible);
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) setCode("");
  }
  useEffect(() => {
    if (visible) done.current = false;
  }, [visible]);

  const onRead = (text: string) => {
    if (done.current) return;
    done.current = true;
    onScan({ token: text });
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      onRequestClose={onClose}
      onDismiss={edges.onDismiss}
      {...edges.modalProps}
      aria-label={title}
    >
      <ThemedRoot className="flex-1 bg-bg">
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerClassName="gap-4 px-5"
          contentContainerStyle={{
            paddingTop: Math.max(insets.top, EDGE_MIN),
            paddingBottom: Math.max(insets.bottom, EDGE_MIN),
          }}
          testID="qr-scanner"
        >
          <Heading size="2xl">{title}</Heading>
          {camera.granted ? (
            <QrCamera
              onRead={onRead}
              accessibilityLabel={t("scan.cameraLabel")}
              testID="qr-camera"
            />
          ) : (
            <View className="items-center gap-3 rounded-2xl border border-border bg-surface p-5">
              <AppText className="text-center">{t("scan.permission")}</AppText>
              <Button
                title={t("scan.allowCamera")}
                icon="camera-outline"
                onPress={() => void camera.request()}
                testID="scan-allow-camera"
              />
            </View>
          )}
          <AppText tone="muted">{t("scan.orType")}</AppText>
          <DigitField
            label={t("scan.codeLabel")}
            value={code}
            onChangeText={(text) => setCode(typedCode(text))}
            inputStyle={{ writingDirection: "ltr", textAlign: "left" }}
            testID="scan-code"
          />
          <Button
            title={t("scan.useCode")}
            variant="secondary"
            disabled={code.length !== CODE_LENGTH}
            onPress={() => {
              done.current = true;
              onScan({ code });
            }}
            testID="scan-use-code"
          />
          {failure !== null ? (
            <AppText
              tone="danger"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID="scan-failure"
            >
              {failure}
            </AppText>
          ) : null}
          <Button title={t("common.close")} variant="ghost" onPress={onClose} testID="scan-close" />
        </ScrollView>
      </ThemedRoot>
    </Modal>
  );
}
