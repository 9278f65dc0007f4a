/*
 * Draws the signed-in user's card: name and phone on top, then the buttons accountLinks derives
 * from the roles, then sign-out and account deletion. The user arrives as a prop while signing out
 * goes through the session store, so new roles show up when the parent passes a new user.
 */
import type { PublicUser } from "@quvo/domain";
import { useRouter } from "expo-router";
import { View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useSession } from "../../lib/session";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, Icon } from "../kit";
import { accountLinks } from "./account-links";
import { DeleteAccount } from "./delete-account";

/** Makes the leading "+" of a phone number stay on its left in right-to-left text. */
const LEFT_TO_RIGHT_MARK = "\u200E";

/**
 * A null or undefined full name falls back to the guest title, but an empty string does not,
 * because ?? lets it through. A missing or empty phone leaves its line out.
 */
export function ProfileCard({ user }: { user: PublicUser }) {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const signOut = useSession((session) => session.signOut);
  // Each link's key is both its React key and its text key, so it has to stay unique in the list.
  // With PROVIDER as the one role that adds links, six buttons come out: four customer links,
  // provider.open and apply.manage.
  return (
    <Card className="gap-3" testID="account-profile">
      <View className="flex-row items-center gap-3">
        <View className="h-12 w-12 items-center justify-center rounded-full bg-tile1">
          <Icon name="person" size={22} color={colors.primary} />
        </View>
        <View className="flex-1">
          <AppText weight="bold" className="text-lg">
            {user.fullName ?? t("account.guestTitle")}
          </AppText>
          {user.phone ? (
            // A number reads left to right in Arabic too, kept at the start of the layout.
            <AppText tone="muted" className="self-start" style={{ writingDirection: "ltr" }}>
              {`${LEFT_TO_RIGHT_MARK}${user.phone}`}
            </AppText>
          ) : null}
        </View>
      </View>
      {accountLinks(user.roles).map((link) => (
        <Button
          key={link.key}
          variant="secondary"
          title={t(link.key)}
          icon={link.icon}
          onPress={() => router.push(link.path)}
        />
      ))}
      <Button
        variant="secondary"
        title={t("common.signOut")}
        icon="log-out-outline"
        onPress={() => void signOut()}
        testID="account-sign-out"
      />
      <DeleteAccount />
    </Card>
  );
}
