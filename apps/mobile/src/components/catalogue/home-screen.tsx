/*
 * Composes the home tab from mostly self-contained parts: the toggle, carousel, service grid and
 * bell are rendered without props. The screen itself decides just what depends on the session: the
 * greeting at the top, and at the bottom either a link to the bookings or a card inviting guests
 * to sign in. The remaining controls only navigate.
 */
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useAuthGate, useSession } from "../../lib/session";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, Heading, Icon, Screen, useScreenTitle } from "../kit";
import { NotificationBell } from "../notifications/notification-bell";
import { HeroCarousel } from "./hero-carousel";
import { ServiceGrid } from "./service-grid";
import { WhoToggle } from "./who-toggle";

/**
 * requireAuth expects something to run, but the guest's sign-in button has no action of its own to
 * carry on with, so it passes this.
 */
const nothing = () => {};

/** The first tab: greeting, search, whom the basket is for, highlights and every service. */
export function HomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { isAuthed, requireAuth } = useAuthGate();
  // Selects the name alone instead of the whole user, and turns a missing user or name into null.
  const fullName = useSession((session) => session.user?.fullName ?? null);
  // Both conditions must hold: a signed-in user whose name is null or empty still gets the plain
  // welcome, not a greeting with a gap in it.
  const greeting =
    isAuthed && fullName ? t("home.welcomeName", { name: fullName }) : t("home.welcome");
  useScreenTitle(t("tabs.home"));
  return (
    <Screen>
      <View className="flex-row items-center justify-between gap-3">
        <Heading level={1} numberOfLines={1} className="flex-1">
          {greeting}
        </Heading>
        <NotificationBell />
      </View>
      <SearchPrompt />
      <WhoToggle />
      <HeroCarousel />
      <View className="flex-row items-center justify-between">
        <Heading>{t("home.allServices")}</Heading>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t("home.viewAll")}
          onPress={() => router.push("/services")}
          testID="home-view-all"
          className="min-h-[44px] justify-center px-2"
        >
          <AppText weight="bold" tone="primary">
            {t("home.viewAll")}
          </AppText>
        </Pressable>
      </View>
      <ServiceGrid />
      {isAuthed ? (
        <Button
          variant="secondary"
          icon="calendar-outline"
          title={t("home.myBookings")}
          onPress={() => router.push("/bookings")}
          testID="home-bookings"
        />
      ) : (
        <Card className="gap-3" testID="home-guest">
          <View className="flex-row gap-2">
            <InfoIcon />
            <AppText tone="muted" className="flex-1">
              {t("home.guestNote")}
            </AppText>
          </View>
          <Button
            variant="secondary"
            icon="log-in-outline"
            title={t("common.signIn")}
            onPress={() => requireAuth(nothing)}
            testID="home-sign-in"
          />
        </Card>
      )}
    </Screen>
  );
}

/**
 * A component of its own so that the theme colours are read here, and just when the guest card is
 * shown, instead of in the whole screen.
 */
function InfoIcon() {
  const colors = useColors();
  return <Icon name="information-circle-outline" size={22} color={colors.muted} />;
}

/**
 * Looks like the search field but takes no text: a press opens the search screen, where the typing
 * happens. The hint tells screen reader users this, since the search role by itself would suggest
 * an input.
 */
function SearchPrompt() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel={t("home.searchPrompt")}
      accessibilityHint={t("a11y.opensSearch")}
      onPress={() => router.push("/search")}
      testID="home-search"
      className="min-h-[52px] flex-row items-center gap-2 rounded-xl border border-border bg-surface px-4 active:opacity-80"
    >
      <Icon name="search" size={20} color={colors.muted} />
      <AppText tone="muted">{t("home.searchPrompt")}</AppText>
    </Pressable>
  );
}
