/*
 * Lays out the place cards for one basket item and writes each finished place into the basket with
 * patch. A single open value decides which card is expanded, so at most one is open at a time.
 * Stops are addressed by index, and one extra index past the end stands for a stop being added;
 * useStopKeys keeps a matching list of React keys, which must be updated together with the stops.
 */
import type { LocationInput } from "@quvo/domain";
import { useState } from "react";

import { useBasket } from "../../lib/basket";
import { useTranslation } from "../../lib/i18n";
import { AppText, Button, Card, Segmented } from "../kit";
import type { SectionProps } from "./item-sections";
import { PlaceCard } from "./place-card";

/**
 * A number is a stop's index. The value equal to the count of stops means the card for a stop not
 * stored yet.
 */
type OpenCard = "origin" | "destination" | number | null;

/** The service address (or pickup and drop-off with stops) and, where asked, the setting. */
export function PlacesSection({ item, service, showErrors }: SectionProps) {
  const { t } = useTranslation();
  const patch = useBasket((state) => state.patch);
  const [open, setOpen] = useState<OpenCard>(null);
  const trip = service.locationMode === "PICKUP_DROPOFF";
  // A trip never asks for the setting, even when its location type is BOTH.
  const settingAsked = service.locationType === "BOTH" && !trip;
  const stops = item.stops ?? [];
  const stopKeys = useStopKeys(stops.length);
  const toggle = (card: OpenCard) => setOpen((held) => (held === card ? null : card));
  // Storing the new stop makes this false without closing the card. With two stops, open is 2;
  // after the write there are three stops, and 2 now names the stored one, whose card stays open
  // under the same key.
  const newStopOpen = open === stops.length;

  // A null place is ignored, so a stop that is incomplete in mid-edit keeps its last complete
  // version in the basket.
  const writeStop = (at: number, place: LocationInput | null) => {
    if (!place) return;
    if (at < stops.length) {
      patch(item.id, { stops: stops.map((stop, index) => (index === at ? place : stop)) });
      return;
    }
    // The key list must stay one longer than the stops: the card just stored keeps its key, and
    // the added one waits for the next new stop.
    stopKeys.added();
    patch(item.id, { stops: [...stops, place] });
  };

  return (
    <Card className="gap-3">
      <PlaceCard
        label={t(trip ? "checkout.pickup" : "checkout.serviceAddress")}
        value={item.origin}
        open={open === "origin"}
        onToggle={() => toggle("origin")}
        onChange={(origin) => patch(item.id, { origin })}
        required={showErrors}
        testID="place-origin"
      />
      {trip ? (
        <PlaceCard
          label={t("checkout.dropoff")}
          icon="flag-outline"
          tone="destination"
          value={item.destination}
          open={open === "destination"}
          onToggle={() => toggle("destination")}
          onChange={(destination) => patch(item.id, { destination })}
          required={showErrors}
          testID="place-destination"
        />
      ) : null}
      {trip && item.destination ? (
        <>
          {[...stops, ...(newStopOpen ? [null] : [])].map((stop, at) => (
            <PlaceCard
              key={stopKeys.at(at)}
              label={t("checkout.stop", { n: at + 1 })}
              icon="flag-outline"
              value={stop}
              open={open === at}
              onToggle={() => toggle(at)}
              onChange={(place) => writeStop(at, place)}
              onRemove={() => {
                // Told about the unsaved card too, so that the next new stop starts with a fresh
                // key and not with the state of the discarded one.
                stopKeys.removed(at);
                if (at < stops.length)
                  patch(item.id, { stops: stops.filter((_, index) => index !== at) });
                // Later stops move down one index. If the first of two stops were removed with
                // open left at 0, the second would appear expanded in its place.
                setOpen(null);
              }}
              testID={`place-stop-${at}`}
            />
          ))}
          {stops.length < service.maxStops && !newStopOpen ? (
            <Button
              variant="secondary"
              icon="add-outline"
              title={t("checkout.addStop")}
              onPress={() => setOpen(stops.length)}
              testID="add-stop"
            />
          ) : null}
          {service.maxStops > 0 ? (
            <AppText tone="muted" className="text-sm">
              {t("checkout.stopsHint", { max: service.maxStops })}
            </AppText>
          ) : null}
        </>
      ) : null}
      {settingAsked ? (
        <>
          <Segmented
            label={t("checkout.setting")}
            value={item.setting ?? ""}
            options={[
              { value: "HOME", label: t("checkout.settingHome") },
              { value: "OUTSIDE", label: t("checkout.settingOutside") },
            ]}
            onChange={(setting) => patch(item.id, { setting: setting as "HOME" | "OUTSIDE" })}
            testID="place-setting"
          />
          {showErrors && !item.setting ? (
            <AppText tone="danger" accessibilityRole="alert">
              {t("checkout.errSetting")}
            </AppText>
          ) : null}
        </>
      ) : null}
    </Card>
  );
}

/**
 * Shared by the whole module and only ever counted up, so a key is not handed out twice while the
 * app runs.
 */
let madeKeys = 0;
const freshKey = () => `stop-${madeKeys++}`;

/**
 * A key for each stop's card and one for the card of a stop not given yet, so a card keeps its
 * state (open map, save choice) while other stops come and go, until its own stop is removed.
 */
function useStopKeys(count: number) {
  // The count is read here on the first render only; later changes must come through added and
  // removed.
  const [keys, setKeys] = useState(() => Array.from({ length: count + 1 }, freshKey));
  return {
    // An index beyond the list still gets a key based on its position, so the card renders, though
    // that key does not follow the stop when others move.
    at: (place: number) => keys[place] ?? `stop-at-${place}`,
    added: () => setKeys((held) => [...held, freshKey()]),
    removed: (place: number) =>
      setKeys((held) => {
        // With two stops and keys a, b, c, removing stop 0 leaves b, c, and c still serves the
        // unsaved card. Removing index 2, the unsaved card itself, leaves a, b and adds a new key.
        const left = held.filter((_, index) => index !== place);
        // The card of a stop not given yet comes back fresh for the next one.
        return place < count ? left : [...left, freshKey()];
      }),
  };
}
