/*
 * Checks which roles may work the SOS desk and how staff login input is cleaned.
 */
import { describe, expect, it } from "vitest";
import { staffLoginSchema, worksSosDesk, type Role } from "../src";

describe("worksSosDesk", () => {
  // One ADMIN or SUPPORT role is enough, whatever other roles stand beside it; an empty list gives
  // false.
  it.each<[Role[], boolean]>([
    [["ADMIN"], true],
    [["CUSTOMER", "SUPPORT"], true],
    [["PROVIDER", "ADMIN"], true],
    [["FINANCE"], false],
    [["CUSTOMER", "PROVIDER"], false],
    [[], false],
  ])("%j → %s", (roles, works) => {
    expect(worksSosDesk(roles)).toBe(works);
  });
});

describe("staffLoginSchema", () => {
  // Spaces can be part of a password, so trimming it would change what was typed.
  it("trims the e-mail and keeps the password exactly as typed", () => {
    expect(staffLoginSchema.parse({ email: " desk@quvo.test ", password: " a b " })).toEqual({
      email: "desk@quvo.test",
      password: " a b ",
    });
  });
});
