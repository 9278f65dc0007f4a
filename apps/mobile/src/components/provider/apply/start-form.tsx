/*
 * Collects a provider type, a city and a set of services, then creates an application from them.
 * The type drives the rest: choosing one resets the ticked services to that type's full list, and
 * the user unticks from there. Pressing the start button checks that at least one service is left
 * before sending. On success the server's answer goes into the query cache before the parent is
 * told, so whatever it shows next can read the application at once.
 */
import { CITY_CODES, type LocalizedText } from "@quvo/domain";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Pressable, View } from "react-native";

import { applicationsApi, errorMessage } from "../../../lib/api";
import { pick, useLocale, useTranslation } from "../../../lib/i18n";
import { applicationKeys, useServices } from "../../../lib/query";
import { AppText, Button, Card, Heading } from "../../kit";
import { ChoiceChip } from "../../pickers";
import { openTypes, servicesOf, toggled } from "./apply-rules";
import type { Application } from "./types";

/**
 * Without onCancel no cancel button is drawn, which suits a place where there is nothing to go
 * back to.
 */
type StartFormProps = {
  taken: readonly string[];
  onCreated: (providerType: string) => void;
  onCancel?: () => void;
};

type CatalogueService = { code: string; name: LocalizedText };

/**
 * Announced as a radio group, so its chips should be exclusive choices; the services, where
 * several may be ticked, use a plain Card with checkboxes instead.
 */
function ChipGroup({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Card className="gap-3">
      <Heading size="base">{label}</Heading>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        className="flex-row flex-wrap gap-2"
      >
        {children}
      </View>
    </Card>
  );
}

/** Opens an application: the type, the city and the services to deliver. */
export function StartForm({ taken, onCreated, onCancel }: StartFormProps) {
  const { t } = useTranslation();
  const lang = useLocale();
  const client = useQueryClient();
  const offered = openTypes(taken);
  // Read on the first render only: a later change of taken alters the chips offered but not the
  // type already chosen. The fallback keeps type defined when nothing is offered.
  const [type, setType] = useState(offered[0] ?? "driver");
  const [city, setCity] = useState<string>("AMMAN");
  // Starts with every service of the initial type ticked.
  const [codes, setCodes] = useState(() => servicesOf(type));
  // Holds back the "need a service" message until the first press of the start button.
  const [tried, setTried] = useState(false);
  const services = useServices<CatalogueService>("");
  const create = useMutation({
    mutationFn: () =>
      applicationsApi.create<Application>({
        providerType: type,
        cityCode: city,
        serviceCodes: codes,
      }),
    onSuccess: (answer) => {
      // Filed under the type in the answer, not the one in local state, so the cache key matches
      // the stored data.
      client.setQueryData(applicationKeys.one(answer.providerType), answer);
      // Not awaited, so a slow refetch of the lists does not delay onCreated.
      void client.invalidateQueries({ queryKey: applicationKeys.all });
      onCreated(answer.providerType);
    },
  });
  // Shows the bare code while the catalogue is loading or when it has no such entry, so a row is
  // never left without a label.
  const nameOf = (code: string) => {
    const service = services.data?.find((entry) => entry.code === code);
    return service ? pick(service.name, lang) : code;
  };

  return (
    <>
      <AppText tone="muted">{t("apply.startBody")}</AppText>
      <ChipGroup label={t("apply.type")}>
        {offered.map((slug) => (
          <ChoiceChip
            key={slug}
            label={t(`apply.types.${slug}`)}
            selected={slug === type}
            onPress={() => {
              setType(slug);
              // Must go with setType: otherwise codes ticked for the former type would be sent
              // with the new one. Pressing the type already selected also restores its full list.
              setCodes(servicesOf(slug));
            }}
            testID={`start-type-${slug}`}
          />
        ))}
      </ChipGroup>
      <ChipGroup label={t("apply.city")}>
        {CITY_CODES.map((code) => (
          <ChoiceChip
            key={code}
            label={t(`apply.cities.${code}`)}
            selected={code === city}
            onPress={() => setCity(code)}
            testID={`start-city-${code}`}
          />
        ))}
      </ChipGroup>
      <Card className="gap-2">
        <Heading size="base">{t("apply.services")}</Heading>
        {servicesOf(type).map((code) => {
          const ticked = codes.includes(code);
          const name = nameOf(code);
          return (
            <Pressable
              key={code}
              accessibilityRole="checkbox"
              accessibilityLabel={name}
              aria-checked={ticked}
              onPress={() => setCodes((list) => toggled(list, code))}
              className="min-h-[44px] flex-row items-center gap-3"
              testID={`start-service-${code}`}
            >
              <AppText className="text-lg">{ticked ? "☑" : "☐"}</AppText>
              <AppText className="flex-1">{name}</AppText>
            </Pressable>
          );
        })}
      </Card>
      {tried && codes.length === 0 ? (
        <AppText tone="danger" accessibilityRole="alert" testID="start-need-service">
          {t("apply.err.needService")}
        </AppText>
      ) : null}
      {create.isError ? (
        <AppText tone="danger" accessibilityRole="alert" testID="start-error">
          {errorMessage(t, create.error)}
        </AppText>
      ) : null}
      <Button
        title={t("apply.start")}
        loading={create.isPending}
        onPress={() => {
          setTried(true);
          // The pending check stops a second press from creating the application twice while the
          // first request is under way.
          if (codes.length > 0 && !create.isPending) create.mutate();
        }}
        testID="start-submit"
      />
      {onCancel ? (
        <Button
          title={t("common.cancel")}
          variant="secondary"
          onPress={onCancel}
          testID="start-cancel"
        />
      ) : null}
    </>
  );
}
