/*
 * Pins the rules of the two beneficiary schemas: one for a complete body, one for a partial
 * update. Most cases spread a small valid body, change one member and check the cleaned result or
 * the exact members that failed. The update cases show where the two differ: no defaults are
 * filled, and a body that changes nothing is refused. The last group runs both schemas over
 * arbitrary input and checks that parsing leaves the body alone.
 */
import { describe, expect, it } from "vitest";
import {
  BENEFICIARY_CATEGORIES,
  beneficiaryInputSchema,
  beneficiaryUpdateSchema,
} from "../src/beneficiaries";
import { deepFreeze, expectSafeOnAnyInput, messagesOf } from "./support/properties";

const MINIMAL = { fullName: "Salma Haddad", category: "ELDERLY" };

describe("beneficiaryInputSchema", () => {
  it("fills isSelf with false, trims texts and drops unknown members", () => {
    const result = beneficiaryInputSchema.parse({
      ...MINIMAL,
      fullName: "  Salma Haddad ",
      allergies: "  penicillin ",
      nickname: "Sooso",
    });
    expect(result).toEqual({
      fullName: "Salma Haddad",
      isSelf: false,
      category: "ELDERLY",
      allergies: "penicillin",
    });
  });

  // Four spellings of one number must give one stored form: the leading 0 or 00962 is replaced by
  // +962 and spaces go.
  it.each(["0791234567", "079 123 4567", "+962791234567", "00962791234567"])(
    "cleans the emergency phone %j to the +962 form",
    (phone) => {
      expect(
        beneficiaryInputSchema.parse({ ...MINIMAL, emergencyContactPhone: phone }),
      ).toMatchObject({
        emergencyContactPhone: "+962791234567",
      });
    },
  );

  // Null has to survive parsing, because toEqual tells null apart from an absent member.
  it("keeps nulls of the optional members", () => {
    const nulls = {
      gender: null,
      dateOfBirth: null,
      disabilityType: null,
      disabilityNotes: null,
      medications: null,
      allergies: null,
      idNumber: null,
      emergencyContactName: null,
      emergencyContactPhone: null,
    };
    expect(beneficiaryInputSchema.parse({ ...MINIMAL, ...nulls })).toEqual({
      ...MINIMAL,
      isSelf: false,
      ...nulls,
    });
  });

  it.each([
    ["a full name of spaces only", { fullName: "   " }, "fullName"],
    ["a full name of 101 characters", { fullName: "x".repeat(101) }, "fullName"],
    ["an unknown category", { category: "TEEN" }, "category"],
    ["a missing category", { category: undefined }, "category"],
    ["a blank optional text", { medications: "  " }, "medications"],
    ["allergies of 1001 characters", { allergies: "a".repeat(1001) }, "allergies"],
    ["an ID number of 31 characters", { idNumber: "1".repeat(31) }, "idNumber"],
    ["a gender outside the two", { gender: "OTHER" }, "gender"],
    ["a 30 February", { dateOfBirth: "2025-02-30" }, "dateOfBirth"],
    ["a date with a time", { dateOfBirth: "2020-01-01T00:00:00Z" }, "dateOfBirth"],
    ["isSelf as text", { isSelf: "true" }, "isSelf"],
  ])("refuses %s", (_, change, path) => {
    // Comparing the whole key list proves that the changed member fails and that no other member
    // fails with it.
    expect(Object.keys(messagesOf(beneficiaryInputSchema, { ...MINIMAL, ...change }))).toEqual([
      path,
    ]);
  });

  it("measures limits after trimming", () => {
    // The raw text has 104 characters (2 + 100 + 2), so it passes only if the limit of 100 is
    // applied after trimming.
    const padded = `  ${"x".repeat(100)}  `;
    expect(beneficiaryInputSchema.parse({ ...MINIMAL, fullName: padded }).fullName).toHaveLength(
      100,
    );
  });

  it("reports a phone it cannot read with the phone message", () => {
    expect(
      messagesOf(beneficiaryInputSchema, { ...MINIMAL, emergencyContactPhone: "0761234567" }),
    ).toEqual({
      emergencyContactPhone: ["Invalid Jordanian mobile number"],
    });
  });

  it("accepts 29 February of a leap year only", () => {
    expect(
      beneficiaryInputSchema.safeParse({ ...MINIMAL, dateOfBirth: "2024-02-29" }).success,
    ).toBe(true);
    expect(
      beneficiaryInputSchema.safeParse({ ...MINIMAL, dateOfBirth: "2023-02-29" }).success,
    ).toBe(false);
  });

  it("offers the four categories in order", () => {
    expect(BENEFICIARY_CATEGORIES).toEqual(["ADULT", "ELDERLY", "CHILD", "SPECIAL_NEEDS"]);
  });
});

describe("beneficiaryUpdateSchema", () => {
  it("takes a body with only gender null (it clears the gender)", () => {
    // Null counts as a change here, so emptiness must not be judged by whether the values are
    // truthy.
    expect(beneficiaryUpdateSchema.parse({ gender: null })).toEqual({ gender: null });
  });

  it("fills no default for an absent member", () => {
    // A default would add isSelf: false to an update that did not mention it.
    expect(beneficiaryUpdateSchema.parse({ fullName: " Omar " })).toEqual({ fullName: "Omar" });
  });

  // The second body has a member, but an unknown one, so it still counts as empty. The key ""
  // stands for a failure of the whole body.
  it.each([{}, { nickname: "x" }])("refuses %j with Nothing to update", (body) => {
    expect(messagesOf(beneficiaryUpdateSchema, body)).toEqual({ "": ["Nothing to update"] });
  });

  it("applies the member rules", () => {
    expect(
      Object.keys(messagesOf(beneficiaryUpdateSchema, { fullName: " ", category: null })),
    ).toEqual(["fullName", "category"]);
  });
});

describe("beneficiary schemas on any input", () => {
  // Names are read from the schema, so a new member joins the arbitrary input by itself.
  const members = [...Object.keys(beneficiaryInputSchema.shape)];

  it.each([
    ["input", beneficiaryInputSchema],
    ["update", beneficiaryUpdateSchema],
  ])("the %s schema never throws", (_, schema) => {
    expectSafeOnAnyInput(schema, members);
  });

  it("does not change the body it reads", () => {
    // Both the name and the phone need cleaning, so an in-place edit would show up here.
    const body = deepFreeze({
      ...MINIMAL,
      fullName: " Salma ",
      emergencyContactPhone: "0791234567",
    });
    beneficiaryInputSchema.parse(body);
    expect(body.fullName).toBe(" Salma ");
  });
});
