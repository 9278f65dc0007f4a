/*
 * Draws the fields with which a customer shapes a service, and keeps no state of its own. Values
 * come down in choices and each edit goes back up as a partial change; the exception is whom the
 * service is for, which is read from and written to the basket. The service decides which fields
 * appear: duration, packages, add-ons and the report are each left out when they do not apply. The
 * rules for the next duration, the package options and the ticked codes come from detail-rules,
 * and the fields pass their results on.
 */
import { MAX_REPORT_BYTES, REPORT_TYPES, type GenderPref, type Service } from "@quvo/domain";
import { TextInput, View } from "react-native";

import { useBasket } from "../../../lib/basket";
import { isLayoutRtl } from "../../../lib/direction";
import { useTranslation } from "../../../lib/i18n";
import { useColors } from "../../../lib/theme";
import { AppText, Heading, Segmented, Stepper } from "../../kit";
import { FileUpload } from "../../kit/file-upload";
import { useForWhomOptions } from "../for-whom";
import { formatMinutes } from "../service-look";
import {
  durationState,
  isHourly,
  MAX_NOTES,
  packageOptions,
  showsReport,
  toggleAddOn,
  type DetailChoices,
} from "./detail-rules";
import { AddOnRow, PackageRow } from "./option-rows";

/**
 * choices is the complete set, but change receives only the fields that differ, such as a single
 * duration. The owner has to merge them into the rest, since replacing the set would lose the
 * other choices.
 */
export type CustomiseSectionProps = {
  service: Service;
  choices: DetailChoices;
  change: (changes: Partial<DetailChoices>) => void;
};

/** What the customer shapes before adding the service: whom, gender, duration, extras, notes. */
export function CustomiseSection({ service, choices, change }: CustomiseSectionProps) {
  const { t } = useTranslation();
  const forWhomOptions = useForWhomOptions();
  // Not part of choices, so an owner that resets the choices leaves this one as it is.
  const forWhom = useBasket((basket) => basket.forWhom);
  // The handler below passes "family" on and turns any other value into "self", so the basket gets
  // one of these two.
  const setForWhom = useBasket((basket) => basket.setForWhom);
  // Each value has to be a member of GenderPref: the handler casts what it gets back without
  // checking, so the compiler would not notice a wrong one added here.
  const genders = [
    { value: "ANY", label: t("services.custom.any") },
    { value: "MALE", label: t("services.custom.male") },
    { value: "FEMALE", label: t("services.custom.female") },
  ];
  return (
    <View className="gap-4">
      <Heading>{t("services.custom.title")}</Heading>
      <Segmented
        label={t("services.custom.forWhom")}
        value={forWhom}
        options={forWhomOptions}
        // Basket-wide, and no sign-in here: the beneficiary is settled at the review.
        onChange={(value) => setForWhom(value === "family" ? "family" : "self")}
        testID="detail-for-whom"
      />
      <Segmented
        label={t("services.custom.gender")}
        value={choices.genderPref}
        options={genders}
        onChange={(value) => change({ genderPref: value as GenderPref })}
        testID="detail-gender"
      />
      {isHourly(service) ? (
        <DurationField service={service} choices={choices} change={change} />
      ) : null}
      {service.packages.length > 0 ? (
        <Packages service={service} choices={choices} change={change} />
      ) : null}
      {service.addOns.length > 0 ? (
        <View className="gap-1">
          <Caption text={t("services.custom.addOns")} />
          {service.addOns.map((addOn) => (
            <AddOnRow
              key={addOn.code}
              addOn={addOn}
              ticked={choices.addOnCodes.includes(addOn.code)}
              onPress={() => change({ addOnCodes: toggleAddOn(choices.addOnCodes, addOn.code) })}
            />
          ))}
        </View>
      ) : null}
      <NotesField value={choices.notes} onChange={(notes) => change({ notes })} />
      {showsReport(service) ? <ReportField choices={choices} change={change} /> : null}
    </View>
  );
}

/**
 * Visible text only, not tied to the control beneath it. The fields therefore give the same words
 * to their control or group again as its label.
 */
function Caption({ text }: { text: string }) {
  return (
    <AppText weight="medium" tone="muted" className="text-sm">
      {text}
    </AppText>
  );
}

/**
 * Rendered only for a service that isHourly accepts, so it does not check that itself.
 */
