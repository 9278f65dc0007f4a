/*
 * Lists the people a signed-in customer has saved and leads to the form for adding or editing one.
 * The outer screen draws the header and introduction for everyone, and the body chooses between
 * the sign-in prompt and the query's result. Pressing a row opens the form with that person's id,
 * while the add button opens the same form without one.
 */
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import { errorMessage, type Beneficiary } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useBeneficiaries } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import { useColors } from "../../lib/theme";
import { SignInPrompt } from "../auth";
import { AppText, Button, EmptyState, Icon, QueryState, Screen, ScreenHeader } from "../kit";
import { personName } from "./person-name";

/**
 * The title and introduction stay outside the body, so they remain in place whether the visitor is
 * signed out or the list is loading or has failed.
 */
export function BeneficiariesScreen() {
  const { t } = useTranslation();
  return (
    <Screen>
      <ScreenHeader title={t("beneficiaries.title")} fallback="/account" />
      <AppText tone="muted">{t("beneficiaries.intro")}</AppText>
      <BeneficiariesBody />
    </Screen>
  );
}

function BeneficiariesBody() {
  const { t } = useTranslation();
  const router = useRouter();
  const { isAuthed } = useAuthGate();
  // Takes the sign-in state because this hook is also called for signed-out visitors.
  const list = useBeneficiaries<Beneficiary>(isAuthed);
  // This return must stay below every hook call: React needs the same hooks in the same order on
  // each render, and the sign-in state can change while the screen is mounted.
  if (!isAuthed) return <SignInPrompt />;
  // Built once and placed after both the empty state and the rows, so the first person and later
  // ones are added the same way. It is drawn inside the function handed to QueryState, so it
  // appears only when that function is called with the list.
  const add = (
    <Button
      icon="person-add-outline"
      title={t("beneficiaries.add")}
      onPress={() => router.push("/beneficiaries/form")}
      testID="beneficiaries-add"
    />
  );
  return (
    <QueryState
      query={list}
      loadingRows={2}
      errorTitle={t("booking.error")}
      errorText={(failure) => errorMessage(t, failure)}
    >
      {(people) => (
        <View className="gap-3">
          {people.length === 0 ? (
            <EmptyState icon="people-outline" title={t("beneficiaries.empty")} />
          ) : (
            people.map((person) => (
              <BeneficiaryRow
                key={person.id}
                person={person}
                onPress={() =>
                  router.push({ pathname: "/beneficiaries/form", params: { id: person.id } })
                }
              />
            ))
          )}
          {add}
        </View>
      )}
    </QueryState>
  );
}

/**
 * One press target for the whole row, with a single label that joins the full name and the
 * category.
 */
function BeneficiaryRow({ person, onPress }: { person: Beneficiary; onPress: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The key is built from the category, as in "beneficiaries.categories.CHILD", so a new category
  // needs its own translation under that path.
  const category = t(`beneficiaries.categories.${person.category}`);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${person.fullName}. ${category}`}
      onPress={onPress}
      testID={`beneficiary-row-${person.id}`}
      className="min-h-[44px] flex-row items-center gap-3 rounded-2xl border border-border bg-surface p-4 active:opacity-80"
    >
      <View className="h-11 w-11 items-center justify-center rounded-full bg-tile2">
        <Icon
          name={person.category === "CHILD" ? "happy-outline" : "person-outline"}
          size={22}
          color={colors.primary}
        />
      </View>
      <View className="flex-1">
        <AppText weight="bold">{personName(person, t("beneficiaries.self"))}</AppText>
        <AppText tone="muted" className="text-sm">
          {category}
        </AppText>
      </View>
    </Pressable>
  );
}
