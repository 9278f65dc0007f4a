/*
 * Collects an expiry date, an optional number and a file for the chosen document, then sends them
 * as one submission. Picking a file only stores it; reading, the size check and the request happen
 * when the send button is pressed. The mutation's state decides what is visible: the form with any
 * error, or the success text in its place. Nothing here resets the fields, so the sheet relies on
 * its parent to mount a new one for every opening.
 */
import { addDays, type Locale, type PickedFile } from "@quvo/domain";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";

import { providerApi } from "../../../lib/api";
import { pick, useTranslation } from "../../../lib/i18n";
import { providerKeys } from "../../../lib/query";
import { AppText, Button, TextField } from "../../kit";
import { FileUpload } from "../../kit/file-upload";
import { DateField, PickerSheet } from "../../pickers";
import { DOCUMENT_FILE, documentErrorText, readDocumentFile } from "../document-file";
import { LTR_INPUT } from "../ltr";
import { submitBody, type DocumentChoice } from "./document-rules";
import { useAmmanToday } from "../use-today";

/**
 * Only where the date picker starts, not a value: expiresAt stays empty until a date is picked.
 * Counted in days, so 15 January 2024 leads to 14 January 2025 because of the leap day.
 */
const YEAR_DAYS = 365;

type SendSheetProps = {
  /**
   * Null hides the sheet and empties its title.
   */
  target: DocumentChoice | null;
  lang: Locale;
  onClose: () => void;
};

/**
 * The new copy of one document. The screen gives every opening a fresh sheet, so a send's
 * outcome (sent, failed, busy) never shows under another document.
 */
export function SendSheet({ target, lang, onClose }: SendSheetProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // An empty string stands for no date picked; submit and the field's error both test for it.
  const [expiresAt, setExpiresAt] = useState("");
  const [number, setNumber] = useState("");
  const [file, setFile] = useState<PickedFile | null>(null);
  // Set by the first press of send, so the missing-date and missing-file errors do not show on an
  // untouched form. It stays set, and each error goes away once its field is filled.
  const [tried, setTried] = useState(false);
  // The values travel as the mutation's argument, so a running send keeps the document and fields
  // it was started with even if the sheet is closed or edited meanwhile.
  const send = useMutation({
    mutationFn: async (copy: {
      choice: DocumentChoice;
      file: PickedFile;
      expiresAt: string;
      number: string;
    }) => {
      // Reading comes first because it can throw DocumentTooBig, which then ends the mutation
      // before any request is made. The same error path shows read and request failures through
      // documentErrorText.
      const read = await readDocumentFile(copy.file);
      const body = submitBody(copy.choice, copy.expiresAt, copy.number, read);
      await providerApi.submitDocument(body);
      // Closing the sheet does not stop the send; its success still refreshes the provider data.
      void client.invalidateQueries({ queryKey: providerKeys.all });
    },
  });
  // Stays true for the life of this sheet, since a success is not followed by a reset. The refresh
  // is not awaited, so the success text does not wait for the refetch.
  const sent = send.isSuccess;
  const today = useAmmanToday();
  const document = target?.document;
  const title = document
    ? t(target.isNew ? "provider.docs.sheetAdd" : "provider.docs.sheetRenew", {
        name: pick(document.name, lang),
      })
    : "";

  function submit() {
    // Covers the closed sheet and a second press during a send, which would otherwise submit the
    // same copy twice.
    if (!target || send.isPending) return;
    // Must come before the check below, or an incomplete form would return without showing why.
    setTried(true);
    if (expiresAt === "" || !file) return;
    // The number goes along untrimmed and for vehicle papers too; submitBody trims it and leaves
    // it out when it is blank or the target is not a credential.
    return send.mutateAsync({ choice: target, file, expiresAt, number });
  }

  return (
    <PickerSheet
      visible={target !== null}
      title={title}
      onClose={onClose}
      doneLabel={t(sent ? "common.close" : "common.cancel")}
      testID="send-sheet"
    >
      {sent ? (
        <AppText tone="success" accessibilityLiveRegion="polite" testID="send-sheet-sent">
          {t("provider.docs.sentOk")}
        </AppText>
      ) : target && document ? (
        <>
          {!target.isNew ? (
            <AppText tone="muted" className="text-sm">
              {t(
                document.state === "EXPIRED"
                  ? "provider.docs.expiredNow"
                  : "provider.docs.stillWorks",
              )}
            </AppText>
          ) : null}
          <DateField
            label={t("provider.docs.date")}
            value={expiresAt}
            onChange={setExpiresAt}
            min={today}
            initial={addDays(today, YEAR_DAYS)}
            error={tried && expiresAt === "" ? t("provider.docs.pickDate") : undefined}
            testID="send-sheet-date"
          />
          {document.target === "CREDENTIAL" ? (
            <TextField
              label={`${t("provider.docs.number")} (${t("apply.optional")})`}
              value={number}
              onChangeText={setNumber}
              maxLength={60}
              inputStyle={LTR_INPUT}
              testID="send-sheet-number"
            />
          ) : null}
          <FileUpload
            label={t("provider.docs.file")}
            kind="select"
            types={DOCUMENT_FILE.types}
            maxBytes={DOCUMENT_FILE.maxBytes}
            invalid={tried && !file}
            onUpload={async (picked) => setFile(picked)}
            onRemove={async () => setFile(null)}
            errorText={(failure) => documentErrorText(t, failure)}
            testID="send-sheet-file"
          />
          {tried && !file ? (
            <AppText tone="danger" accessibilityRole="alert">
              {t("provider.docs.pickFile")}
            </AppText>
          ) : null}
          {send.isError ? (
            <AppText tone="danger" accessibilityRole="alert" testID="send-sheet-error">
              {documentErrorText(t, send.error)}
            </AppText>
          ) : null}
          <Button
            title={t("provider.docs.send")}
            loading={send.isPending}
            onPress={submit}
            testID="send-sheet-send"
          />
        </>
      ) : null}
    </PickerSheet>
  );
}
