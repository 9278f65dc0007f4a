/*
 * Holds the working copy of one application and decides when its problems show and what a save
 * sends. An edit goes through setField, which updates the form, marks the key as changed and drops
 * server problems it may have settled. Client validation reruns on each form change, but a problem
 * stays hidden until its field is visited, the server names it, or a submit or failure reveals
 * everything. A save sends what planSave lets through and keeps the rest marked; a submit saves
 * first and goes on only if that worked.
 */
import {
  issueGroup,
  providerType,
  validateApplicationForm,
  type ApplicationData,
} from "@quvo/domain";
import { useQueryClient } from "@tanstack/react-query";
import { useMemo, useRef, useState } from "react";

import { applicationsApi } from "../../../lib/api";
import { useTranslation } from "../../../lib/i18n";
import { applicationKeys } from "../../../lib/query";
import {
  answersForCheck,
  issueMessage,
  NO_SERVER_ISSUES,
  planSave,
  readServerError,
  seedForm,
  shownIssues,
  type DataKey,
  type ServerIssues,
} from "./editor-rules";
import type { Application } from "./types";
import type { FieldFocus } from "./use-field-focus";
import { useOpenedAt } from "../use-today";

/** The editor's state over one application: the form, what changed, what shows and the save. */
export function useEditor(app: Application, focus: FieldFocus) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Seeded once, on mount. Answers that store() later puts in the cache do not overwrite the form,
  // so typing during a save survives.
  const [form, setForm] = useState<ApplicationData>(() => seedForm(app.data));
  const [changedKeys, setChangedKeys] = useState<DataKey[]>([]);
  const [visited, setVisited] = useState<ReadonlySet<string>>(new Set());
  const [showAll, setShowAll] = useState(false);
  const [serverIssues, setServerIssues] = useState<ServerIssues>(NO_SERVER_ISSUES);
  const [heldKeys, setHeldKeys] = useState<string[]>([]);
  const [savedNote, setSavedNote] = useState(false);
  const [saving, setSaving] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Changes typed while a save is under way: they stay marked for the next save.
  const editsDuringSave = useRef<Set<DataKey> | null>(null);

  const openedAt = useOpenedAt();
  const spec = providerType(app.providerType);
  // For nationalId and iban the check is told only whether the application already holds a value,
  // not the value itself.
  const clientIssues = useMemo(
    () =>
      validateApplicationForm(
        app,
        answersForCheck(form, spec),
        app.documents,
        { nationalId: Boolean(app.data.nationalId), iban: Boolean(app.data.iban) },
        openedAt,
        app.limits,
      ),
    [app, form, spec, openedAt],
  );
  const shown = useMemo(
    () => shownIssues(clientIssues, serverIssues),
    [clientIssues, serverIssues],
  );

  const isShown = (key: string) =>
    shown.some((issue) => issue.key === key) &&
    (showAll || visited.has(key) || key in serverIssues.fields);

  /** The problem text under a field, while its problem shows. */
  const issueText = (key: string): string | undefined => {
    const issue = shown.find((entry) => entry.key === key);
    return issue && isShown(key) ? issueMessage(t, issue) : undefined;
  };

  // Returns the same set when the key is already there, so React can skip the render; a new key
  // needs a new set, since a change in place would go unnoticed.
  const visit = (key: string) =>
    setVisited((keys) => (keys.has(key) ? keys : new Set(keys).add(key)));

  function setField<K extends DataKey>(
    key: K,
    value: ApplicationData[K],
    visitedKey: string = key,
  ) {
    setForm((old) => ({ ...old, [key]: value }));
    setChangedKeys((keys) => (keys.includes(key) ? keys : [...keys, key]));
    // A ref, because the running save closed over the old changedKeys and could not see this edit
    // in state.
    editsDuringSave.current?.add(key);
    visit(visitedKey);
    setSavedNote(false);
    setServerIssues((issues) => ({
      fields: Object.fromEntries(
        Object.entries(issues.fields).filter(([issueKey]) => {
          const group = issueGroup(issueKey);
          // Latitude and longitude are picked together, so editing baseLng settles a server
          // problem on baseLat too.
          return group !== key && !(key === "baseLng" && group === "baseLat");
        }),
      ),
      general: [],
    }));
  }

  const store = (answer: Application) =>
    client.setQueryData(applicationKeys.one(answer.providerType), answer);

  // Reveals every problem, then scrolls to the first field the server named, or to the top when
  // the failure belongs to no field.
  function failed(failure: unknown) {
    const issues = readServerError(t, failure);
    setServerIssues(issues);
    setShowAll(true);
    const first = Object.keys(issues.fields)[0];
    if (first) focus.focus(first);
    else focus.top();
  }

  /** The save; true when it succeeded. */
  async function save(byButton: boolean): Promise<boolean> {
    // Pressing save counts as visiting each changed field, so a problem that holds one back can be
    // seen. A submit has already set showAll.
    if (byButton) changedKeys.forEach(visit);
    const plan = planSave(changedKeys, form, clientIssues);
    setHeldKeys(plan.heldShown);
    const sending = Object.keys(plan.send).length > 0;
    setSaving(true);
    editsDuringSave.current = new Set();
    try {
      if (sending) store(await applicationsApi.save<Application>(plan.send, app.providerType));
      const typedMeanwhile = [...editsDuringSave.current];
      // Replaces the marks instead of subtracting the sent keys. If serviceRadiusKm was sent and
      // typed again meanwhile, it stays marked, and the newer value goes out next time.
      setChangedKeys([...new Set([...plan.held, ...typedMeanwhile])]);
      setServerIssues(NO_SERVER_ISSUES);
      // The note shows if something was sent or nothing was left to send, but not when every
      // change was held back or more was typed meanwhile.
      setSavedNote(typedMeanwhile.length === 0 && (sending || plan.held.length === 0));
      return true;
    } catch (failure) {
      failed(failure);
      return false;
    } finally {
      editsDuringSave.current = null;
      setSaving(false);
    }
  }

  async function trySubmit() {
    setShowAll(true);
    // Server problems count here as well as client ones, so one that still shows stops the submit
    // and takes the user to its field.
    const first = shown[0];
    if (first) {
      focus.focus(first.key);
      return;
    }
    setSubmitting(true);
    try {
      // A failed save has already reported itself through failed(), so there is nothing more to
      // show here.
      if (!(await save(false))) return;
      try {
        store(await applicationsApi.submit<Application>(app.providerType));
        void client.invalidateQueries({ queryKey: applicationKeys.all });
      } catch (failure) {
        failed(failure);
      }
    } finally {
      setSubmitting(false);
    }
  }

  return {
    form,
    spec,
    clientIssues,
    shown,
    isShown,
    issueText,
    visit,
    setField,
    showAll,
    serverIssues,
    heldKeys,
    savedNote: savedNote && changedKeys.length === 0,
    saving,
    submitting,
    save: () => void save(true),
    trySubmit: () => void trySubmit(),
  };
}

export type EditorState = ReturnType<typeof useEditor>;
