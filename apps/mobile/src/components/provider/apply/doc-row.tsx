/*
 * Renders one document slot of an application and sends its changes to the server at once, outside
 * the draft save. The application's documents are searched for the one with the slot's key, and
 * that match decides the status line, the viewer, the removal and whether a problem shows. An
 * upload or a removal answers with a whole application that replaces the cached one, so a parent
 * reading that cache hands down a new `app` and the row follows it. Only the typed number and
 * expiry live in the row itself.
 */
import {
  addDays,
  slotKey,
  type DocumentSlot,
  type PickedFile,
  type UploadDocument,
} from "@quvo/domain";
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { View } from "react-native";

import { applicationsApi } from "../../../lib/api";
import { useTranslation } from "../../../lib/i18n";
import { applicationKeys } from "../../../lib/query";
import { AppText, TextField } from "../../kit";
import { FileUpload } from "../../kit/file-upload";
import { DateField } from "../../pickers";
import { DOCUMENT_FILE, documentErrorText, readDocumentFile } from "../document-file";
import { LTR_INPUT } from "../ltr";
import type { Application } from "./types";
import { useAmmanToday } from "../use-today";

/**
 * The expiry picker opens this many days after today. It is a day count, not a calendar year: from
 * 2027-03-01 it lands on 2028-02-29.
 */
const YEAR_DAYS = 365;

export type DocRowProps = { slot: DocumentSlot; app: Application; label: string; error?: string };

/** The upload body of a slot: a credential's number and expiry travel only when given. */
export function uploadBody(
  slot: DocumentSlot,
  number: string,
  expiresAt: string,
  file: Awaited<ReturnType<typeof readDocumentFile>>,
): UploadDocument {
  // An empty string leaves its key out of the body altogether. A credential with number "123" and
  // no expiry gives `kind`, `credentialCode`, `number` and the file's members, with no
  // `expiresAt`. The test is for exactly "", so a text of spaces is still sent.
  return {
    kind: slot.kind,
    ...(slot.credentialCode ? { credentialCode: slot.credentialCode } : {}),
    ...(number !== "" ? { number } : {}),
    ...(expiresAt !== "" ? { expiresAt } : {}),
    ...file,
  };
}

/** One document the type asks for: uploaded, viewed, replaced or removed at once. */
export function DocRow({ slot, app, label, error }: DocRowProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const key = slotKey(slot);
  const filling = app.documents.find((document) => slotKey(document) === key);
  // The document on file seeds these two at the first render only. A later answer does not
  // overwrite what has been typed, and after a removal the typed values stay for the next upload.
  const [number, setNumber] = useState(filling?.number ?? "");
  const [expiresAt, setExpiresAt] = useState(filling?.expiresAt ?? "");
  const credential = slot.kind === "CREDENTIAL";
  const today = useAmmanToday();
  // A filled slot hides its problem even while the parent still passes one, so a "required" text
  // goes away once the upload's answer arrives.
  const shownError = filling ? undefined : error;
  // The number and date ride on an upload; once the file is in, a change waits for the next one.
  const unsent =
    filling !== undefined &&
    (number !== (filling.number ?? "") || expiresAt !== (filling.expiresAt ?? ""));
  const testID = `doc-${key}`;

  // Writes the answer straight into the query cache, under the provider type the answer itself
  // carries, with no refetch.
  const store = (answer: Application) =>
    client.setQueryData(applicationKeys.one(answer.providerType), answer);

  // A failed read or request throws before `store` runs, so the cached application keeps its
  // former document and the rejection reaches `FileUpload`. Number and expiry are those of the
  // render that made this function: what is typed during the upload is not in the body.
  async function upload(file: PickedFile) {
    const body = uploadBody(slot, number, expiresAt, await readDocumentFile(file));
    store(await applicationsApi.upload<Application>(body, app.providerType));
  }

  return (
    <View
      className={`gap-3 rounded-xl border p-3 ${shownError ? "border-danger" : "border-border"}`}
      testID={testID}
    >
      <View className="flex-row flex-wrap items-center justify-between gap-2">
        <AppText weight="medium" className="flex-1">
          {slot.required ? `${label} *` : `${label} (${t("apply.optional")})`}
        </AppText>
        {filling ? (
          <AppText weight="medium" className="text-sm" testID={`${testID}-status`}>
            {t(`apply.docStatus.${filling.status}`)}
          </AppText>
        ) : null}
      </View>
      {filling?.note ? <AppText tone="danger">{filling.note}</AppText> : null}
      {credential ? (
        <>
          <TextField
            label={t("apply.doc.number")}
            context={label}
            value={number}
            onChangeText={setNumber}
            maxLength={60}
            inputStyle={LTR_INPUT}
            testID={`${testID}-number`}
          />
          <DateField
            label={`${t("apply.doc.expires")} (${t("apply.optional")})`}
            value={expiresAt}
            onChange={setExpiresAt}
            onClear={() => setExpiresAt("")}
            context={label}
            min={today}
            initial={addDays(today, YEAR_DAYS)}
            testID={`${testID}-expires`}
          />
          {unsent ? (
            <AppText tone="danger" accessibilityLiveRegion="polite" testID={`${testID}-unsent`}>
              {t("apply.doc.sendAgain")}
            </AppText>
          ) : null}
        </>
      ) : null}
      <FileUpload
        label={label}
        types={DOCUMENT_FILE.types}
        maxBytes={DOCUMENT_FILE.maxBytes}
        invalid={shownError !== undefined}
        current={filling ? { mime: filling.mime, size: filling.sizeBytes } : null}
        viewImage={
          filling ? () => applicationsApi.documentImage(filling.id, app.providerType) : undefined
        }
        onUpload={upload}
        onRemove={
          filling
            ? async () =>
                store(
                  await applicationsApi.removeDocument<Application>(filling.id, app.providerType),
                )
            : undefined
        }
        errorText={(failure) => documentErrorText(t, failure)}
        testID={`${testID}-file`}
      />
      {shownError ? (
        <AppText tone="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
          {shownError}
        </AppText>
      ) : null}
    </View>
  );
}
