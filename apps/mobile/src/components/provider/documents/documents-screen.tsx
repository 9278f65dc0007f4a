/*
 * Lists the provider's credentials, the papers of each vehicle and the credentials that can still
 * be added, all through the same card. Opening a card stores it as the chosen document, which
 * makes the single send sheet visible; closing the sheet clears it. Withdrawals run here and
 * refresh the documents query, so the cards change through new data and not through local edits.
 */
import type { Locale } from "@quvo/domain";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { Fragment, useState } from "react";

import { errorMessage, providerApi } from "../../../lib/api";
import { pick, useLocale, useTranslation } from "../../../lib/i18n";
import { providerKeys, useProviderDocuments } from "../../../lib/query";
import { AppText, EmptyState, Heading } from "../../kit";
import { LTR_TEXT } from "../ltr";
import { RecordScreen } from "../record-screen";
import type { ProviderDocumentList } from "../record-types";
import { DocumentCard } from "./document-card";
import { cardKey, newDocument, type DocumentChoice } from "./document-rules";
import { SendSheet } from "./send-sheet";

function DocumentLists({ data, lang }: { data: ProviderDocumentList; lang: Locale }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Null means the sheet is closed; there is no separate open flag to keep in step.
  const [chosen, setChosen] = useState<DocumentChoice | null>(null);
  // Every opening gets a sheet of its own, so nothing of an earlier send shows in it.
  const [opening, setOpening] = useState(0);
  // Shared by all cards, so one withdrawal runs at a time and its error is shown once above the
  // lists.
  const withdraw = useMutation({
    mutationFn: (submissionId: string) => providerApi.withdrawDocument(submissionId),
    // Returning the promise keeps the mutation pending until the active documents query has been
    // refetched, so the buttons stay busy until the cards show the new state.
    onSuccess: () => client.invalidateQueries({ queryKey: providerKeys.documents }),
  });

  // Vehicles count even without papers: one vehicle with none gives 0 + 1 + 0, so the empty state
  // stays away and the vehicle's heading is still shown.
  const empty = data.credentials.length + data.vehicles.length + data.addable.length === 0;
  // The plate is passed for vehicle papers only; it sets apart the button labels of two vehicles
  // that have the same kind of paper.
  const card = (choice: DocumentChoice, plate?: string) => {
    // Serves as both the React key and the test id. New documents have a null id, so cardKey uses
    // their code; otherwise all of them would share one key.
    const key = cardKey(choice);
    const name = pick(choice.document.name, lang);
    return (
      <DocumentCard
        key={key}
        choice={choice}
        subject={plate ? `${name} · ${plate}` : name}
        lang={lang}
        withdrawing={withdraw.isPending}
        onOpen={() => {
          // Both updates land in one render, so the sheet with the new key mounts with its target
          // already set. Closing leaves the counter alone, which keeps that sheet mounted and lets
          // a running send finish.
          setOpening((count) => count + 1);
          setChosen(choice);
        }}
        onWithdraw={(id) => {
          // A second press is dropped while a withdrawal is pending. Since mutate is used and not
          // mutateAsync, a failure ends in withdraw.isError without a rejected promise to handle.
          if (!withdraw.isPending) withdraw.mutate(id);
        }}
        testID={`doc-${key}`}
      />
    );
  };

  return (
    <>
      <AppText tone="muted">{t("provider.docs.intro")}</AppText>
      {empty ? <EmptyState icon="document-text-outline" title={t("provider.docs.none")} /> : null}
      {withdraw.isError ? (
        <AppText tone="danger" accessibilityRole="alert" testID="docs-withdraw-error">
          {errorMessage(t, withdraw.error)}
        </AppText>
      ) : null}
      {data.credentials.length > 0 ? (
        <>
          <Heading>{t("provider.docs.credentials")}</Heading>
          {data.credentials.map((document) => card({ document, isNew: false }))}
        </>
      ) : null}
      {data.vehicles.map((vehicle) => (
        <Fragment key={vehicle.id}>
          <Heading>
            {`${t("provider.docs.vehicles")}: `}
            <AppText weight="bold" style={LTR_TEXT}>
              {vehicle.plate}
            </AppText>
            {vehicle.label ? ` · ${vehicle.label}` : ""}
          </Heading>
          {vehicle.papers.map((document) => card({ document, isNew: false }, vehicle.plate))}
        </Fragment>
      ))}
      {data.addable.length > 0 ? (
        <>
          <Heading>{t("provider.docs.addable")}</Heading>
          <AppText tone="muted" className="text-sm">
            {t("provider.docs.addableHint")}
          </AppText>
          {data.addable.map((credential) =>
            card({ document: newDocument(credential), isNew: true }),
          )}
        </>
      ) : null}
      <SendSheet key={opening} target={chosen} lang={lang} onClose={() => setChosen(null)} />
    </>
  );
}

/** The provider's credentials and vehicle papers by state, with renewals sent for review. */
export function DocumentsScreen() {
  const { t } = useTranslation();
  const language = useLocale();
  const documents = useProviderDocuments<ProviderDocumentList>({ retry: true });
  return (
    <RecordScreen title={t("provider.docs.title")} query={documents}>
      {(data) => <DocumentLists data={data} lang={language} />}
    </RecordScreen>
  );
}
