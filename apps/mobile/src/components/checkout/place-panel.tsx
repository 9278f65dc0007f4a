/*
 * Draws the form inside an open card: saved-place chips, a search box or the chosen address, an
 * optional map, then the address text, access notes, phone and save choice. The draft lives in the
 * card object that the caller passes in; the panel reads it and sends edits back through its
 * methods. Search text, saved places and found places go through buildSuggestions to become rows,
 * and a picked row returns to the card method that fits its kind.
 */
import { toLatinDigits, type LocationInput } from "@quvo/domain";
import { Pressable, ScrollView, View } from "react-native";

import { errorMessage, type SavedPlaceRecord } from "../../lib/api";
import { useLocale, useTranslation } from "../../lib/i18n";
import { useSavedPlaces } from "../../lib/query";
import { useColors } from "../../lib/theme";
import { selectedButtonState } from "../../lib/platform/selected-button";
import { FadeView } from "../../lib/platform/fade-view";
import { AppText, Button, Icon, Switch, TextField } from "../kit";
import { MapPicker } from "./map-picker";
import { FADE_MS, MAX_ADDRESS, buildSuggestions, phoneOf, type Suggestion } from "./place-rules";
import { PlaceSuggestions } from "./place-suggestions";
import type { PlaceCardState } from "./use-place-card";

/**
 * Limits each note field separately, so a full landmark note takes nothing away from the room for
 * the gate.
 */
const NOTE_MAX = 80;
const SAVE_LABEL_MAX = 60;
/**
 * Keeps the phone number running left to right from the left edge, even when the app is in a
 * right-to-left language such as Arabic.
 */
const LTR = { writingDirection: "ltr", textAlign: "left" } as const;

