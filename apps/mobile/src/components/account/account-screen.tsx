/*
 * Shows the profile card to a signed-in user and the guest card otherwise, with the preferences
 * card in both cases. Status and user are read from the session apart, so the profile waits until
 * both are there.
 */
import { useTranslation } from "../../lib/i18n";
import { useSession } from "../../lib/session";
import { Screen, ScreenTitle } from "../kit";
import { NotificationBell } from "../notifications/notification-bell";
import { GuestCard } from "./guest-card";
import { PreferencesCard } from "./preferences-card";
import { ProfileCard } from "./profile-card";
import { useUserRefresh } from "./use-user-refresh";

export function AccountScreen() {
  const { t } = useTranslation();
  const status = useSession((session) => session.status);
  const user = useSession((session) => session.user);
  useUserRefresh();
  return (
    <Screen>
      <ScreenTitle title={t("account.title")}>
        <NotificationBell />
      </ScreenTitle>
      {status === "authed" && user ? <ProfileCard user={user} /> : <GuestCard />}
      <PreferencesCard />
    </Screen>
  );
}
