/*
 * Lets a signed-in customer manage the profiles of the people they book care for. Reads and writes
 * go through owner-bound lookups, and the routes keep three rules: a cap on profiles per owner, at
 * most one profile marked as the owner's own, and no deletion of a profile with bookings beyond
 * draft.
 */
import { beneficiaryInputSchema, beneficiaryUpdateSchema } from "@quvo/domain";
import type { AppDeps } from "../deps";
import { conflict } from "../http/errors";
import { created, type Router } from "../http/router";
import { parseWith } from "../http/validate";
import { findOwnBeneficiary, newBeneficiary, ownedBy } from "../store/beneficiaries";
import type { Store } from "../store/store";
import type { BeneficiaryRecord } from "../store/types";
import { MAX_BENEFICIARIES } from "../limits";

/**
 * Copied one by one on creation; a new optional field must be added here or the create route drops
 * it.
 */
const OPTIONAL_MEMBERS = [
  "gender",
  "dateOfBirth",
  "disabilityType",
  "disabilityNotes",
  "medications",
  "allergies",
  "idNumber",
  "emergencyContactName",
  "emergencyContactPhone",
] as const;

type Changes = Partial<Omit<BeneficiaryRecord, "id" | "ownerId" | "createdAt">>;

function presentBeneficiary(record: BeneficiaryRecord) {
  // Owner id and creation time are stripped from what clients see.
  const { ownerId: _owner, createdAt: _created, ...rest } = record;
  return { ...rest, access: "owner" };
}

/**
 * Throws if the owner already has a self profile. exceptId leaves out the record being edited, so
 * sending isSelf: true again for the same profile is accepted.
 */
function refuseSecondSelf(store: Store, ownerId: string, exceptId?: string): void {
  if (ownedBy(store, ownerId).some((b) => b.isSelf && b.id !== exceptId)) {
    throw conflict("SELF_EXISTS", "There is already a profile for yourself");
  }
}

export function beneficiaryRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  router.get("/beneficiaries", (ctx) => ownedBy(store, ctx.user().id).map(presentBeneficiary));

  router.get("/beneficiaries/:id", (ctx) =>
    presentBeneficiary(findOwnBeneficiary(store, ctx.user().id, ctx.params.id ?? "")),
  );

  router.post("/beneficiaries", async (ctx) => {
    const user = ctx.user();
    const input = parseWith(beneficiaryInputSchema, await ctx.body());
    // Nothing is awaited between this count and the store write, so two parallel requests cannot
    // both take the last place.
    if (ownedBy(store, user.id).length >= MAX_BENEFICIARIES) {
      throw conflict("BENEFICIARY_LIMIT", "Too many beneficiaries");
    }
    if (input.isSelf) refuseSecondSelf(store, user.id);
    const record = newBeneficiary(
      {
        ownerId: user.id,
        fullName: input.fullName,
        isSelf: input.isSelf ?? false,
        category: input.category,
      },
      ctx.now,
    );
    for (const member of OPTIONAL_MEMBERS) {
      const value = input[member];
      // Absent fields are not set at all, rather than stored as undefined.
      if (value !== undefined) Object.assign(record, { [member]: value });
    }
    store.beneficiaries.set(record.id, record);
    return created(presentBeneficiary(record));
  });

  router.patch("/beneficiaries/:id", async (ctx) => {
    const user = ctx.user();
    const record = findOwnBeneficiary(store, user.id, ctx.params.id ?? "");
    const input = parseWith(beneficiaryUpdateSchema, await ctx.body()) as Changes;
    if (input.isSelf) refuseSecondSelf(store, user.id, record.id);
    for (const [member, value] of Object.entries(input)) {
      // Writes straight into the record that was looked up, with no later set call. Undefined
      // leaves the old value, while false or an empty string replaces it.
      if (value !== undefined) Object.assign(record, { [member]: value });
    }
    return presentBeneficiary(record);
  });

  router.delete("/beneficiaries/:id", (ctx) => {
    const user = ctx.user();
    const record = findOwnBeneficiary(store, user.id, ctx.params.id ?? "");
    // Drafts do not block deletion, but a booking in any other status does, even a cancelled one.
    const booked = [...store.bookings.values()].some(
      (booking) => booking.beneficiaryId === record.id && booking.status !== "DRAFT",
    );
    if (booked) throw conflict("HAS_BOOKINGS", "This profile has bookings");
    store.beneficiaries.delete(record.id);
    return { id: record.id, deleted: true };
  });
}
