/*
 * Shows the care record of one person at a time, split into tabs, to a signed-in customer; others
 * get the sign-in prompt. CareBody loads the people and holds the chosen person and tab, and
 * CareContent turns those into what is really shown. The stored choices are only wishes: they are
 * checked against the current list and the person's access on every render.
 */
import { useState } from "react";
import { View } from "react-native";

import { errorMessage, type CarePerson } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useBeneficiaries } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import { SignInPrompt } from "../auth";
import { AppText, EmptyState, QueryState, Screen, ScreenHeader } from "../kit";
import { Access } from "./access-view";
import { CareTabs, PersonChips } from "./care-pickers";
import { isOwner, shownPerson, tabsFor, type CareTab } from "./care-rules";
import { Medicines } from "./medicines-view";
import { Readings } from "./readings-view";
import { Today } from "./today-view";

const LOADING_ROWS = 2;

export function CareScreen() {
  const { t } = useTranslation();
  const { isAuthed } = useAuthGate();
  return (
    <Screen>
      <ScreenHeader title={t("care.title")} fallback="/account" />
      <AppText tone="muted">{t("care.intro")}</AppText>
      {isAuthed ? <CareBody /> : <SignInPrompt />}
    </Screen>
  );
}

/**
 * It is mounted only while signed in, so signing out drops the chosen person and tab along with
 * it.
 */
function CareBody() {
  const { t } = useTranslation();
  const people = useBeneficiaries<CarePerson>(true);
  // Null until a chip is pressed; shownPerson then falls back to the first person, as it also does
  // when the chosen one is no longer listed.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [tab, setTab] = useState<CareTab | null>("today");
  return (
    <QueryState
      query={people}
      loadingRows={LOADING_ROWS}
      errorTitle={t("booking.error")}
      errorText={(failure) => errorMessage(t, failure)}
      isEmpty={(list) => list.length === 0}
      empty={<EmptyState icon="people-outline" title={t("care.noPeople")} />}
    >
      {(list) => (
        <CareContent
          people={list}
          chosenId={chosenId}
          onChoose={setChosenId}
          tab={tab}
          onTab={setTab}
        />
      )}
    </QueryState>
  );
}

type CareContentProps = {
  people: readonly CarePerson[];
  chosenId: string | null;
  onChoose: (id: string) => void;
  tab: CareTab | null;
  onTab: (tab: CareTab) => void;
};

function CareContent({ people, chosenId, onChoose, tab, onTab }: CareContentProps) {
  const person = shownPerson(people, chosenId);
  // An empty list has no first person to fall back on, so person can be undefined.
  if (!person) return null;
  // The stored tab is not changed when the person is. With "access" open for an owned person,
  // switching to one who is not owned makes current null, and switching back shows the access log
  // again.
  const tabs = tabsFor(isOwner(person));
  // The access tab of a person the customer does not own is no tab: nothing shows until another is chosen.
  const current = tab && tabs.includes(tab) ? tab : null;
  return (
    <View className="gap-4">
      <PersonChips people={people} shownId={person.id} onChoose={onChoose} />
      <CareTabs tabs={tabs} current={current} onChoose={onTab} />
      {current === "today" ? <Today id={person.id} /> : null}
      {current === "medicines" ? <Medicines person={person} /> : null}
      {current === "readings" ? <Readings id={person.id} /> : null}
      {current === "access" ? <Access id={person.id} /> : null}
    </View>
  );
}
