/*
 * Renders four parts of the provider application form: base location with service radius, weekly
 * availability, vehicle, and partner organisation. Each section keeps no answers of its own: it
 * reads them from ed.form and hands edits to ed.setField, which also marks the answer as changed
 * and its field as visited. Problem texts come back through ed.issueText, which stays undefined
 * until a problem is due to show. The key on each Anchor is the same one used to look up that
 * field's problem, so the two must be renamed together.
 */
import {
  DEFAULT_MAX_SERVICE_RADIUS_KM,
  addDays,
  toLatinDigits,
  type ApplicationData,
} from "@quvo/domain";

import { pick, useLocale, useTranslation } from "../../../lib/i18n";
import { usePartners } from "../../../lib/query";
import { AppText, Segmented, TextField } from "../../kit";
import { DateField, WeeklySchedule } from "../../pickers";
import { BaseLocationCard } from "../base-location-card";
import { LTR_INPUT } from "../ltr";
import { filledVehicle } from "./editor-rules";
import { numberText, seatsEntry, textOf, wholeNumberOf } from "./field-rules";
import { Anchor, IssueLine, SectionCard } from "./section-card";
import type { SectionProps } from "./sections-about";
import type { PartnerOrg } from "./types";
import { useAmmanToday } from "../use-today";

/**
 * A plain day count, not a calendar year: across a 29 February it lands one day short of the same
 * date next year.
 */
const YEAR_DAYS = 365;
/**
 * Given to filledVehicle on the first edit of any vehicle field, not when the section opens, so
 * merely viewing the section writes nothing to the form.
 */
const VEHICLE_DEFAULTS = { seats: 4, wheelchairAccessible: false };
/**
 * Listed in display order. Each name doubles as a member of the vehicle, a translation key, an
 * issue key and a test id, and "as const" keeps the literal types that indexing the vehicle needs.
 */
const VEHICLE_DATES = ["registrationExpiresAt", "insuranceExpiresAt", "permitExpiresAt"] as const;

type Vehicle = NonNullable<ApplicationData["vehicle"]>;

/**
 * Tests the type rather than truthiness, so a coordinate of 0 is kept; an answer not yet given
 * becomes null.
 */
const coordinate = (value: unknown) => (typeof value === "number" ? value : null);

export function AreaSection({ app, ed, focus }: SectionProps) {
  const { t } = useTranslation();
  const { form } = ed;
  // Used for the hint only; this section does not clamp what is typed. A null or absent limit
  // falls back to the default, while a limit of 0 would be kept.
  const max = app.limits?.maxServiceRadiusKm ?? DEFAULT_MAX_SERVICE_RADIUS_KM;
  // One location problem stands for both coordinates here, looked up under baseLat, which is also
  // where the anchor sits.
  const locationText = ed.issueText("baseLat");
  const radiusText = ed.issueText("serviceRadiusKm");
  return (
    <SectionCard name="area" title={t("apply.sec.area")} focus={focus}>
      <Anchor k="baseLat" focus={focus}>
        {/* Above the card, so that it stays in view while the card is closed. */}
        <AppText tone="muted" className="text-sm">
          {t("apply.areaHint")}
        </AppText>
        <BaseLocationCard
          lat={coordinate(form.baseLat)}
          lng={coordinate(form.baseLng)}
          invalid={locationText !== undefined}
          onPick={(lat, lng) => {
            // Two calls, since setField takes one key at a time. Its state updates build on the
            // previous state, so the second call does not lose the latitude set by the first.
            ed.setField("baseLat", lat);
            // Setting baseLng also drops server problems grouped under baseLat, because a new pick
            // replaces the whole location.
            ed.setField("baseLng", lng, "baseLng");
          }}
        />
        <IssueLine text={locationText} />
      </Anchor>
      <Anchor k="serviceRadiusKm" focus={focus}>
        <TextField
          label={t("apply.f.serviceRadiusKm")}
          value={numberText(form.serviceRadiusKm)}
          onChangeText={(text) => ed.setField("serviceRadiusKm", wholeNumberOf(text))}
          onBlur={() => ed.visit("serviceRadiusKm")}
          keyboardType="number-pad"
          inputStyle={LTR_INPUT}
          error={radiusText}
          testID="apply-serviceRadiusKm"
        />
        {radiusText ? null : (
          <AppText tone="muted" className="text-sm">
            {t("apply.radiusHint", { max })}
          </AppText>
        )}
      </Anchor>
    </SectionCard>
  );
}

