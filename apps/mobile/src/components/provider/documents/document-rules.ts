import type { SubmitDocument } from "@quvo/domain";

import type { TextTone } from "../../kit";
import type { DocumentFile } from "../document-file";
import type { AddableCredential, DocumentStateName, ProviderDocument } from "../record-types";

/** A card's document; an addable credential is shown as a new document. */
export type DocumentChoice = { document: ProviderDocument; isNew: boolean };

export const STATE_TONES: Readonly<Record<DocumentStateName, TextTone>> = {
  VALID: "success",
  EXPIRING: "fg",
  EXPIRED: "danger",
  PENDING: "muted",
  REJECTED: "danger",
};

export function newDocument(credential: AddableCredential): ProviderDocument {
  return {
    target: "CREDENTIAL",
    id: null,
    code: credential.code,
    name: credential.name,
    number: null,
    expiresAt: null,
    state: "VALID",
    submission: credential.submission,
  };
}

/** Two cards are one when they share the target and the id (the code for a new document). */
export function cardKey({ document, isNew }: DocumentChoice): string {
  return `${document.target}:${isNew ? document.code : document.id}`;
}

export type CardActions = {
  main: {
    title: "provider.docs.replace" | "provider.docs.add" | "provider.docs.renew";
    variant: "ghost" | "secondary";
  };
  withdraw: boolean;
};

export function cardActions({ document, isNew }: DocumentChoice): CardActions {
  if (document.submission?.status === "PENDING") {
    return { main: { title: "provider.docs.replace", variant: "ghost" }, withdraw: true };
  }
  return {
    main: { title: isNew ? "provider.docs.add" : "provider.docs.renew", variant: "secondary" },
    withdraw: false,
  };
}

/** The copy sent: a credential carries its code and a typed number, a paper its vehicle. */
export function submitBody(
  { document }: DocumentChoice,
  expiresAt: string,
  number: string,
  file: DocumentFile,
): SubmitDocument {
  const credential = document.target === "CREDENTIAL";
  const typed = number.trim();
  return {
    target: document.target,
    ...(credential ? { credentialCode: document.code } : { vehicleId: document.vehicleId }),
    ...(credential && typed !== "" ? { number: typed } : {}),
    expiresAt,
    ...file,
  };
}
