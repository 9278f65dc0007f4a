/*
 * Holds the editing state of a place card: the point, its notes and the phone text, along with the
 * search, the map, locating and saving. Edits change these parts and raise the changed flag;
 * composePlace joins them into one value, which an effect hands to onChange when it differs from
 * the value held outside. Naming a point waits for the network, so a version counter decides
 * whether the answer still applies. Saving to the user's own places is separate and happens when
 * the card closes or unmounts.
 */
import { parsePlaceNotes, type LocationInput, type PlaceNotes } from "@quvo/domain";
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { Keyboard } from "react-native";

import {
  placesApi,
  type KnownPlace,
  type ReverseGeocodeResult,
  type SavedPlaceRecord,
} from "../../lib/api";
import { currentPosition, requestLocationPermission } from "../../lib/platform/device-location";
import { queryKeys, usePlaceSearch } from "../../lib/query";
import { selectPhone, useAuthGate, useSession } from "../../lib/session";
import {
  DEFAULT_CENTRE,
  composePlace,
  coordinateName,
  cutAddress,
  isMove,
  knownPlaceAddress,
  samePlace,
  type PlacePoint,
} from "./place-rules";
import { useSettledText } from "../catalogue/use-settled-text";
import { useLocale } from "../../lib/i18n";

type Position =
  | { status: "idle" }
  | { status: "locating" }
  | { status: "error"; messageKey: string };
type Centre = { lat: number; lng: number };

