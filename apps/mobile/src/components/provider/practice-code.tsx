import { Modal, View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useSheetEdges } from "../../lib/platform/sheet-edges";
import { usePracticeCode } from "../../lib/query";
import { QrCode } from "../bookings/qr-code";
import { AppText, Button, Heading, LoadingState } from "../kit";

const CODE_SIZE = 260;

export type PracticeCodeProps = {
  /** The code is read, and renewed every four minutes, only while shown. */
  visible: boolean;
  onClose: () => void;
};

/**
 * The practice QR code, full screen, for a second phone to scan. Black on white on a white page
 * in both schemes, so the code reads the same whatever the theme.
 */
export function PracticeCode({ visible, onClose }: PracticeCodeProps) {
  const { t } = useTranslation();
  const code = usePracticeCode(visible);
  const title = t("provider.setup.testScan");
  // The browser's back button closes the code, not the set-up under it.
  const edges = useSheetEdges(visible, onClose);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      onDismiss={edges.onDismiss}
      {...edges.modalProps}
      aria-label={title}
    >
      <View
        className="flex-1 items-center justify-center gap-4 bg-white px-6"
        testID="practice-code"
      >
        <Heading size="2xl" className="text-center text-black">
          {title}
        </Heading>
        <AppText className="text-center text-neutral-600">
          {t("provider.setup.showCodeHint")}
        </AppText>
        {code.isError ? (
          <AppText tone="danger" accessibilityRole="alert" className="text-center">
            {errorMessage(t, code.error)}
          </AppText>
        ) : code.data ? (
          <QrCode value={code.data.token} size={CODE_SIZE} accessibilityLabel={title} />
        ) : (
          <View className="w-full">
            <LoadingState rows={2} />
          </View>
        )}
        <AppText className="text-center text-sm text-neutral-600">
          {t("provider.setup.showCodeExpires")}
        </AppText>
        <Button
          title={t("provider.setup.refreshCode")}
          variant="secondary"
          loading={code.isFetching}
          onPress={() => void code.refetch()}
          testID="practice-refresh"
        />
        <Button
          title={t("common.close")}
          variant="ghost"
          onPress={onClose}
          testID="practice-close"
        />
      </View>
    </Modal>
  );
}
