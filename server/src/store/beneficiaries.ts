import { notFound } from "../http/errors";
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
