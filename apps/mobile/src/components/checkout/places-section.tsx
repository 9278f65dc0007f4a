import type { LocationInput } from "@quvo/domain";
import { useState } from "react";

import { useBasket } from "../../lib/basket";
import { useTranslation } from "../../lib/i18n";
import { AppText, Button, Card, Segmented } from "../kit";
import type { SectionProps } from "./item-sections";
import { PlaceCard } from "./place-card";

type OpenCard = "origin" | "destination" | number | null;

/** The service address (or pickup and drop-off with stops) and, where asked, the setting. */
export function PlacesSection({ item, service, showErrors }: SectionProps) {
  const { t } = useTranslation();
  const patch = useBasket((state) => state.patch);
  const [open, setOpen] = useState<OpenCard>(null);
  const trip = service.locationMode === "PICKUP_DROPOFF";
  const settingAsked = service.locationType === "BOTH" && !trip;
  const stops = item.stops ?? [];
  const toggle = (card: OpenCard) => setOpen((held) => (held === card ? null : card));
  const newStopOpen = open === stops.length;

  const writeStop = (at: number, place: LocationInput | null) => {
    if (!place) return;
    const next =
      at < stops.length
        ? stops.map((stop, index) => (index === at ? place : stop))
        : [...stops, place];
    patch(item.id, { stops: next });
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
              // A stop's card is its position: removing one starts the later cards afresh.
              key={`stop-${at}-${stops.length}`}
              label={t("checkout.stop", { n: at + 1 })}
              icon="flag-outline"
              value={stop}
              open={open === at}
              onToggle={() => toggle(at)}
              onChange={(place) => writeStop(at, place)}
              onRemove={() => {
                if (at < stops.length)
                  patch(item.id, { stops: stops.filter((_, index) => index !== at) });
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
