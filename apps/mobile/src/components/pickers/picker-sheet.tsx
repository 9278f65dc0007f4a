import type { ReactNode } from "react";
import { ScrollView } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { Button, Sheet } from "../kit";

export type PickerSheetProps = {
  visible: boolean;
  title: string;
  /** Called by the backdrop, the system back action and the bottom button alike. */
  onClose: () => void;
  children: ReactNode;
  /** The bottom button's title; `common.close` when absent. */
  doneLabel?: string;
  /** Prefix of the sheet's test ids (`<id>`, `<id>-done`, `<id>-backdrop`). */
  testID?: string;
};

/**
 * The bottom sheet every picker of the provider workspace is built on: a title, a scrolling body
 * the caller fills, and one button that closes it. It holds no state; the caller owns `visible`.
 */
export function PickerSheet({
  visible,
  title,
  onClose,
  children,
  doneLabel,
  testID = "picker-sheet",
}: PickerSheetProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title}
      closeLabel={t("common.close")}
      headerClose={false}
      testID={testID}
    >
      {/* "handled": a tap on a control reaches it with the keyboard open; elsewhere it closes it. */}
      <ScrollView
        className="shrink"
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="gap-3 pb-2"
        testID={`${testID}-body`}
      >
        {children}
      </ScrollView>
      <Button
        title={doneLabel ?? t("common.close")}
        variant="secondary"
        onPress={onClose}
        testID={`${testID}-done`}
      />
    </Sheet>
  );
}
