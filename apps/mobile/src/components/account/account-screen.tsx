import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useSession } from "../../lib/session";
import { AppText, Screen } from "../kit";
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
      <View className="flex-row items-center justify-between gap-3">
        <AppText accessibilityRole="header" weight="bold" className="text-3xl leading-[48px]">
          {t("account.title")}
        </AppText>
        <NotificationBell />
      </View>
      {status === "authed" && user ? <ProfileCard user={user} /> : <GuestCard />}
      <PreferencesCard />
    </Screen>
  );
}
