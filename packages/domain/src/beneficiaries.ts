/*
 * Checks the data sent to create or change the record of a person who receives care or service.
 * Both schemas spread the same optional details, so a rule changed there holds for both; they
 * differ in that creating demands a name and category, while updating demands at least one member
 * of any kind.
 */
import { z } from "zod";
import { calendarDateSchema } from "./dates";
import { nameText, trimmedText } from "./text";
import { phoneSchema } from "./users";

export const BENEFICIARY_CATEGORIES = ["ADULT", "ELDERLY", "CHILD", "SPECIAL_NEEDS"] as const;
export type BeneficiaryCategory = (typeof BENEFICIARY_CATEGORIES)[number];

export const GENDERS = ["MALE", "FEMALE"] as const;
export type Gender = (typeof GENDERS)[number];

// The optional members: a blank value is sent as null, which clears it on an update.
const detailShape = {
  gender: z.enum(GENDERS).nullable().optional(),
  dateOfBirth: calendarDateSchema.nullable().optional(),
  disabilityType: trimmedText(1, 100).nullable().optional(),
  disabilityNotes: trimmedText(1, 2000).nullable().optional(),
  medications: trimmedText(1, 2000).nullable().optional(),
  allergies: trimmedText(1, 1000).nullable().optional(),
  idNumber: trimmedText(1, 30).nullable().optional(),
  emergencyContactName: nameText(1, 100).nullable().optional(),
  emergencyContactPhone: phoneSchema.nullable().optional(),
};

export const beneficiaryInputSchema = z.object({
  fullName: nameText(1, 100),
  isSelf: z.boolean().default(false),
  category: z.enum(BENEFICIARY_CATEGORIES),
  ...detailShape,
});
export type BeneficiaryInput = z.infer<typeof beneficiaryInputSchema>;

/**
 * `isSelf` has no default here: a filled-in false would overwrite the stored value and make an
 * empty update look like a change.
 */
export const beneficiaryUpdateSchema = z
  .object({
    fullName: nameText(1, 100).optional(),
    isSelf: z.boolean().optional(),
    category: z.enum(BENEFICIARY_CATEGORIES).optional(),
    ...detailShape,
  })
  .superRefine((body, ctx) => {
    // A null member counts: it clears that member.
    if (Object.values(body).every((value) => value === undefined)) {
      // Unknown members are stripped before this check, so a body holding nothing else is refused
      // like an empty one.
      ctx.addIssue({ code: "custom", message: "Nothing to update" });
    }
  });
export type BeneficiaryUpdate = z.infer<typeof beneficiaryUpdateSchema>;
