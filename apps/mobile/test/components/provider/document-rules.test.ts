/*
 * Checks how a provider's document is turned into the body sent to the server, into the buttons on
 * its card and into the card's key. Every case wraps a document in a choice that says whether it
 * is new, and the rules read both the document and that flag. Most documents come from one builder
 * with valid defaults, so a case spells out only what differs.
 */
import {
  cardActions,
  cardKey,
  newDocument,
  submitBody,
  type DocumentChoice,
} from "../../../src/components/provider/documents/document-rules";
import type { ProviderDocument } from "../../../src/components/provider/record-types";

const FILE = { filename: "a.pdf", mime: "application/pdf" as const, dataBase64: "JVBERi0xLjQK" };
const pending = { id: "sub_1", status: "PENDING" as const, createdAt: "", expiresAt: "", note: "" };

function doc(overrides: Partial<ProviderDocument>): ProviderDocument {
  return {
    target: "CREDENTIAL",
    id: "doc_1",
    code: "TRADE_CERT",
    name: { ar: "شهادة", en: "Certificate" },
    number: null,
    expiresAt: "2026-01-01",
    state: "VALID",
    submission: null,
    ...overrides,
  };
}

describe("the copy sent for a document", () => {
  // The number is trimmed, and one of only spaces is left out. Vehicle papers ignore it and are
  // identified by vehicle instead of code. Note that toEqual treats an undefined member like an
  // absent one.
  it.each<[string, DocumentChoice, string, object]>([
    [
      "a credential with a number",
      { document: doc({}), isNew: false },
      " TC-9 ",
      { target: "CREDENTIAL", credentialCode: "TRADE_CERT", number: "TC-9" },
    ],
    [
      "a credential with only spaces typed",
      { document: doc({}), isNew: false },
      "   ",
      { target: "CREDENTIAL", credentialCode: "TRADE_CERT" },
    ],
    [
      "a vehicle paper",
      {
        document: doc({ target: "VEHICLE_INSURANCE", code: undefined, vehicleId: "veh_1" }),
        isNew: false,
      },
      "ignored",
      { target: "VEHICLE_INSURANCE", vehicleId: "veh_1" },
    ],
  ])("%s", (_case, choice, number, members) => {
    expect(submitBody(choice, "2026-05-01", number, FILE)).toEqual({
      ...members,
      expiresAt: "2026-05-01",
      ...FILE,
    });
  });
});

describe("a card's actions", () => {
  // A waiting copy decides the button before the state does: the first document is also VALID, yet
  // offers replace rather than renew. Withdraw appears only where a copy waits.
  it.each<[string, DocumentChoice, string, string, boolean]>([
    [
      "a copy waiting",
      { document: doc({ submission: pending }), isNew: false },
      "provider.docs.replace",
      "ghost",
      true,
    ],
    [
      "a new document",
      { document: doc({ id: null }), isNew: true },
      "provider.docs.add",
      "secondary",
      false,
    ],
    [
      "a valid document",
      { document: doc({}), isNew: false },
      "provider.docs.renew",
      "secondary",
      false,
    ],
    [
      "an expired document",
      { document: doc({ state: "EXPIRED" }), isNew: false },
      "provider.docs.renew",
      "secondary",
      false,
    ],
  ])("%s: %s", (_case, choice, title, variant, withdraw) => {
    expect(cardActions(choice)).toEqual({ main: { title, variant }, withdraw });
  });

  it("knows a new document by its code and any other by its id", () => {
    // A new document has no id to key on, so its code takes that place after the target.
    const added = newDocument({ code: "FIRST_AID", name: { ar: "", en: "" }, submission: pending });
    expect(cardKey({ document: added, isNew: true })).toBe("CREDENTIAL:FIRST_AID");
    expect(cardKey({ document: doc({}), isNew: false })).toBe("CREDENTIAL:doc_1");
    // Being new does not prevent withdrawing; the pending copy is what allows it.
    expect(cardActions({ document: added, isNew: true }).withdraw).toBe(true);
  });
});
