/*
 * Switches the basket between the customer and a family member, and shows under the switch what
 * that choice needs next. The choice and the beneficiary both live in the basket store, so this
 * component keeps no copy of them. Session state decides whether "family" leads to the list of
 * people or to a sign-in card. Choosing a person writes the id to the basket, which comes back
 * through the store and moves the mark.
 */
import type { BeneficiaryCategory } from "@quvo/domain";
import { Pressable, View } from "react-native";

import { useBasket } from "../../lib/basket";
import { useTranslation } from "../../lib/i18n";
import { useBeneficiaries } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, Heading, Icon, Segmented } from "../kit";
import { useForWhomOptions } from "./for-whom";
import { isolated } from "../../lib/direction";

type Person = { id: string; fullName: string; isSelf: boolean; category: BeneficiaryCategory };

/**
 * The sign-in button needs no follow-up: "family" is already stored when its card shows, so a
 * change of `isAuthed` alone swaps the card for the people.
 */
const nothing = () => {};

/** Whom the basket is for; "family" needs an account and then offers the people on file. */
export function WhoToggle() {
  const { t } = useTranslation();
  const options = useForWhomOptions();
  const { isAuthed, requireAuth } = useAuthGate();
  const forWhom = useBasket((basket) => basket.forWhom);
  const setForWhom = useBasket((basket) => basket.setForWhom);

  const choose = (value: string) => {
    // The write is handed to `requireAuth` as a callback, so the stored choice, and with it the
    // segment shown, stays as it was until the gate runs it. "self" needs no account and is
    // written directly.
    if (value === "family") requireAuth(() => setForWhom("family"));
    else setForWhom("self");
  };

  // The stored choice and the session can disagree: a basket may still say "family" while nobody
  // is signed in. That third case gets the sign-in card, and `PeopleChoice` with its query is
  // mounted only for a signed-in customer.
  let below;
  if (forWhom === "self") {
    below = <AppText tone="muted">{t("home.who.selfNote")}</AppText>;
  } else if (isAuthed) {
    below = <PeopleChoice />;
  } else {
    below = (
      <Card className="gap-3">
        <AppText>{t("home.who.signInPrompt")}</AppText>
        <Button
          variant="secondary"
          title={t("home.who.signInAction")}
          onPress={() => requireAuth(nothing)}
          testID="who-sign-in"
        />
      </Card>
    );
  }
  return (
    <View className="gap-3" testID="who-toggle">
      <Heading>{t("home.who.title")}</Heading>
      <Segmented
        label={t("home.who.title")}
        value={forWhom}
        options={options}
        onChange={choose}
        testID="who"
      />
      {below}
    </View>
  );
}

function PeopleChoice() {
  const { t } = useTranslation();
  const query = useBeneficiaries<Person>(true);
  const beneficiaryId = useBasket((basket) => basket.beneficiaryId);
  const setBeneficiary = useBasket((basket) => basket.setBeneficiary);

  if (query.isPending) {
    return (
      <AppText tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
        {t("common.loading")}
      </AppText>
    );
  }
  // The customer's own record is left out because the "self" segment already covers it. A customer
  // with only that record therefore sees the card for nobody on file.
  const people = (query.data ?? []).filter((person) => !person.isSelf);
  if (people.length === 0) {
    return (
      <Card testID="who-none">
        <AppText>{t("home.who.none")}</AppText>
      </Card>
    );
  }
  // With no id in the basket the first person of the filtered list is marked. This works out the
  // mark only; the basket is written when a row is pressed.
  const chosenId = beneficiaryId ?? people[0]?.id;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t("home.who.count", { count: people.length })}
      className="gap-2"
      testID="who-people"
    >
      {people.map((person) => (
        <PersonRow
          key={person.id}
          person={person}
          chosen={person.id === chosenId}
          onPress={() => setBeneficiary(person.id)}
        />
      ))}
    </View>
  );
}

type PersonRowProps = { person: Person; chosen: boolean; onPress: () => void };

/**
 * The mark is decided by the parent, so a press only reports. The visible name goes through
 * `isolated`, while the accessibility label keeps the plain string.
 */
function PersonRow({ person, chosen, onPress }: PersonRowProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={person.fullName}
      aria-checked={chosen}
      onPress={onPress}
      testID={`who-person-${person.id}`}
      className={`min-h-[56px] flex-row items-center gap-3 rounded-2xl border bg-surface px-3 active:opacity-80 ${chosen ? "border-primary" : "border-border"}`}
    >
      <View className="h-10 w-10 items-center justify-center rounded-full bg-tile1">
        <Icon
          name={person.category === "CHILD" ? "happy-outline" : "person-outline"}
          size={22}
          color={colors.primary}
        />
      </View>
      <AppText weight="medium" className="flex-1">
        {isolated(person.fullName)}
      </AppText>
      {chosen ? <Icon name="checkmark-circle" size={22} color={colors.primary} /> : null}
    </Pressable>
  );
}
