/*
 * Records one vital sign at a time for a visit and lists the readings held for it. The chosen type
 * decides whether one or two fields show; submit turns their text into a checked reading with
 * readingOf, and the mutation sends it. Success clears the fields and has the list fetched again.
 * Errors from the check and from the request share the failure state, which also hides the success
 * line while it is set.
 */
import { formatVital, VITAL_TYPES, VITAL_UNITS, type VitalType } from "@quvo/domain";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { View } from "react-native";

import { careApi, errorMessage } from "../../../lib/api";
import { ltrIsolated } from "../../../lib/direction";
import { useTranslation } from "../../../lib/i18n";
import { providerCareKeys, useVisitVitals } from "../../../lib/query";
import { AppText, Button, Card, TextField } from "../../kit";
import { ChoiceChip } from "../../pickers";
import { readingOf } from "./vital-rules";

/** One reading at a time, checked by the care rules before anything is sent. */
export function VitalEntry({ itemId }: { itemId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const readings = useVisitVitals(itemId);
  const [type, setType] = useState<VitalType>("BLOOD_PRESSURE");
  // Holds the systolic value for blood pressure and the only value for the other types; second is
  // read for blood pressure alone.
  const [first, setFirst] = useState("");
  const [second, setSecond] = useState("");
  const [failure, setFailure] = useState<string | null>(null);
  const save = useMutation({
    // The type excludes null because submit stops before the mutation when readingOf finds no
    // valid reading.
    mutationFn: (reading: NonNullable<ReturnType<typeof readingOf>>) =>
      careApi.recordVital<{ outOfRange: boolean }>(itemId, reading),
    onSuccess: () => {
      setFirst("");
      setSecond("");
      setFailure(null);
      // The new reading reaches the list through this refetch, as nothing is added locally. With
      // void the mutation does not wait for it, so the button stops loading without regard to the
      // list.
      void client.invalidateQueries({ queryKey: providerCareKeys.visitVitals(itemId) });
    },
    onError: (error) => setFailure(errorMessage(t, error)),
  });
  const pressure = type === "BLOOD_PRESSURE";

  // Both fields are cleared because the types share them: without this, a systolic 120 would carry
  // over into the single field of the next type. An error about the previous type goes too.
  const choose = (next: VitalType) => {
    setType(next);
    setFirst("");
    setSecond("");
    setFailure(null);
  };

  const submit = () => {
    // For blood pressure, "١٢٠" and "80" become sys 120 and dia 80 before the check. Text that is
    // not a number becomes NaN, fails the check and comes back as null, so nothing is sent.
    const reading = readingOf(type, first, second);
    if (!reading) {
      setFailure(t("errors.VALIDATION_ERROR"));
      return;
    }
    // Cleared before the request starts, so an earlier error is not shown while the new one runs.
    setFailure(null);
    return save.mutateAsync(reading);
  };

  return (
    <Card className="gap-3" testID="vital-entry">
      <AppText weight="bold">{t("care.vitals.record")}</AppText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t("care.vitals.record")}
        className="flex-row flex-wrap gap-2"
      >
        {VITAL_TYPES.map((option) => (
          <ChoiceChip
            key={option}
            label={t(`care.vitals.types.${option}`)}
            selected={option === type}
            onPress={() => choose(option)}
            className="px-3"
            testID={`vital-type-${option}`}
          />
        ))}
      </View>
      {pressure ? (
        <View className="flex-row gap-2">
          <TextField
            label={t("care.vitals.systolic")}
            value={first}
            onChangeText={setFirst}
            keyboardType="number-pad"
            maxLength={3}
            className="flex-1"
            testID="vital-first"
          />
          <TextField
            label={t("care.vitals.diastolic")}
            value={second}
            onChangeText={setSecond}
            keyboardType="number-pad"
            maxLength={3}
            className="flex-1"
            testID="vital-second"
          />
        </View>
      ) : (
        <TextField
          label={`${t("care.vitals.value")} (${VITAL_UNITS[type]})`}
          value={first}
          onChangeText={setFirst}
          keyboardType="decimal-pad"
          maxLength={5}
          testID="vital-first"
        />
      )}
      {failure !== null ? (
        <AppText tone="danger" accessibilityRole="alert" testID="vital-error">
          {failure}
        </AppText>
      ) : null}
      {save.isSuccess && failure === null ? (
        <AppText tone="success" accessibilityLiveRegion="polite" testID="vital-saved">
          {`✓ ${t(save.data.outOfRange ? "care.vitals.alerted" : "care.vitals.saved")}`}
        </AppText>
      ) : null}
      <Button
        title={t("care.vitals.save")}
        loading={save.isPending}
        disabled={first === "" || (pressure && second === "")}
        onPress={submit}
        testID="vital-save"
      />
      {(readings.data ?? []).map((reading) => (
        <AppText key={reading.id} tone="muted" className="text-sm">
          {`${t(`care.vitals.types.${reading.type}`)} ${ltrIsolated(formatVital(reading.value))} · ${t(reading.outOfRange ? "care.vitals.outside" : "care.vitals.normal")}`}
        </AppText>
      ))}
    </Card>
  );
}
