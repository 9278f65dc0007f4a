import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { Button, ErrorLine } from "../kit";

type CancelFooterProps = {
  /** The cancellation call's failure, shown above the buttons; null while there is none. */
  failure: unknown;
  busy: boolean;
  disabled: boolean;
  onConfirm: () => void;
  onKeep: () => void;
  /** "cancel" gives the ids cancel-error, cancel-confirm and cancel-keep. */
  testIDPrefix: string;
};

/** The end of a cancellation dialog: the failure, the confirm button and the keep button. */
export function CancelFooter({
  failure,
  busy,
  disabled,
  onConfirm,
  onKeep,
  testIDPrefix,
}: CancelFooterProps) {
  const { t } = useTranslation();
  return (
    <>
      <ErrorLine
        text={failure ? errorMessage(t, failure) : null}
        testID={`${testIDPrefix}-error`}
      />
      <Button
        title={t("booking.cancelConfirm")}
        loading={busy}
        disabled={disabled}
        onPress={onConfirm}
        testID={`${testIDPrefix}-confirm`}
      />
      <Button
        variant="secondary"
        title={t("booking.cancelKeep")}
        onPress={onKeep}
        testID={`${testIDPrefix}-keep`}
      />
    </>
  );
}
