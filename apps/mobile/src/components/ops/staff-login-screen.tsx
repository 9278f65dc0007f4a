/*
 * Shows the current step of the staff sign-in in one card. The flow is held here, above the step
 * components, so typed values and the pending challenge survive the swap from one step to the
 * next.
 */
import { useTranslation } from "../../lib/i18n";
import { Card, Screen, ScreenHeader } from "../kit";
import { CredentialsStep, EnrolNotice, StaffCodeStep } from "./staff-login-steps";
import { useStaffSignIn } from "./use-staff-sign-in";

export function StaffLoginScreen() {
  const { t } = useTranslation();
  const flow = useStaffSignIn();
  return (
    <Screen>
      <ScreenHeader title={t("ops.loginTitle")} fallback="/(tabs)/account" />
      <Card>
        {flow.step === "credentials" ? <CredentialsStep flow={flow} /> : null}
        {flow.step === "enroll" ? <EnrolNotice flow={flow} /> : null}
        {flow.step === "code" ? <StaffCodeStep flow={flow} /> : null}
      </Card>
    </Screen>
  );
}
