/*
 * Turns a phone number into an account in the in-memory store. Sign-in looks the phone up in an
 * index from phone to user id, then reads the user by that id, so both maps must be written
 * together for a new account to be found again. A returning phone gets its stored record back and
 * no second profile or welcome.
 */
import type { Locale } from "@quvo/domain";
import { newBeneficiary } from "./beneficiaries";
import { newId } from "./ids";
import { notify, WELCOME_TEXT } from "./notifications";
import type { Store } from "./store";
import type { BeneficiaryRecord, UserRecord } from "./types";

export function presentUser(user: UserRecord) {
  // The roles array is the record's own, not a copy, so changing it in the answer changes the
  // account.
  return {
    id: user.id,
    phone: user.phone,
    email: user.email,
    fullName: user.fullName,
    roles: user.roles,
    locale: user.locale,
    status: user.status,
    createdAt: user.createdAt,
  };
}

function selfBeneficiary(user: UserRecord, now: number): BeneficiaryRecord {
  // Only a null name falls back to the phone.
  const fullName = user.fullName ?? user.phone;
  return newBeneficiary({ ownerId: user.id, fullName, isSelf: true, category: "ADULT" }, now);
}

/**
 * The account of a phone, made at its first sign-in together with the customer's own profile
 * among the beneficiaries and a welcome notification.
 */
export function signInUser(
  store: Store,
  phone: string,
  fullName: string | undefined,
  locale: Locale,
  now: number,
): UserRecord {
  const existingId = store.userIdsByPhone.get(phone);
  const existing = existingId ? store.users.get(existingId) : undefined;
  if (existing) {
    // A name given later fills a blank one but never replaces one already set.
    if (!existing.fullName && fullName) existing.fullName = fullName;
    return existing;
  }
  const user: UserRecord = {
    id: newId("usr"),
    phone,
    email: null,
    fullName: fullName ?? null,
    roles: ["CUSTOMER"],
    locale,
    status: "ACTIVE",
    createdAt: new Date(now).toISOString(),
  };
  store.users.set(user.id, user);
  store.userIdsByPhone.set(phone, user.id);
  const self = selfBeneficiary(user, now);
  store.beneficiaries.set(self.id, self);
  notify(store, user.id, "account.welcome", WELCOME_TEXT, now);
  return user;
}

export function findUserByPhone(store: Store, phone: string): UserRecord | undefined {
  const id = store.userIdsByPhone.get(phone);
  return id ? store.users.get(id) : undefined;
}