export function PlacePanel({
  card,
  value,
  required,
  onRemove,
  testID,
}: {
  card: PlaceCardState;
  value: LocationInput | null | undefined;
  /**
   * Matters only while there is neither a drafted place nor a value; a drafted place with a blank
   * address shows the error whether or not this is set.
   */
  required: boolean;
  onRemove?: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  const found = card.found;
  // React needs hooks to run on every render, so the signed-in flag is passed to the query and the
  // call is not put behind a condition.
  const saved = useSavedPlaces<SavedPlaceRecord>(card.isAuthed);
  // A signed-out user gets an empty list whatever the query holds, and a query with no data yet
  // counts as empty too. In both cases the chip row is hidden and the suggestions have no saved
  // rows.
  const savedPlaces = card.isAuthed ? (saved.data ?? []) : [];
  // Once a place is held, the search box gives way to an address row with a change button. Asking
  // for a change brings the box back with focus, whereas a first opening without such a request
  // leaves the keyboard down.
  const searchMode = !card.place || card.changeRequested;
  // Focus alone opens the list, before anything is typed. Blank text matches every saved place, so
  // the user then sees the current-position row and up to three saved places.
  const listShown = card.searchFocused || card.search.trim() !== "";
  // Rebuilt on each render from the data at hand. While found.data is undefined the known places
  // are simply left out, and the current position can still be picked. The "nothing found" text
  // needs an actual empty array and a search that is not blank, so a search still waiting for data
  // does not show it.
  const rows = buildSuggestions({
    text: card.search,
    saved: savedPlaces,
    known: found.data ?? [],
    language,
    savedGroup: t("place.saved"),
    kindGroup: (kind) => t(`place.kind.${kind}`),
  });
  // The kind field narrows the row's type, so each branch can reach only the record that its kind
  // carries.
  const pick = (row: Suggestion) => {
    // The promise is dropped on purpose with void. Progress and failure come back through
    // card.position, which switches the first row's title to the locating text and shows the error
    // message below the search.
    if (row.kind === "current") void card.useCurrentPosition();
    else if (row.kind === "saved") card.pickSavedSuggestion(row.saved);
    else card.pickKnown(row.known);
  };
  // Two cases give the error: a drafted place whose address was cleared or is only spaces, and a
  // required card with neither draft nor value. For example, an address of two spaces trims to ""
  // and fails even when the card is not required.
  const addressError =
    (card.place && card.place.address.trim() === "") || (!card.place && required && !value)
      ? t("place.errAddress")
      : null;

  return (
    <View className="gap-3" testID={`${testID}-panel`}>
      {savedPlaces.length > 0 ? (
        <View className="gap-1">
          <AppText weight="bold" className="text-sm">
            {t("place.saved")}
          </AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerClassName="gap-2"
          >
            {savedPlaces.map((place) => {
              // Compares coordinates exactly and ignores the address, so editing the address text
              // keeps the chip selected, while any change of latitude or longitude clears it. Two
              // saved places at the same point are both shown as selected.
              const selected = card.place?.lat === place.lat && card.place?.lng === place.lng;
              return (
                <Pressable
                  key={place.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${place.label}. ${place.address}`}
                  {...selectedButtonState(selected)}
                  onPress={() => card.pickSaved(place)}
                  className={`min-h-[44px] flex-row items-center gap-1 rounded-full border px-3 ${selected ? "border-primary bg-tile1" : "border-border"}`}
                  testID={`saved-chip-${place.id}`}
                >
                  <Icon name="bookmark" size={16} color={colors.primary} />
                  <AppText>{place.label}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      {searchMode ? (
        <View className="gap-2">
          <TextField
            label={t("place.searchLabel")}
            placeholder={t("place.searchPlaceholder")}
            value={card.search}
            onChangeText={card.setSearch}
            onFocus={() => card.setSearchFocused(true)}
            autoCorrect={false}
            autoFocus={card.changeRequested}
            testID={`${testID}-search`}
          />
          {listShown ? (
            <PlaceSuggestions
              rows={rows}
              locating={card.position.status === "locating"}
              emptyAnswer={
                Array.isArray(found.data) && found.data.length === 0 && card.search.trim() !== ""
              }
              onPick={pick}
            />
          ) : null}
          {found.isError ? <AppText tone="danger">{errorMessage(t, found.error)}</AppText> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("place.map")}
            accessibilityState={{ expanded: card.mapShown }}
            aria-expanded={card.mapShown}
            onPress={card.toggleMap}
            className="min-h-[44px] flex-row items-center gap-2 self-start rounded-full border border-border px-3"
            testID={`${testID}-map-toggle`}
          >
            <Icon name="map-outline" size={18} color={colors.primary} />
            <AppText tone="primary" weight="medium">
              {t("place.map")}
            </AppText>
          </Pressable>
        </View>
      ) : (
        <View className="min-h-[44px] flex-row items-center gap-2">
          <Icon name="location" size={18} color={colors.primary} />
          <AppText className="flex-1" accessibilityLiveRegion="polite" testID={`${testID}-address`}>
            {card.place?.address}
          </AppText>
          <Button
            variant="ghost"
            title={t("checkout.changePlace")}
            onPress={card.requestChange}
            testID={`${testID}-change`}
          />
        </View>
      )}

      {card.position.status === "error" ? (
        <AppText tone="danger" accessibilityLiveRegion="polite" testID={`${testID}-position-error`}>
          {t(card.position.messageKey)}
        </AppText>
      ) : null}

      {card.mapShown ? (
        <FadeView durationMs={FADE_MS}>
          <MapPicker initial={card.mapStart()} onChange={card.onMapCentre} />
        </FadeView>
      ) : null}

      <TextField
        label={t("place.title")}
        value={card.place?.address ?? ""}
        editable={card.place !== null}
        multiline
        maxLength={MAX_ADDRESS}
        error={addressError}
        onChangeText={card.editAddress}
        testID={`${testID}-address-field`}
      />
      <View className="flex-row gap-2">
        <NoteField card={card} name="building" className="flex-1" numeric testID={testID} />
        <NoteField card={card} name="floor" className="flex-1" numeric testID={testID} />
      </View>
      <NoteField card={card} name="landmark" testID={testID} />
      <NoteField card={card} name="gate" numeric testID={testID} />
      <View className="gap-1">
        <TextField
          label={t("place.contact")}
          value={card.phoneText}
          keyboardType="phone-pad"
          inputStyle={LTR}
          error={phoneOf(card.phoneText).invalid ? t("auth.invalidPhone") : null}
          onChangeText={card.editPhone}
          testID={`${testID}-phone`}
        />
        <AppText tone="muted" className="text-sm">
          {t(card.isAuthed && card.userPhone ? "place.contactDefault" : "place.contactHint")}
        </AppText>
      </View>
      {card.isAuthed ? (
        <View className="gap-2">
          <View className="min-h-[44px] flex-row items-center justify-between">
            <AppText>{t("place.saveThis")}</AppText>
            <Switch
              accessibilityLabel={t("place.saveThis")}
              value={card.saveOn}
              onValueChange={card.setSaveOn}
              testID={`${testID}-save-switch`}
            />
          </View>
          {card.saveOn ? (
            <TextField
              label={t("place.saveLabel")}
              value={card.saveName}
              maxLength={SAVE_LABEL_MAX}
              onChangeText={card.setSaveName}
              testID={`${testID}-save-label`}
            />
          ) : null}
        </View>
      ) : null}
      {onRemove ? (
        <Button
          variant="ghost"
          icon="trash-outline"
          title={t("checkout.removeStop")}
          onPress={onRemove}
          testID={`${testID}-remove`}
        />
      ) : null}
    </View>
  );
}

/**
 * One access note, bound to the card by its name alone: the text is read from card.notes and each
 * change goes to card.editNote under the same name.
 */
function NoteField({
  card,
  name,
  numeric = false,
  className = "",
  testID,
}: {
  card: PlaceCardState;
  /**
   * Serves three uses at once: the key in card.notes, the end of the translation key and the end
   * of the test id. "gate" reads notes.gate and is labelled by place.gate, so a new name needs an
   * entry in each.
   */
  name: "building" | "floor" | "landmark" | "gate";
  /**
   * Brings up the number pad and turns typed digits into Latin ones before they are stored, so "٣"
   * is kept as "3". The landmark is free text and is stored as typed.
   */
  numeric?: boolean;
  className?: string;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <TextField
      className={className}
      label={t(`place.${name}`)}
      value={card.notes[name]}
      maxLength={NOTE_MAX}
      keyboardType={numeric ? "number-pad" : "default"}
      onChangeText={(text) => card.editNote(name, numeric ? toLatinDigits(text) : text)}
      testID={`${testID}-${name}`}
    />
  );
}