function DurationField({ service, choices, change }: CustomiseSectionProps) {
  const { t } = useTranslation();
  // Brings the value to show together with the finished results of a step down and a step up, so
  // the step size and the limits are not worked out here. Showing a value does not store it:
  // choices.duration changes only when a button is pressed.
  const duration = durationState(choices.duration, service);
  return (
    <View className="gap-1">
      <Caption text={t("services.custom.duration")} />
      <Stepper
        label={t("services.custom.duration")}
        valueText={formatMinutes(t, duration.shown)}
        canDecrease={duration.canDecrease}
        canIncrease={duration.canIncrease}
        onDecrease={() => change({ duration: duration.down })}
        onIncrease={() => change({ duration: duration.up })}
        decreaseLabel={t("services.custom.decrease")}
        increaseLabel={t("services.custom.increase")}
        testID="duration"
      />
    </View>
  );
}

/**
 * The packages behave as one radio group: pressing a row stores its code in place of the one
 * before, so a single package is chosen at a time.
 */
function Packages({ service, choices, change }: CustomiseSectionProps) {
  const { t } = useTranslation();
  // The option without a package has an empty code, so its row takes the key "standard". It is
  // marked as selected by === against choices.packageCode, so both sides must use the same empty
  // value; null and undefined would not match.
  const options = packageOptions(service, t("services.custom.noPackage"));
  // The star marks a service that requires a package and is part of the group's spoken label as
  // well. It is only a mark: nothing in this component holds the customer back when no package is
  // chosen.
  const caption = `${t("services.custom.package")}${service.packageRequired ? " *" : ""}`;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={caption} className="gap-1">
      <Caption text={caption} />
      {options.map((option) => (
        <PackageRow
          key={option.code ?? "standard"}
          option={option}
          selected={option.code === choices.packageCode}
          onPress={() => change({ packageCode: option.code })}
        />
      ))}
    </View>
  );
}

/**
 * The limit is applied twice: maxLength stops the typing, and the slice cuts whatever still
 * arrives longer, so the owner never receives more than MAX_NOTES characters. The alignment is set
 * from the layout direction, so an empty field already starts on the right side.
 */
function NotesField({ value, onChange }: { value: string; onChange: (notes: string) => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View className="gap-1">
      <Caption text={t("services.custom.notes")} />
      <TextInput
        value={value}
        onChangeText={(text) => onChange(text.slice(0, MAX_NOTES))}
        accessibilityLabel={t("services.custom.notes")}
        placeholder={t("services.custom.notesPlaceholder")}
        placeholderTextColor={colors.muted}
        selectionColor={colors.primary}
        multiline
        maxLength={MAX_NOTES}
        textAlignVertical="top"
        style={{ textAlign: isLayoutRtl() ? "right" : "left" }}
        testID="detail-notes"
        className="min-h-[104px] rounded-xl border border-border bg-surface px-4 py-3 font-regular text-base text-fg placeholder:text-muted"
      />
    </View>
  );
}

/**
 * Holds at most one file: choosing another replaces it, and removing it stores null. Both handlers
 * are async although they await nothing, so FileUpload gets a promise that resolves as soon as
 * change has returned.
 */
function ReportField({ choices, change }: Omit<CustomiseSectionProps, "service">) {
  const { t } = useTranslation();
  // The stored file names its type mimeType while FileUpload expects mime, hence the mapping
  // below. Without a file there is no viewImage either, so no view action is passed for something
  // that does not exist.
  const report = choices.report;
  return (
    <View className="gap-1">
      <Caption text={t("services.custom.report")} />
      <FileUpload
        label={t("services.custom.report")}
        types={REPORT_TYPES}
        maxBytes={MAX_REPORT_BYTES}
        kind="select"
        icon="attach-outline"
        current={report ? { name: report.name, size: report.size, mime: report.mimeType } : null}
        viewImage={report ? () => report.uri : undefined}
        // The file stays with the item on this phone: choosing it sends nothing.
        onUpload={async (file) => change({ report: file })}
        onRemove={async () => change({ report: null })}
        errorText={() => t("services.custom.reportFailed")}
        testID="detail-report"
      />
      <AppText tone="muted" className="text-sm">
        {t("services.custom.reportHint")}
      </AppText>
    </View>
  );
}
