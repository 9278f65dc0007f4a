/*
 * Drives the beneficiary routes over HTTP on a loopback server and checks how a customer's people
 * are stored, changed, limited in number and kept from other customers. A fresh server and sign-in
 * precede each test, so nothing carries over between them. Signing in already gives the customer a
 * profile of their own, so the tests start from one person, not from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MAX_BENEFICIARIES } from "../src/limits";
import { OTHER_PHONE, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
});
afterEach(() => server.close());

/**
 * The outer spaces and the local phone form are deliberate input for the first test, which expects
 * 0781112233 back as +962781112233.
 */
const mother = {
  fullName: " سعاد الخطيب ",
  category: "ELDERLY",
  gender: "FEMALE",
  dateOfBirth: "1950-04-12",
  medications: "Metformin 500 mg",
  emergencyContactPhone: "0781112233",
};

describe("beneficiaries", () => {
  it("adds a person after the customer's own profile, cleaned by the domain schema", async () => {
    const added = await server.call("POST", "/beneficiaries", { token, body: mother });
    expect(added.status).toBe(201);
    expect(added.data).toMatchObject({
      fullName: "سعاد الخطيب",
      isSelf: false,
      category: "ELDERLY",
      emergencyContactPhone: "+962781112233",
      allergies: null,
      access: "owner",
    });
    const list = await server.call("GET", "/beneficiaries", { token });
    expect(list.data.map((b: { isSelf: boolean }) => b.isSelf)).toEqual([true, false]);
    expect((await server.call("GET", `/beneficiaries/${added.data.id}`, { token })).data).toEqual(
      added.data,
    );
  });

  it("saves a pasted name without the invisible direction marks at its edges", async () => {
    // U+200F is not whitespace to JavaScript, so a plain trim() would leave both marks in the
    // stored name.
    const pasted = { ...mother, fullName: "\u200fجدّتي فاطمة\u200f" };
    const added = await server.call("POST", "/beneficiaries", { token, body: pasted });
    expect(added.data.fullName).toBe("جدّتي فاطمة");
    // Here spaces and marks are mixed at both edges, so the cleaning has to strip them together,
    // and on PATCH as well as on POST.
    const renamed = await server.call("PATCH", `/beneficiaries/${added.data.id}`, {
      token,
      body: { fullName: " \u200eسعاد\u061c " },
    });
    expect(renamed.data.fullName).toBe("سعاد");
  });

  it("updates only the members sent, and clears a member sent as null", async () => {
    const { data } = await server.call("POST", "/beneficiaries", { token, body: mother });
    const res = await server.call("PATCH", `/beneficiaries/${data.id}`, {
      token,
      body: { medications: null, allergies: "Penicillin" },
    });
    expect(res.data).toMatchObject({
      fullName: "سعاد الخطيب",
      medications: null,
      allergies: "Penicillin",
    });
    // An empty body is refused, not treated as a successful change of nothing.
    const empty = await server.call("PATCH", `/beneficiaries/${data.id}`, { token, body: {} });
    expect(empty.error?.details).toEqual([
      expect.objectContaining({ message: "Nothing to update" }),
    ]);
  });

  // The first row is valid in shape but clashes with the profile made at sign-in, hence 409; the
  // other two fail validation with 400.
  it.each([
    [
      "a second own profile",
      { fullName: "Me again", category: "ADULT", isSelf: true },
      409,
      "SELF_EXISTS",
    ],
    ["a blank name", { fullName: "   ", category: "ADULT" }, 400, "VALIDATION_ERROR"],
    ["an unknown category", { fullName: "Ali", category: "TEEN" }, 400, "VALIDATION_ERROR"],
  ])("refuses %s", async (_name, body, status, code) => {
    const res = await server.call("POST", "/beneficiaries", { token, body });
    expect(res.status).toBe(status);
    expect(res.error?.code).toBe(code);
  });

  it("caps the number of people", async () => {
    // Counting starts at 1 because the customer's own profile takes one place: with a limit of 5,
    // four children would fill it.
    for (let i = 1; i < MAX_BENEFICIARIES; i++) {
      await server.call("POST", "/beneficiaries", {
        token,
        body: { fullName: `Child ${i}`, category: "CHILD" },
      });
    }
    const over = await server.call("POST", "/beneficiaries", {
      token,
      body: { fullName: "One more", category: "CHILD" },
    });
    expect(over.error?.code).toBe("BENEFICIARY_LIMIT");
  });

  it("keeps each customer's people to themselves and deletes on request", async () => {
    const { data } = await server.call("POST", "/beneficiaries", { token, body: mother });
    const other = await server.signIn(OTHER_PHONE);
    // The stranger gets 404, the same answer as for a deleted person, so the reply does not reveal
    // that the id exists.
    for (const [method, body] of [["GET"], ["PATCH", { fullName: "X" }], ["DELETE"]] as const) {
      const res = await server.call(method, `/beneficiaries/${data.id}`, {
        token: other.accessToken,
        body,
      });
      expect(res.status).toBe(404);
    }
    // The owner's 200 also proves that the stranger's DELETE above removed nothing.
    expect((await server.call("DELETE", `/beneficiaries/${data.id}`, { token })).status).toBe(200);
    expect((await server.call("GET", `/beneficiaries/${data.id}`, { token })).status).toBe(404);
  });
});
