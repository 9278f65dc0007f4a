/*
 * Holds the typed text and switches between two bodies by its settled form. useSettledText trims
 * the text and lets it through after a 300 ms pause, so neither the request nor the switch happens
 * on each keystroke. An empty settled text shows the suggestions, any other shows ServiceResults.
 * Picking a suggestion writes into the same text state as typing, so it fills the field and passes
 * through the same pause before results appear.
 */
import { useState } from "react";
import { ScrollView, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { AppText, EmptyState, Screen, ScreenTitle } from "../kit";
import { Chip } from "./chip";
import { SearchField } from "./search-field";
import { ServiceResults } from "./service-results";
import { useSettledText } from "./use-settled-text";

/** Free-text search over the catalogue, with popular suggestions while nothing is typed. */
export function SearchScreen() {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const settled = useSettledText(text);
  return (
    <Screen scroll={false}>
      <View className="flex-1 gap-3">
        <ScreenTitle title={t("search.title")} />
        <SearchField
          value={text}
          onChange={setText}
          placeholder={t("search.placeholder")}
          autoFocus
          testID="search-field"
        />
        {settled === "" ? (
          <Suggestions onPick={setText} />
        ) : (
          <ServiceResults q={settled} testID="search" />
        )}
      </View>
    </Screen>
  );
}

function Suggestions({ onPick }: { onPick: (text: string) => void }) {
  const { t } = useTranslation();
  // `returnObjects` makes the translate call return the stored list rather than a string, and the
  // cast is unchecked. Each language must therefore hold an array of distinct strings here: a
  // plain string would fail at `.map`, and a repeated entry would give two chips one key.
  const suggestions = t("search.suggestions", { returnObjects: true }) as unknown as string[];
  return (
    <ScrollView
      className="flex-1"
      contentContainerClassName="gap-3 pb-6"
      keyboardShouldPersistTaps="handled"
    >
      <AppText tone="muted" weight="medium">
        {t("search.popular")}
      </AppText>
      <View className="flex-row flex-wrap gap-2">
        {suggestions.map((suggestion) => (
          <Chip
            key={suggestion}
            label={suggestion}
            onPress={() => onPick(suggestion)}
            testID="search-suggestion"
          />
        ))}
      </View>
      <EmptyState icon="search-outline" title={t("search.prompt")} />
    </ScrollView>
  );
}
