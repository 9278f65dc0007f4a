/*
 * Ties the sign-in gate to the sign-in flow: the gate's visible flag opens the sheet and also
 * feeds the hook, whose step picks the phone or the code form. The flow is held here, above both
 * forms, so its state is not lost when one replaces the other.
 */
import { Sheet } from "../kit";
import { useTranslation } from "../../lib/i18n";
import { useAuthGateStore } from "../../lib/session";
import { CodeStep } from "./code-step";
import { PhoneStep } from "./phone-step";
import { useOtpSignIn } from "./use-otp-sign-in";

/** The one-time-code sign-in, mounted once above every screen; the sign-in gate shows it. */
export function AuthSheet() {
  const { t } = useTranslation();
  const visible = useAuthGateStore((gate) => gate.visible);
  const dismiss = useAuthGateStore((gate) => gate.dismiss);
  const flow = useOtpSignIn(visible);

  return (
    <Sheet
      visible={visible}
      onClose={dismiss}
      title={t("auth.title")}
      closeLabel={t("a11y.closeSheet")}
      testID="auth-sheet"
    >
      {flow.step === "phone" ? <PhoneStep flow={flow} /> : <CodeStep flow={flow} />}
    </Sheet>
  );
}
