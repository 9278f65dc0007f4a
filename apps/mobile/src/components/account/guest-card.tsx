/*
 * Draws the account card that offers sign-in: one button opens the sign-in sheet through the
 * shared gate store, the other pushes the staff login route. The card reads no session state, so
 * whoever renders it decides when it shows.
 */
import { useRouter } from "expo-router";

import { useTranslation } from "../../lib/i18n";
import { useAuthGateStore } from "../../lib/session";
import { AppText, Button, Card } from "../kit";

export function GuestCard() {
  const { t } = useTranslation();
  const router = useRouter();
  // Selecting just the open function keeps the card from redrawing when another part of the gate
  // store, such as its visible flag, changes.
  const openSignIn = useAuthGateStore((gate) => gate.open);
  return (
    <Card className="gap-3" testID="account-guest">
      <AppText weight="bold" className="text-lg">
        {t("account.guestTitle")}
      </AppText>
      <AppText tone="muted">{t("account.guestBody")}</AppText>
      <Button
        title={t("common.signIn")}
        icon="log-in-outline"
        onPress={() => openSignIn()}
        testID="account-sign-in"
      />
      <Button
        variant="ghost"
        title={t("ops.staffSignIn")}
        icon="shield-outline"
        onPress={() => router.push("/ops/login")}
      />
    </Card>
  );
}
