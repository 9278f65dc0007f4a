import { notFound } from "../http/errors";
import { newId } from "./ids";
import type { Store } from "./store";
import type { BeneficiaryRecord } from "./types";

/** A customer's people, their own profile first. */
export function ownedBy(store: Store, ownerId: string): BeneficiaryRecord[] {
  const list = [...store.beneficiaries.values()].filter((b) => b.ownerId === ownerId);
  return [...list.filter((b) => b.isSelf), ...list.filter((b) => !b.isSelf)];
}

/** Someone else's beneficiary is answered as missing. */
export function findOwnBeneficiary(store: Store, ownerId: string, id: string): BeneficiaryRecord {
  const record = store.beneficiaries.get(id);
  if (!record || record.ownerId !== ownerId) throw notFound("No such beneficiary");
  return record;
}

type BeneficiaryBasics = Pick<BeneficiaryRecord, "ownerId" | "fullName" | "isSelf" | "category">;

/** A new beneficiary with only the given details; everything else is left empty. */
export function newBeneficiary(fields: BeneficiaryBasics, now: number): BeneficiaryRecord {
  return {
    id: newId("bnf"),
    ...fields,
    gender: null,
    dateOfBirth: null,
    disabilityType: null,
    disabilityNotes: null,
    medications: null,
    allergies: null,
    idNumber: null,
    emergencyContactName: null,
    emergencyContactPhone: null,
    createdAt: new Date(now).toISOString(),
  };
}
