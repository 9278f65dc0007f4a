/*
 * Draws the two rows of pills on the care screen: one to choose a person, one to choose a tab.
 * Neither keeps any state; the caller passes in the current choice and gets a new one through
 * onChoose. Both rows share one pill style, and both report the chosen pill to screen readers as
 * well as by colour.
 */
import { Pressable, ScrollView, View } from "react-native";

import type { CarePerson } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { AppText } from "../kit";
import type { CareTab } from "./care-rules";

/**
 * The border is only on the unchosen pill, where the surface background alone would not mark its
 * edge as clearly as the primary fill does.
 */
function pillClass(on: boolean): string {
  return `min-h-[44px] items-center justify-center rounded-full px-4 ${on ? "bg-primary" : "border border-border bg-surface"}`;
}

type ChipsProps = {
  people: readonly CarePerson[];
  /**
   * The id of the person actually shown, which may be the first in the list by default, so a chip
   * is marked even before the customer has chosen one.
   */
  shownId: string;
  onChoose: (id: string) => void;
};

export function PersonChips({ people, shownId, onChoose }: ChipsProps) {
  const { t } = useTranslation();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t("care.person")}
        className="flex-row gap-2"
      >
        {people.map((person) => {
          // Ids are compared, not names, so two people with the same name are not both marked.
          const on = person.id === shownId;
          // The own profile may carry no name of its own (the server names it by the phone).
          const name = person.isSelf ? t("beneficiaries.self") : person.fullName;
          return (
            <Pressable
              key={person.id}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ selected: on, checked: on }}
              aria-checked={on}
              onPress={() => onChoose(person.id)}
              className={pillClass(on)}
              testID={`care-person-${person.id}`}
            >
              <AppText weight="medium" tone={on ? "onPrimary" : "fg"}>
                {name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

type TabsProps = {
  tabs: readonly CareTab[];
  /**
   * Null means that no tab matches, and then no pill is marked as selected.
   */
  current: CareTab | null;
  onChoose: (tab: CareTab) => void;
};

export function CareTabs({ tabs, current, onChoose }: TabsProps) {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="tablist" className="flex-row flex-wrap gap-2">
      {tabs.map((tab) => {
        const on = tab === current;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={t(`care.tabs.${tab}`)}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onChoose(tab)}
            className={pillClass(on)}
            testID={`care-tab-${tab}`}
          >
            <AppText weight="medium" tone={on ? "onPrimary" : "fg"}>
              {t(`care.tabs.${tab}`)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