/** The state of one open place card and every edit it offers. */
export function usePlaceCard({
  value,
  open,
  onChange,
}: {
  value: LocationInput | null | undefined;
  open: boolean;
  onChange: (place: LocationInput | null) => void;
}) {
  const language = useLocale();
  const client = useQueryClient();
  const { isAuthed } = useAuthGate();
  const userPhone = useSession(selectPhone);
  // The value prop seeds the place, notes and phone on the first drawing only; a later change of
  // it does not overwrite them.
  const [place, setPlaceState] = useState<PlacePoint | null>(() =>
    value ? { address: value.address, lat: value.lat, lng: value.lng } : null,
  );
  const [notes, setNotes] = useState<PlaceNotes>(() => parsePlaceNotes(value?.notes));
  // Only a null or undefined contactPhone falls back to the account's number; an empty text stays
  // empty.
  const [phoneText, setPhoneText] = useState(
    () => value?.contactPhone ?? (isAuthed ? userPhone : ""),
  );
  // Raised by the first edit and never lowered. Until then nothing is reported, so merely opening
  // a card does not change the booking, even if the filled-in phone differs from value.
  const [changed, setChanged] = useState(false);
  const [search, setSearch] = useState("");
  const [searchFocused, setSearchFocused] = useState(false);
  const [changeRequested, setChangeRequested] = useState(false);
  const [position, setPosition] = useState<Position>({ status: "idle" });
  const [mapShown, setMapShown] = useState(false);
  const [saveOn, setSaveOn] = useState(false);
  const [saveName, setSaveName] = useState("");
  const lastCentre = useRef<Centre | null>(null);
  // Every change of the place moves this on; a late name of an older point is then dropped.
  const placeVersion = useRef(0);

  // A closed card asks for the search without text, so the first card shown finds it cached.
  const debounced = useSettledText(search);
  const found = usePlaceSearch<KnownPlace[]>(open ? debounced : "");

  const composed = useMemo(
    () => composePlace({ place, notes, phoneText }),
    [place, notes, phoneText],
  );

  // Keeps the newest props within reach of the reporting effect without making them its
  // dependencies; otherwise a fresh onChange at each drawing would run it again.
  const report = useRef({ onChange, value });
  useEffect(() => {
    report.current = { onChange, value };
  });
  useEffect(() => {
    if (!changed) return;
    if (!samePlace(composed, report.current.value ?? null)) report.current.onChange(composed);
  }, [changed, composed]);

  // For places chosen or edited directly. Raising the version drops any name still being looked
  // up; callbacks given to nameThen use setPlaceState instead, as their version has already been
  // raised.
  const setPlace = (next: PlacePoint | null) => {
    placeVersion.current += 1;
    setPlaceState(next);
    setChanged(true);
  };

  const endPicking = () => {
    setSearch("");
    setSearchFocused(false);
    setChangeRequested(false);
    Keyboard.dismiss();
  };

  /** Names a point; the answer applies only while no newer place was chosen in between. */
  const nameThen = async (point: Centre, apply: (name: string) => void) => {
    // If one lookup takes version 1 and a second takes 2 before the first answers, the first finds
    // 1 against 2 and its name is dropped.
    const version = ++placeVersion.current;
    // Set before the request, so a failed lookup or an answer without text in the current language
    // still leaves a name to apply.
    let name = coordinateName(point);
    try {
      const answer = await placesApi.reverse<ReverseGeocodeResult>(point.lat, point.lng);
      const text = answer.address?.[language];
      if (text) name = text;
    } catch {
      // Named by its coordinates.
    }
    if (version === placeVersion.current) apply(cutAddress(name));
  };

  // A saved place brings its own notes, which replace the typed ones; pickKnown leaves the notes
  // as they are.
  const pickSaved = (saved: SavedPlaceRecord) => {
    setPlace({ address: saved.address, lat: saved.lat, lng: saved.lng });
    setNotes(parsePlaceNotes(saved.notes));
  };

  const pickKnown = (known: KnownPlace) => {
    setPlace({ address: knownPlaceAddress(known, language), lat: known.lat, lng: known.lng });
    endPicking();
  };

  const useCurrentPosition = async () => {
    setPosition({ status: "locating" });
    try {
      if (!(await requestLocationPermission())) {
        setPosition({ status: "error", messageKey: "place.permissionDenied" });
        return;
      }
      const fix = await currentPosition();
      // The point and its address are set together, after the lookup, so the old place stays until
      // then. If a newer choice was made meanwhile, this callback is skipped and the status still
      // returns to idle.
      await nameThen(fix, (address) => {
        setPlaceState({ address, lat: fix.lat, lng: fix.lng });
        setChanged(true);
        endPicking();
      });
      setPosition({ status: "idle" });
    } catch {
      setPosition({ status: "error", messageKey: "place.locationFailed" });
    }
  };

  // Prefers the last map centre, then the edited place, then the value passed in, and
  // DEFAULT_CENTRE only when none of them exists.
  const mapStart = (): Centre =>
    lastCentre.current ??
    (place
      ? { lat: place.lat, lng: place.lng }
      : value
        ? { lat: value.lat, lng: value.lng }
        : DEFAULT_CENTRE);

  const toggleMap = () => {
    // Fixes the starting centre as the map opens, so onMapCentre has a point to compare the first
    // reported centre with.
    if (!mapShown) lastCentre.current = mapStart();
    setMapShown((shown) => !shown);
  };

  const onMapCentre = (centre: Centre) => {
    if (!isMove(lastCentre.current, centre)) return;
    // Recorded before the lookup ends, so the next report is measured from this centre even while
    // its name is still pending.
    lastCentre.current = centre;
    void nameThen(centre, (address) => {
      setPlaceState({ address, lat: centre.lat, lng: centre.lng });
      setChanged(true);
    });
  };

  const editAddress = (address: string) => {
    // The text can be edited only once there is a point, because a place needs coordinates; they
    // stay unchanged here.
    if (!place) return;
    setPlace({ ...place, address });
  };

  const editNote = (key: keyof PlaceNotes, text: string) => {
    setNotes((held) => ({ ...held, [key]: text }));
    setChanged(true);
  };

  const editPhone = (text: string) => {
    setPhoneText(text);
    setChanged(true);
  };

  // Saving happens when the card closes and when it leaves the screen.
  const saving = useRef({ saveOn, saveName, composed, isAuthed });
  // The unmount cleanup below keeps the saveIfAsked of the first drawing, whose own variables
  // would be out of date; through this ref it reads the latest ones.
  useEffect(() => {
    saving.current = { saveOn, saveName, composed, isAuthed };
  });
  const saveIfAsked = () => {
    const { saveOn: on, saveName: name, composed: done, isAuthed: authed } = saving.current;
    if (!on || !authed || !done || name.trim() === "") return;
    setSaveOn(false);
    // The state change reaches the ref only after another drawing. Clearing it here keeps a close
    // followed directly by an unmount from saving the place twice.
    saving.current.saveOn = false;
    placesApi
      .save({
        label: name.trim(),
        address: done.address,
        lat: done.lat,
        lng: done.lng,
        ...(done.notes ? { notes: done.notes } : {}),
      })
      .then(() => client.invalidateQueries({ queryKey: queryKeys.saved }))
      .catch(() => {
        // A place that could not be saved is still the booking's place.
      });
  };
  const wasOpen = useRef(open);
  useEffect(() => {
    // Saves only on the change from open to closed, so a card that starts out closed does nothing.
    if (wasOpen.current && !open) saveIfAsked();
    wasOpen.current = open;
  });
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => () => saveIfAsked(), []);

  return {
    isAuthed,
    userPhone,
    place,
    notes,
    phoneText,
    composed,
    search,
    setSearch,
    found,
    searchFocused,
    setSearchFocused,
    changeRequested,
    requestChange: () => {
      setChangeRequested(true);
      setSearchFocused(true);
    },
    position,
    mapShown,
    toggleMap,
    mapStart,
    onMapCentre,
    pickSaved,
    pickSavedSuggestion: (saved: SavedPlaceRecord) => {
      pickSaved(saved);
      endPicking();
    },
    pickKnown,
    useCurrentPosition,
    editAddress,
    editNote,
    editPhone,
    saveOn,
    setSaveOn,
    saveName,
    setSaveName,
  };
}

export type PlaceCardState = ReturnType<typeof usePlaceCard>;