export function AvailabilitySection({ ed, focus }: SectionProps) {
  const { t } = useTranslation();
  // Anything but an array, such as an answer not given yet, is shown as an empty schedule.
  const windows = Array.isArray(ed.form.availability) ? ed.form.availability : [];
  // Keys the problem texts by the window's position: with two windows and a problem showing on the
  // second only, this gives { 0: undefined, 1: text }. Positions refer to the list in this render,
  // so the two must be passed on together.
  const problems = Object.fromEntries(
    windows.map((_, index) => [index, ed.issueText(`availability.${index}`)]),
  );
  return (
    <SectionCard name="availability" title={t("apply.sec.availability")} focus={focus}>
      <Anchor k="availability" focus={focus}>
        <WeeklySchedule
          windows={windows}
          problems={problems}
          onChange={(next) => ed.setField("availability", next)}
          testID="apply-schedule"
        />
        <IssueLine text={ed.issueText("availability")} />
        <AppText tone="muted" className="text-sm">
          {t("apply.availabilityLater")}
        </AppText>
      </Anchor>
    </SectionCard>
  );
}

export function VehicleSection({ ed, focus }: SectionProps) {
  const { t } = useTranslation();
  const vehicle = (ed.form.vehicle ?? {}) as Partial<Vehicle>;
  const today = useAmmanToday();
  // Rebuilds the whole vehicle, because setField replaces a top-level answer rather than merging
  // into it. The edited member is spread last and so wins: typing 6 seats stores 6 even where the
  // default of 4 was filled in. The third argument marks just this member as visited; otherwise
  // "vehicle" itself would be marked and the field's own problem could stay hidden.
  const change = (member: keyof Vehicle, value: unknown) =>
    ed.setField(
      "vehicle",
      { ...filledVehicle(ed.form.vehicle, VEHICLE_DEFAULTS), [member]: value } as Vehicle,
      `vehicle.${member}`,
    );
  return (
    <SectionCard name="vehicle" title={t("apply.sec.vehicle")} focus={focus}>
      <Anchor k="vehicle.plate" focus={focus}>
        <TextField
          label={t("apply.v.plate")}
          value={textOf(vehicle.plate)}
          onChangeText={(text) => change("plate", toLatinDigits(text))}
          onBlur={() => ed.visit("vehicle.plate")}
          inputStyle={LTR_INPUT}
          error={ed.issueText("vehicle.plate")}
          testID="apply-vehicle-plate"
        />
      </Anchor>
      <Anchor k="vehicle.seats" focus={focus}>
        <TextField
          label={t("apply.v.seats")}
          {...seatsEntry(vehicle)}
          onChangeText={(text) => change("seats", wholeNumberOf(text))}
          onBlur={() => ed.visit("vehicle.seats")}
          keyboardType="number-pad"
          inputStyle={LTR_INPUT}
          error={ed.issueText("vehicle.seats")}
          testID="apply-vehicle-seats"
        />
      </Anchor>
      <Anchor k="vehicle.wheelchairAccessible" focus={focus}>
        <Segmented
          label={t("apply.v.wheelchair")}
          value={vehicle.wheelchairAccessible === true ? "yes" : "no"}
          options={[
            { value: "yes", label: t("apply.yes") },
            { value: "no", label: t("apply.no") },
          ]}
          onChange={(choice) => change("wheelchairAccessible", choice === "yes")}
          testID="apply-vehicle-wheelchair"
        />
        <IssueLine text={ed.issueText("vehicle.wheelchairAccessible")} />
      </Anchor>
      {VEHICLE_DATES.map((member) => (
        <Anchor key={member} k={`vehicle.${member}`} focus={focus}>
          <DateField
            label={t(`apply.v.${member}`)}
            value={textOf(vehicle[member])}
            onChange={(date) => change(member, date)}
            onOpen={() => ed.visit(`vehicle.${member}`)}
            min={today}
            initial={addDays(today, YEAR_DAYS)}
            error={ed.issueText(`vehicle.${member}`)}
            testID={`apply-vehicle-${member}`}
          />
        </Anchor>
      ))}
    </SectionCard>
  );
}

export function PartnerSection({ ed, focus }: SectionProps) {
  const { t } = useTranslation();
  // Until the list has loaded, or if loading fails with no earlier data, the choice is drawn with
  // no options.
  const partners = usePartners<PartnerOrg>(true);
  const lang = useLocale();
  return (
    <SectionCard name="partner" title={t("apply.sec.partner")} focus={focus}>
      <Anchor k="partnerOrgCode" focus={focus}>
        <Segmented
          label={t("apply.f.partnerOrgCode")}
          value={textOf(ed.form.partnerOrgCode)}
          options={(partners.data ?? []).map((org) => ({
            value: org.code,
            label: pick(org.name, lang),
          }))}
          onChange={(code) => ed.setField("partnerOrgCode", code)}
          testID="apply-partner"
        />
        <IssueLine text={ed.issueText("partnerOrgCode")} />
      </Anchor>
    </SectionCard>
  );
}
