/*
 * Lets signed-in people read their own profile, ask whether their account can be deleted, and
 * delete it. The question and the deletion both use openObligations, so they agree on what blocks;
 * the deletion asks again itself, since a booking may have opened in between.
 */
import { deleteAccountSchema } from "@quvo/domain";
import { closeSessionsOf } from "../auth/sessions";
import type { AppDeps } from "../deps";
import { conflict, forbidden } from "../http/errors";
import type { Router } from "../http/router";
import { parseWith } from "../http/validate";
import type { Store } from "../store/store";
import type { UserRecord } from "../store/types";
import { OPEN_STATUSES } from "../store/vocabulary";
import { presentUser } from "../store/users";

const STAFF_ROLES = ["ADMIN", "SUPPORT", "FINANCE"];

/** What still blocks deleting an account, in a fixed order. */
function openObligations(store: Store, user: UserRecord): string[] {
  const open: string[] = [];
  const hasOpenBooking = [...store.bookings.values()].some(
    (booking) => booking.customerId === user.id && OPEN_STATUSES.includes(booking.status),
  );
  if (hasOpenBooking) open.push("OPEN_BOOKINGS");
  return open;
}

/** Removes the person's own data; bookings stay for the accounts, without the customer. */
function deleteAccount(deps: AppDeps, user: UserRecord): void {
  const { store } = deps;
  closeSessionsOf(deps, user.id);
  store.users.delete(user.id);
  store.userIdsByPhone.delete(user.phone);
  store.otps.delete(user.phone);
  // Deleting the current entry while looping over a Map or Set is well defined in JavaScript, so
  // these loops need no copy.
  for (const [id, record] of store.beneficiaries) {
    if (record.ownerId === user.id) store.beneficiaries.delete(id);
  }
  for (const [id, record] of store.savedPlaces) {
    if (record.ownerId === user.id) store.savedPlaces.delete(id);
  }
  for (const [id, record] of store.notifications) {
    if (record.userId === user.id) store.notifications.delete(id);
  }
  for (const [id, record] of store.quoteRequests) {
    if (record.customerId === user.id) store.quoteRequests.delete(id);
  }
  for (const key of store.favorites) {
    // Relies on favoriteKey putting the user id and a colon first. The colon keeps user "u1" from
    // also matching the keys of "u12".
    if (key.startsWith(`${user.id}:`)) store.favorites.delete(key);
  }
  for (const booking of store.bookings.values()) {
    if (booking.customerId === user.id) booking.customerId = null;
  }
}

export function userRoutes(router: Router, deps: AppDeps): void {
  router.get("/users/me", (ctx) => presentUser(ctx.user()));

  router.get("/users/me/deletion-check", (ctx) => {
    const open = openObligations(deps.store, ctx.user());
    return { canDelete: open.length === 0, open };
  });

  router.delete("/users/me", async (ctx) => {
    const user = ctx.user();
    // Called for its check alone: a body that does not fit the schema stops the request before
    // anything is removed.
    parseWith(deleteAccountSchema, await ctx.body());
    if (user.roles.some((role) => STAFF_ROLES.includes(role))) {
      throw forbidden("STAFF_ACCOUNT", "Staff accounts are removed by an administrator");
    }
    // No await lies between this test and deleteAccount, so no other request can open a booking in
    // the gap.
    const open = openObligations(deps.store, user);
    if (open.length > 0) {
      throw conflict("ACTIVE_OBLIGATIONS", "Finish what is still open first", { open });
    }
    deleteAccount(deps, user);
    return { deleted: true };
  });
}
