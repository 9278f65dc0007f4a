/*
 * Lets the customer narrow the catalogue by text and by category at once. Route parameters seed
 * both choices and can replace them later, while the field and the chips change them in between.
 * The text reaches the results only after it settles, but a category applies on the next render.
 * Labels for the chips come from a separate query, so the results do not depend on it.
 */
import { SERVICE_CATEGORIES, type ServiceCategory } from "@quvo/domain";
import { useState } from "react";
import { ScrollView, View } from "react-native";

import { useLocale, useTranslation } from "../../lib/i18n";
import { Screen, ScreenTitle } from "../kit";
import { categoryFromParam, categoryLabel } from "./category-rules";
import { Chip } from "./chip";
import { SearchField } from "./search-field";
import { ServiceResults } from "./service-results";
import { useCategoryList } from "./use-catalogue";
import { useSettledText } from "./use-settled-text";

export type ServicesScreenProps = { q?: string; category?: string };

/**
 * Calls `onChange` when a route parameter changes (not on the first drawing), so coming back
 * with the same link keeps what the customer chose since.
 */
function useWhenChanged(param: string | undefined, onChange: (param: string | undefined) => void) {
  // State is set during rendering, which React allows for a component's own state: it renders
  // again at once with the new values. `seen` has to be updated along with the callback, since
  // otherwise the comparison would stay unequal and the renders would loop.
  const [seen, setSeen] = useState(param);
  if (seen !== param) {
    setSeen(param);
    onChange(param);
  }
}

export function ServicesScreen({ q, category }: ServicesScreenProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(q ?? "");
  const [chosen, setChosen] = useState<ServiceCategory | undefined>(categoryFromParam(category));
  // A link without a text, or with an empty one, leaves the typed text alone. The category below
  // has no such guard: a parameter that disappears is passed on as undefined as well.
  useWhenChanged(q, (next) => {
    if (next) setText(next);
  });
  useWhenChanged(category, (next) => setChosen(categoryFromParam(next)));
  const settled = useSettledText(text);
  return (
    <Screen scroll={false}>
      <View className="flex-1 gap-3">
        <ScreenTitle title={t("services.title")} />
        <SearchField
          value={text}
          onChange={setText}
          placeholder={t("services.searchPlaceholder")}
          testID="services-field"
        />
        <CategoryChips chosen={chosen} onChoose={setChosen} />
        <ServiceResults q={settled} category={chosen} testID="services" />
      </View>
    </Screen>
  );
}

type CategoryChipsProps = {
  chosen: ServiceCategory | undefined;
  onChoose: (category: ServiceCategory | undefined) => void;
};

function CategoryChips({ chosen, onChoose }: CategoryChipsProps) {
  const { t } = useTranslation();
  const language = useLocale();
  // The chips are drawn from the fixed category list, so they appear before this query answers;
  // until then `categoryLabel` gets no records.
  const categories = useCategoryList();
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="gap-2"
      >
        <Chip
          label={t("services.all")}
          selected={chosen === undefined}
          onPress={() => onChoose(undefined)}
          testID="category-ALL"
        />
        {SERVICE_CATEGORIES.map((code) => (
          <Chip
            key={code}
            label={categoryLabel(code, categories.data, t, language)}
            selected={chosen === code}
            onPress={() => onChoose(code)}
            testID={`category-${code}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}
