/*
 * Holds the rate form's state and runs its save. Edits are seeded from the served list, changed
 * through edit, and checked by the rules in errorOf and again in save. A save sends the changed
 * rows, collects failures by service code, invalidates the provider queries and then records the
 * outcome. A served list with different content seeds the form afresh.
 */
import type { Locale } from "@quvo/domain";
import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";

import { errorMessage, providerApi } from "../../../lib/api";
import { formatMoney, useTranslation } from "../../../lib/i18n";
import { providerKeys } from "../../../lib/query";
import type { ServiceRate } from "../record-types";
import {
  editsFrom,
  normalizePrice,
  rateBody,
  rateProblem,
  rowsToSave,
  editOf,
  type RateEdit,
} from "./rates-rules";

/**
 * A failed count of 0 means no row call failed; error is for a failure outside the row calls.
 */
export type SaveOutcome = { failed: number } | { error: string } | null;

/** The rate form over the served list: edits, per-row outcomes, and the one-by-one save. */
export function useRatesForm(rows: readonly ServiceRate[], lang: Locale) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const [edits, setEdits] = useState<Record<string, RateEdit>>({});
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [tried, setTried] = useState(false);
  const [saveErrors, setSaveErrors] = useState<Record<string, string>>({});
  const [outcome, setOutcome] = useState<SaveOutcome>(null);
  const [saving, setSaving] = useState(false);
  const [served, setServed] = useState<string | null>(null);
  // A ref changes at once, while the saving state keeps its value until the next render, so a
  // quick second press is stopped here.
  const running = useRef(false);

  // A list that differs from the one shown re-seeds the form; the same list leaves it alone.
  const servedText = JSON.stringify(rows);
  // The first render seeds too, as served starts null. Storing the text ends the repeat render,
  // and save errors and the outcome are left alone, so they outlast the re-read after a save.
  if (servedText !== served) {
    setServed(servedText);
    setEdits(editsFrom(rows));
    setTouched(new Set());
    setTried(false);
  }

  const clearSaveError = (code: string) =>
    setSaveErrors((errors) => {
      // The same object back lets React skip the update.
      if (!(code in errors)) return errors;
      const { [code]: _cleared, ...rest } = errors;
      return rest;
    });

  function edit(row: ServiceRate, next: RateEdit) {
    const code = row.serviceCode;
    // Normalised on entry: "12,5" is held as "12.5".
    setEdits((all) => ({ ...all, [code]: { ...next, price: normalizePrice(next.price) } }));
    clearSaveError(code);
  }

  function errorOf(row: ServiceRate): string | null {
    const problem = rateProblem(row, edits);
    // A price problem stays hidden until its field is left or a save is tried.
    if (problem && (tried || touched.has(row.serviceCode))) {
      if (problem.key === "provider.rates.err.range") {
        const min = formatMoney(problem.min, lang);
        return t(problem.key, { min, max: formatMoney(problem.max, lang) });
      }
      return t(problem.key);
    }
    return saveErrors[row.serviceCode] ?? null;
  }

  async function save() {
    if (running.current) return;
    // Set before the check below, so a blocked save reveals problems in untouched rows too.
    setTried(true);
    const toSave = rowsToSave(rows, edits);
    if (toSave.some((row) => rateProblem(row, edits) !== null)) return;
    running.current = true;
    setSaving(true);
    const failures: Record<string, string> = {};
    try {
      // One at a time, in the order of rowsToSave: when B replaces A, B is sent on before A is
      // sent off.
      for (const row of toSave) {
        try {
          await providerApi.setRate(row.serviceCode, rateBody(row, editOf(row, edits)));
        } catch (failure) {
          // A failed row does not stop the rest.
          failures[row.serviceCode] = errorMessage(t, failure);
        }
      }
      await client.invalidateQueries({ queryKey: providerKeys.all });
      setSaveErrors(failures);
      setOutcome({ failed: Object.keys(failures).length });
    } catch (failure) {
      setOutcome({ error: errorMessage(t, failure) });
    } finally {
      running.current = false;
      setSaving(false);
    }
  }

  return {
    edits,
    edit,
    touch: (row: ServiceRate) => setTouched((all) => new Set(all).add(row.serviceCode)),
    errorOf,
    save,
    saving,
    outcome,
  };
}
