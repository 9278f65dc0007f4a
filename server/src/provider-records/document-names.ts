/*
 * Gives a document its Arabic and English name: vehicle papers come from the table here,
 * credentials from the shared credential table, which shows an unknown code as itself.
 */
import type { DocumentTarget, LocalizedText } from "@quvo/domain";
import { credentialName } from "./credential-names";

const PAPER_NAMES: Record<Exclude<DocumentTarget, "CREDENTIAL">, LocalizedText> = {
  VEHICLE_REGISTRATION: { ar: "ترخيص المركبة", en: "Vehicle registration" },
  VEHICLE_INSURANCE: { ar: "تأمين المركبة", en: "Vehicle insurance" },
  VEHICLE_PERMIT: { ar: "تصريح النقل", en: "Transport permit" },
};

export function documentName(target: DocumentTarget, code?: string): LocalizedText {
  if (target !== "CREDENTIAL") return PAPER_NAMES[target];
  return credentialName(code ?? "");
}
