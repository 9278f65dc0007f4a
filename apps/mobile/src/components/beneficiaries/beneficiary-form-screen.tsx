/*
 * Shows the screen for adding or editing a beneficiary, drawing everything from the one form
 * object that useBeneficiaryForm returns. An id means an existing record: the screen waits for its
 * query, offers a retry if that fails, and adds a delete button. Without an id the same cards
 * start from initial values. The cards pass edits to form.change, submit checks and sends what
 * they hold, and the resulting field errors come back to the cards through useFieldError. Failures
 * of saving and of deleting are kept apart, each shown above its own button.
 */
import { View } from "react-native";

import { errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import {
  AppText,
  Button,
  Card,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
  Segmented,
  TextField,
} from "../kit";
import { CATEGORY_ORDER, type FormField, type OptionalText } from "./beneficiary-form-rules";
import { useBeneficiaryForm } from "./use-beneficiary-form";

type Form = ReturnType<typeof useBeneficiaryForm>;

export function BeneficiaryFormScreen({ id, self }: { id?: string; self: boolean }) {
  const { t } = useTranslation();
  const form = useBeneficiaryForm(id, self);
  const title = t(id ? "beneficiaries.edit" : "beneficiaries.add");
  const header = <ScreenHeader title={title} fallback="/beneficiaries" />;
  // Adding has no record to wait for, so only an id can lead to the loading rows. After a deletion
  // the hook no longer queries by this id, and the deleted flag keeps the form in place until the
  // screen closes.
  if (id && !form.deleted && form.query.isPending)
    return (
      <Screen>
        {header}
        <LoadingState rows={3} />
      </Screen>
    );
  if (id && !form.deleted && form.query.isError)
    return (
      <Screen>
        {header}
        <ErrorState
          title={t("booking.error")}
          message={errorMessage(t, form.query.error)}
          onRetry={() => void form.query.refetch()}
        />
      </Screen>
    );
  // Saving stays disabled while the name is blank, and a name of three spaces trims to "" and
  // counts as blank. The other checks run only on submit. The delete block needs an id because
  // remove does nothing without one.
  return (
    <Screen>
      {header}
      <MainCard form={form} />
      <DetailsCard form={form} />
      {form.save.failure ? <ErrorLine failure={form.save.failure} /> : null}
      <Button
        icon="checkmark"
        title={t("beneficiaries.save")}
        loading={form.save.busy}
        disabled={form.values.fullName.trim() === ""}
        onPress={() => void form.submit()}
        testID="beneficiary-save"
      />
      {id ? (
        <View className="gap-2">
          {form.removal.failure ? <ErrorLine failure={form.removal.failure} /> : null}
          <Button
            variant="ghost"
            icon="trash-outline"
            title={t("beneficiaries.delete")}
            loading={form.removal.busy}
            onPress={() => void form.remove()}
            testID="beneficiary-delete"
          />
          <AppText tone="muted" className="text-center text-sm">
            {t("beneficiaries.deleteBody")}
          </AppText>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Takes an unknown value because the hook stores whatever was thrown; errorMessage turns it into
 * text. The alert role and live region let a screen reader announce it when it appears.
 */
function ErrorLine({ failure }: { failure: unknown }) {
  const { t } = useTranslation();
  return (
    <AppText tone="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
      {errorMessage(t, failure)}
    </AppText>
  );
}

/**
 * Returns a lookup from field to message, or null when the field passed. It calls a hook itself,
 * so it must run at the top level of a component. The errors date from the last submit: editing a
 * field does not clear its message, the next submit does.
 */
function useFieldError(form: Form) {
  const { t } = useTranslation();
  return (field: FormField) =>
    form.fieldErrors.includes(field) ? t("errors.VALIDATION_ERROR") : null;
}

/**
 * Each input sends a patch with just its own field. The category cast holds because the options
 * are built from CATEGORY_ORDER, and the isSelf boolean travels as "me" or "other" and is turned
 * back by comparing with "me".
 */
function MainCard({ form }: { form: Form }) {
  const { t } = useTranslation();
  const errorOf = useFieldError(form);
  const { values, change } = form;
  return (
    <Card className="gap-4">
      <TextField
        label={t("beneficiaries.fullName")}
        value={values.fullName}
        onChangeText={(fullName) => change({ fullName })}
        autoComplete="name"
        textContentType="name"
        error={errorOf("fullName")}
        testID="beneficiary-name"
      />
      <Segmented
        label={t("beneficiaries.category")}
        value={values.category}
        options={CATEGORY_ORDER.map((value) => ({
          value,
          label: t(`beneficiaries.categories.${value}`),
        }))}
        onChange={(category) => change({ category: category as Form["values"]["category"] })}
        testID="beneficiary-category"
      />
      {values.category === "CHILD" ? (
        <AppText tone="muted" className="text-sm">
          {t("beneficiaries.childNote")}
        </AppText>
      ) : null}
      <Segmented
        label={t("beneficiaries.gender")}
        // No gender is shown as chosen until one is: what shows is what is saved.
        value={values.gender ?? ""}
        options={[
          { value: "MALE", label: t("beneficiaries.male") },
          { value: "FEMALE", label: t("beneficiaries.female") },
        ]}
        onChange={(gender) => change({ gender: gender as "MALE" | "FEMALE" })}
        testID="beneficiary-gender"
      />
      <TextField
        label={t("beneficiaries.birthDate")}
        value={values.dateOfBirth}
        onChangeText={(dateOfBirth) => change({ dateOfBirth })}
        placeholder="1950-04-01"
        keyboardType="numbers-and-punctuation"
        error={errorOf("dateOfBirth")}
        testID="beneficiary-birth"
      />
      <Segmented
        label={t("beneficiaries.isSelf")}
        value={values.isSelf ? "me" : "other"}
        options={[
          { value: "me", label: t("beneficiaries.self") },
          { value: "other", label: t("home.who.family") },
        ]}
        onChange={(choice) => change({ isSelf: choice === "me" })}
        testID="beneficiary-self"
      />
    </Card>
  );
}

/**
 * The array order is the order on screen. A field name serves as React key, as index into the form
 * values and as part of the testID, so "allergies" gives "beneficiary-allergies".
 */
const DETAIL_FIELDS: {
  field: OptionalText;
  /**
   * A translation key, passed through t when the card renders.
   */
  label: string;
  multiline?: boolean;
  phone?: boolean;
}[] = [
  { field: "disabilityType", label: "beneficiaries.disabilityType" },
  { field: "medications", label: "beneficiaries.medications", multiline: true },
  { field: "allergies", label: "beneficiaries.allergies", multiline: true },
  { field: "emergencyContactName", label: "beneficiaries.emergencyName" },
  { field: "emergencyContactPhone", label: "beneficiaries.emergencyPhone", phone: true },
];

/**
 * The computed key makes one handler fit every row: typing in the allergies field calls change({
 * allergies: text }).
 */
function DetailsCard({ form }: { form: Form }) {
  const { t } = useTranslation();
  const errorOf = useFieldError(form);
  return (
    <Card className="gap-4">
      {DETAIL_FIELDS.map(({ field, label, multiline, phone }) => (
        <TextField
          key={field}
          label={t(label)}
          value={form.values[field]}
          onChangeText={(text) => form.change({ [field]: text })}
          multiline={multiline}
          keyboardType={phone ? "phone-pad" : "default"}
          autoComplete={phone ? "tel" : undefined}
          error={errorOf(field)}
          testID={`beneficiary-${field}`}
        />
      ))}
    </Card>
  );
}
