/*
 * Shows the read-only part of a service page: a head with icon, name, prices and description, and
 * a card of facts on how the service is delivered. Both parts take the loaded service and hold no
 * state. Text stored with the service is picked by language, while labels and sentences come from
 * the translations. Optional data, such as the price, drops its line when absent.
 */
import type { Service } from "@quvo/domain";
import { View } from "react-native";

import { formatMoney, pick, useLocale, useTranslation } from "../../../lib/i18n";
import { useColors } from "../../../lib/theme";
import { AppText, Card, Heading, Icon, useScreenTitle, type IconName } from "../../kit";
import { formatMinutes, serviceIcon, serviceTile } from "../service-look";

/** The tile, the name, the price lines and the description of a service. */
export function ServiceHead({ service }: { service: Service }) {
  const { t } = useTranslation();
  const language = useLocale();
  // The screen title follows the service name in the current language. A name that yields nothing
  // becomes an empty string, here and in the heading.
  useScreenTitle(pick(service.name, language) ?? "");
  const colors = useColors();
  // One optional object feeds two separate lines: the default amount with its unit beside the
  // name, and the range from min to max under the description. Without it neither is drawn.
  const { price } = service;
  return (
    <View className="gap-3">
      <View className="flex-row items-center gap-3">
        <View
          className={`h-16 w-16 items-center justify-center rounded-2xl ${serviceTile(service.code)}`}
        >
          <Icon name={serviceIcon(service.code)} size={30} color={colors.primary} />
        </View>
        <View className="flex-1 gap-0.5">
          <Heading level={1} size="2xl" className="leading-10">
            {pick(service.name, language) ?? ""}
          </Heading>
          {price ? (
            <AppText tone="primary" weight="medium" testID="service-price">
              {`${t("services.detail.from")} ${formatMoney(price.default, language)} · ${t(`services.unit.${price.unit}`)}`}
            </AppText>
          ) : null}
        </View>
      </View>
      <AppText tone="muted">{pick(service.description, language) ?? ""}</AppText>
      {price ? (
        <AppText testID="service-range">
          {`${t("services.detail.range")}: ${formatMoney(price.min, language)} – ${formatMoney(price.max, language)}`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Label and value are finished, translated strings, so the list below can draw each fact the same
 * way without knowing its source.
 */
type Fact = { icon: IconName; label: string; value: string };

/** How the service is delivered: six facts and the notes of its flags. */
export function ServiceFacts({ service }: { service: Service }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Built on every render because each text depends on the current language. The duration is the
  // service's default and does not follow what the user picks further down the page. Any location
  // mode other than PICKUP_DROPOFF reads as a single place. The location type becomes part of a
  // translation key, so a new type needs its own text, and tracking shows just the number of
  // stages: four stages give a count of 4.
  const facts: Fact[] = [
    {
      icon: "time-outline",
      label: t("services.detail.duration"),
      value: formatMinutes(t, service.defaultDurationMin),
    },
    {
      icon: "calendar-outline",
      label: t("services.detail.leadTime"),
      value: t("services.detail.leadTimeValue", {
        value: formatMinutes(t, service.leadTimeMinutes),
      }),
    },
    {
      icon: "sunny-outline",
      label: t("services.detail.hours"),
      value: t("services.detail.hoursValue", {
        from: service.hours.opensAt,
        to: service.hours.closesAt,
      }),
    },
    {
      icon: "location-outline",
      label: t("services.detail.location"),
      value:
        service.locationMode === "PICKUP_DROPOFF"
          ? t("services.detail.locationTrip")
          : t("services.detail.locationSingle"),
    },
    {
      icon: "home-outline",
      label: t("services.detail.locationTypeLabel"),
      value: t(`services.detail.locationTypes.${service.locationType}`),
    },
    {
      icon: "qr-code-outline",
      label: t("services.detail.tracking"),
      value: t("services.detail.trackingValue", { count: service.stages.length }),
    },
  ];
  // The icon doubles as the list key, so two facts must not share one. Each row is a single
  // accessible element read as "label: value"; otherwise a screen reader would stop at the label
  // and the value separately. The partner and guardian notes follow the facts, each only when its
  // flag is set.
  return (
    <Card className="gap-3">
      <Heading>{t("services.detail.details")}</Heading>
      {facts.map((fact) => (
        <View
          key={fact.icon}
          accessible
          accessibilityLabel={`${fact.label}: ${fact.value}`}
          className="flex-row items-center gap-3"
        >
          <Icon name={fact.icon} size={20} color={colors.primary} />
          <View className="flex-1">
            <AppText tone="muted" className="text-xs">
              {fact.label}
            </AppText>
            <AppText>{fact.value}</AppText>
          </View>
        </View>
      ))}
      {service.requiresPartnerOrg ? (
        <AppText tone="muted" className="text-sm">
          {t("services.detail.partner")}
        </AppText>
      ) : null}
      {service.requiresGuardianApproval ? (
        <AppText tone="muted" className="text-sm">
          {t("services.detail.guardian")}
        </AppText>
      ) : null}
    </Card>
  );
}
