/*
 * Shows one image in a modal over a dark, see-through backdrop. The parent owns the state and this
 * component only reads it: a failure comes first, then the image if there is an address, otherwise
 * a spinner. The close button and the system's own request to close, such as Android's back
 * button, both end in `onClose`, and the modal stays up until the parent sets `open` to false.
 */
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  useWindowDimensions,
  View,
} from "react-native";

import { useTranslation } from "../../lib/i18n";
import { ThemedRoot, useColors } from "../../lib/theme";
import { AppText } from "./app-text";

/** Closed, or open with the image address once it came (or a failure). */
export type ViewerState = { open: boolean; uri: string | null; failed: boolean };

const IMAGE_HEIGHT_SHARE = 0.75;

export function FileViewer({
  state,
  name,
  onClose,
}: {
  state: ViewerState;
  name: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // A window of 390 by 800 gives an image box of 358 by 600. The 32 taken off the width matches
  // the backdrop's padding of 16 on each side, and the height share leaves room for the close
  // button.
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={state.open} transparent animationType="fade" onRequestClose={onClose}>
      <ThemedRoot className="flex-1 items-center justify-center gap-4 bg-black/80 p-4">
        {state.failed ? (
          <AppText tone="onPrimary" accessibilityRole="alert" className="text-center">
            {t("upload.viewFailed")}
          </AppText>
        ) : state.uri ? (
          <Image
            source={{ uri: state.uri }}
            resizeMode="contain"
            accessibilityLabel={name}
            style={{ width: width - 32, height: height * IMAGE_HEIGHT_SHARE }}
            testID="file-viewer-image"
          />
        ) : (
          <ActivityIndicator color={colors.onPrimary} size="large" />
        )}
        <View className="w-full">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("upload.close")}
            onPress={onClose}
            testID="file-viewer-close"
            className="min-h-12 items-center justify-center rounded-full bg-surface px-5 active:opacity-80"
          >
            <AppText weight="bold">{t("upload.close")}</AppText>
          </Pressable>
        </View>
      </ThemedRoot>
    </Modal>
  );
}
