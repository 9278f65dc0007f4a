/*
 * Shows whether a base location is set and lets the user set or replace it, either from the device
 * position or from a place found by name. The coordinates belong to the parent: both ways end in
 * onPick, and the card shows a new location only once the parent passes lat and lng back. A set
 * location is looked up for a name, and the label falls back to the coordinates when there is
 * none. The card itself keeps only whether it is expanded and how the position request stands; the
 * picker keeps its own search text.
 */
import type { Locale } from "@quvo/domain";
import { useState } from "react";
import { Pressable, View } from "react-native";

import type { KnownPlace, ReverseGeocodeResult } from "../../lib/api";
import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { currentFix, requestLocationPermission } from "../../lib/platform/device-location";
import { usePlaceSearch, useReverse } from "../../lib/query";
import { useColors } from "../../lib/theme";
import { AppText, Button, Icon, TextField } from "../kit";
import {
  isLocationSet,
  locationLabel,
  PLACE_RESULTS_SHOWN,
  PLACE_SEARCH_MIN_CHARS,
  type LocatingStatus,
} from "./base-location-rules";
import { useSettledText } from "../catalogue/use-settled-text";

export type BaseLocationCardProps = {
  lat: number | null;
  lng: number | null;
  /**
   * Changes only the border colour, and only while no location is set.
   */
  invalid: boolean;
  onPick: (lat: number, lng: number) => void;
};

/** Known places by name: the way to a base location when the position cannot be read. */
function PlacePicker({ lang, onPick }: { lang: Locale; onPick: (place: KnownPlace) => void }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState("");
  // The length check, the request and the empty-result text all follow the settled text rather
  // than the raw query, so they agree on what is being searched.
  const settled = useSettledText(query);
  const searching = settled.length >= PLACE_SEARCH_MIN_CHARS;
  // Nothing is asked for until a name is typed: the card opens without a search.
  const places = usePlaceSearch<KnownPlace[]>(settled, null, { enabled: searching });
  // Gated on searching as well as on data, so whatever the query still holds is not listed once
  // the text drops below two characters. Of seven matches the first five are shown, in the order
  // the search returned them.
  const found = searching ? (places.data ?? []).slice(0, PLACE_RESULTS_SHOWN) : [];
  return (
    <View className="gap-2">
      <TextField
        label={t("apply.placeSearch")}
        placeholder={t("apply.placeSearchHint")}
        value={query}
        onChangeText={setQuery}
        testID="base-place-search"
      />
      {found.map((place) => {
        const text = `${pick(place.name, lang)}، ${pick(place.address, lang)}`;
        return (
          <Pressable
            key={place.code}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => onPick(place)}
            className="min-h-[44px] justify-center rounded-xl border border-border bg-surface px-3 py-2 active:opacity-80"
            testID={`base-place-${place.code}`}
          >
            <AppText>{text}</AppText>
          </Pressable>
        );
      })}
      {searching && places.isSuccess && found.length === 0 ? (
        <AppText tone="muted" className="text-sm">
          {t("apply.placeNone")}
        </AppText>
      ) : null}
    </View>
  );
}

/** The application's base location: named by a look-up, set from the position or a known place. */
export function BaseLocationCard({ lat, lng, invalid, onPick }: BaseLocationCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const lang = useLocale();
  const set = isLocationSet(lat, lng);
  // Matters only once a location is set, since without one the controls are shown regardless.
  // Starting at false means a card opened with a saved location shows just its label and the edit
  // button.
  const [expanded, setExpanded] = useState(false);
  const [status, setStatus] = useState<LocatingStatus>("idle");
  // A hook has to run on each render, so 0 fills in for a missing coordinate. Passing set as well
  // lets that filler be told from a real 0.
  const reverse = useReverse<Partial<ReverseGeocodeResult>>(lat ?? 0, lng ?? 0, lang, set);
  // An empty name becomes undefined just like a missing one, and the label then falls back to
  // coordinates: 24.7136 and 46.6753 read as "24.714, 46.675".
  const named = reverse.data?.address?.[lang] || undefined;
  // The casts hold because set is true only when both values are numbers; isLocationSet returns a
  // plain boolean, so the compiler cannot narrow them itself.
  const label = set ? locationLabel(lat as number, lng as number, named) : "";

  // Asks for permission first and reads the position only if it is granted. A refusal ends as
  // "denied", while an exception from the permission request, the position read or onPick ends as
  // "failed". The promise therefore does not reject, and the button can drop it with void.
  async function locate() {
    setStatus("locating");
    try {
      if (!(await requestLocationPermission())) {
        setStatus("denied");
        return;
      }
      const fix = await currentFix({ accuracy: "balanced" });
      onPick(fix.lat, fix.lng);
      setStatus("idle");
      setExpanded(false);
    } catch {
      setStatus("failed");
    }
  }

  // A set location takes precedence over invalid, so the danger border cannot appear around a
  // location that is present.
  const frame = set
    ? "border-solid border-success bg-tile1"
    : `border-dashed ${invalid ? "border-danger" : "border-primary"}`;
  return (
    <View className={`gap-3 rounded-2xl border-2 p-3 ${frame}`} testID="base-location">
      <View className="min-h-[52px] flex-row items-center gap-3">
        <View
          className={`h-10 w-10 items-center justify-center rounded-full ${set ? "bg-success" : "bg-tile6"}`}
        >
          <Icon
            name={set ? "checkmark" : "home-outline"}
            size={22}
            color={set ? colors.onPrimary : colors.primary}
          />
        </View>
        <View
          accessible
          accessibilityLiveRegion="polite"
          accessibilityLabel={
            set
              ? `${t("apply.locationSet")}: ${label}`
              : `${t("apply.locationMissing")} ${t("apply.locationPrompt")}`
          }
          className="flex-1"
          testID="base-location-label"
        >
          <AppText tone="muted" className="text-sm">
            {t(set ? "apply.locationSet" : "apply.locationMissing")}
          </AppText>
          <AppText weight={set ? "medium" : "regular"} tone={set ? "fg" : "muted"}>
            {set ? label : t("apply.locationPrompt")}
          </AppText>
        </View>
        {set ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(expanded ? "apply.locationDone" : "apply.locationEdit")}
            aria-expanded={expanded}
            onPress={() => setExpanded((value) => !value)}
            className="min-h-[44px] justify-center px-2"
            testID="base-location-toggle"
          >
            <AppText tone="primary" weight="bold">
              {t(expanded ? "apply.locationDone" : "apply.locationEdit")}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {!set || expanded ? (
        <View className="gap-3">
          <Button
            title={t(status === "locating" ? "apply.locationLocating" : "apply.useMyLocation")}
            variant="secondary"
            icon="locate"
            loading={status === "locating"}
            onPress={() => void locate()}
            testID="base-location-locate"
          />
          {status === "denied" || status === "failed" ? (
            <AppText tone="danger" accessibilityRole="alert" testID="base-location-problem">
              {t(status === "denied" ? "apply.locationDenied" : "apply.locationFailed")}
            </AppText>
          ) : null}
          <PlacePicker
            lang={lang}
            onPick={(place) => {
              onPick(place.lat, place.lng);
              // Closes the controls after a set location is replaced. For a first pick, they
              // disappear once the parent passes the coordinates back.
              setExpanded(false);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}
