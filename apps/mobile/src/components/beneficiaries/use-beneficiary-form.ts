/*
 * Holds the state of the beneficiary form and carries out its saving and deleting. The loaded
 * record fills the values, edits are merged in, and submit runs checkForm before it calls update
 * or create, depending on the id. After success the beneficiaries queries are invalidated and the
 * user is taken back; a failure is kept in the save or removal state and the entered values stay.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";

import { beneficiariesApi, type Beneficiary } from "../../lib/api";
import { queryKeys, useBeneficiary } from "../../lib/query";
import { useBackAction } from "../kit";
import {
  checkForm,
  initialValues,
  valuesFrom,
  type FormField,
  type FormValues,
} from "./beneficiary-form-rules";

type Run = { busy: boolean; failure: unknown };
const IDLE: Run = { busy: false, failure: null };

export function useBeneficiaryForm(id: string | undefined, self: boolean) {
  const client = useQueryClient();
  const back = useBackAction("/beneficiaries");
  // Once deleted, the record is no longer read: a read now would only meet "not found".
  const [deleted, setDeleted] = useState(false);
  const query = useBeneficiary<Beneficiary>(deleted ? null : id);
  const [values, setValues] = useState<FormValues>(() => initialValues(self));
  const [filledFrom, setFilledFrom] = useState<Beneficiary | undefined>(undefined);
  const [fieldErrors, setFieldErrors] = useState<FormField[]>([]);
  const [save, setSave] = useState<Run>(IDLE);
  const [removal, setRemoval] = useState<Run>(IDLE);

  // Every new copy of the record replaces what the form holds.
  if (query.data && query.data !== filledFrom) {
    // Setting state during render makes React render again at once. Remembering the copy here
    // makes the condition false on that pass; without it the render would loop.
    setFilledFrom(query.data);
    setValues(valuesFrom(query.data));
  }

  const change = (next: Partial<FormValues>) => setValues((now) => ({ ...now, ...next }));

  async function submit() {
    if (save.busy) return;
    const check = checkForm(values);
    if (!check.ok) {
      setFieldErrors(check.fields);
      setSave(IDLE);
      return;
    }
    setFieldErrors([]);
    setSave({ busy: true, failure: null });
    try {
      if (id) await beneficiariesApi.update(id, check.body);
      else await beneficiariesApi.create(check.body);
      await client.invalidateQueries({ queryKey: queryKeys.beneficiaries });
      // Busy stays true on success, so the button cannot send the record again while the screen
      // closes.
      back();
    } catch (failure) {
      setSave({ busy: false, failure });
    }
  }

  async function remove() {
    if (!id || removal.busy) return;
    setRemoval({ busy: true, failure: null });
    try {
      await beneficiariesApi.remove(id);
      // Set before the cache entry goes, so the next render queries with null instead of the id.
      setDeleted(true);
      client.removeQueries({ queryKey: queryKeys.beneficiary(id), exact: true });
      await client.invalidateQueries({ queryKey: queryKeys.beneficiaries });
      back();
    } catch (failure) {
      setRemoval({ busy: false, failure });
    }
  }

  return { query, values, change, fieldErrors, save, removal, submit, remove, deleted };
}
