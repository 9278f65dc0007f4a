import { useState } from "react";
import { View } from "react-native";

import { errorMessage, type CarePerson } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useBeneficiaries } from "../../lib/query";
import { useAuthGate } from "../../lib/session";
import {
  AppText,
  Button,
  EmptyState,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
} from "../kit";
import { Access } from "./access-view";
import { CareTabs, PersonChips } from "./care-pickers";
import { isOwner, shownPerson, tabsFor, type CareTab } from "./care-rules";
import { Medicines } from "./medicines-view";
import { Readings } from "./readings-view";
import { Today } from "./today-view";

const LOADING_ROWS = 2;

export function CareScreen() {
  const { t } = useTranslation();
  const { isAuthed, requireAuth } = useAuthGate();
  return (
    <Screen>
      <ScreenHeader title={t("care.title")} fallback="/account" />
      <AppText tone="muted">{t("care.intro")}</AppText>
      {isAuthed ? (
        <CareBody />
      ) : (
        <EmptyState
          icon="lock-closed-outline"
          title={t("errors.UNAUTHORIZED")}
          action={
            <Button title={t("common.signIn")} onPress={() => requireAuth(() => undefined)} />
          }
        />
      )}
    </Screen>
  );
}

function CareBody() {
  const { t } = useTranslation();
  const people = useBeneficiaries<CarePerson>(true);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [tab, setTab] = useState<CareTab | null>("today");
  if (people.isPending) return <LoadingState rows={LOADING_ROWS} />;
  if (people.isError) {
    return (
      <ErrorState
        title={t("booking.error")}
        message={errorMessage(t, people.error)}
        onRetry={() => void people.refetch()}
      />
    );
  }
  const person = shownPerson(people.data, chosenId);
  if (!person) return <EmptyState icon="people-outline" title={t("care.noPeople")} />;
  const tabs = tabsFor(isOwner(person));
  // The access tab of a person the customer does not own is no tab: nothing shows until another is chosen.
  const current = tab && tabs.includes(tab) ? tab : null;
  return (
    <View className="gap-4">
      <PersonChips people={people.data} shownId={person.id} onChoose={setChosenId} />
      <CareTabs tabs={tabs} current={current} onChoose={setTab} />
      {current === "today" ? <Today id={person.id} /> : null}
      {current === "medicines" ? <Medicines person={person} /> : null}
      {current === "readings" ? <Readings id={person.id} /> : null}
      {current === "access" ? <Access id={person.id} /> : null}
    </View>
  );
}
