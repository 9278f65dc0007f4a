import { useState } from "react";
import { Pressable, TextInput, View } from "react-native";

import { Icon } from "../kit";
import { useLayoutRtl } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  autoFocus?: boolean;
  testID: string;
};

/** The search row of both catalogue tabs: typing settles by itself, so the key starts nothing. */
export function SearchField({
  value,
  onChange,
  placeholder,
  autoFocus = false,
  testID,
}: SearchFieldProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const rtl = useLayoutRtl();
  const [focused, setFocused] = useState(false);
  return (
    <View
      className="min-h-[52px] flex-row items-center gap-2 rounded-xl border border-border bg-surface px-3"
      // The focus ring goes round the whole rounded field, not the bare input inside it.
      style={
        focused ? { outlineColor: colors.primary, outlineStyle: "solid", outlineWidth: 2 } : null
      }
    >
      <Icon name="search" size={20} color={colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        selectionColor={colors.primary}
        accessibilityLabel={t("services.searchLabel")}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus={autoFocus}
        returnKeyType="search"
        enterKeyHint="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // Latin text keeps its own reading order; the field's alignment follows the layout, so
        // an empty field's prompt and digits alone stand next to the icon.
        style={{
          writingDirection: "auto",
          textAlign: rtl ? "right" : "left",
          color: colors.fg,
          outlineWidth: 0,
        }}
        testID={testID}
        className="min-h-[48px] flex-1 font-regular text-base text-fg placeholder:text-muted"
      />
      {value !== "" ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t("common.close")}
          onPress={() => onChange("")}
          testID={`${testID}-clear`}
          className="h-11 w-11 items-center justify-center rounded-full active:opacity-70"
        >
          <Icon name="close-circle" size={20} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}
