/*
 * Follows a provider application from draft through answers and documents to submission and a
 * decision, over HTTP on a fresh server for each test. The applicant is the customer signed in
 * before each test, and a second phone stands for somebody else. Decisions come from a test-only
 * route that finds the application by phone and type, so it must have been submitted before review
 * is called.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PROVIDER_PHONES } from "../src/seed/provider-accounts";
import {
  DRIVER_ANSWERS,
  DRIVER_DOCUMENTS,
  PDF_BASE64,
  PNG_BASE64,
  startDriverApplication,
  uploadAs,
} from "./application-fixtures";
import { OTHER_PHONE, PHONE, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startServer();
  token = (await server.signIn()).accessToken;
});
afterEach(() => server.close());

/**
 * The phone and the note are encoded because they travel in the query string, where a plus sign or
 * a space would otherwise be changed.
 */
const review = (decision: string, type = "driver", note = "") =>
  server.call(
    "POST",
    `/__test/application-review?phone=${encodeURIComponent(PHONE)}&type=${type}&decision=${decision}&note=${encodeURIComponent(note)}`,
  );

/**
 * Leaves a complete draft that is not yet submitted. The application must exist before answers and
 * files can be attached, and the uploads run one after another. No answer is checked here, so a
 * failed step shows up only in the test that relies on it.
 */
async function completeDriver(): Promise<void> {
  await startDriverApplication(server, token);
  await server.call("PATCH", "/applications/mine?type=driver", { token, body: DRIVER_ANSWERS });
  for (const document of DRIVER_DOCUMENTS) await uploadAs(server, token, document);
}

describe("starting an application", () => {
  it("opens a draft for the type and lists it with the roles held", async () => {
    const { status, data } = await startDriverApplication(server, token);
    expect(status).toBe(201);
    expect(data).toMatchObject({
      providerType: "driver",
      status: "DRAFT",
      editable: true,
      documents: [],
      limits: { maxServiceRadiusKm: 100 },
    });
    // The list gives just type and status for each application, and no roles, as a draft grants
    // none.
    const all = await server.call("GET", "/applications/mine/all", { token });
    expect(all.data).toEqual({
      applications: [{ providerType: "driver", status: "DRAFT" }],
      roles: [],
    });
  });

  // Values that are well formed but do not fit answer 422, while an empty service list fails the
  // shape check with 400. S16 is a service the barber test below applies with, and it is refused
  // for a driver.
  it.each([
    [
      { providerType: "pilot", cityCode: "AMMAN", serviceCodes: ["S2"] },
      422,
      "UNKNOWN_PROVIDER_TYPE",
    ],
    [{ providerType: "driver", cityCode: "PETRA", serviceCodes: ["S2"] }, 422, "UNKNOWN_CITY"],
    [
      { providerType: "driver", cityCode: "AMMAN", serviceCodes: ["S16"] },
      422,
      "SERVICE_NOT_FOR_TYPE",
    ],
    [{ providerType: "driver", cityCode: "AMMAN", serviceCodes: [] }, 400, "VALIDATION_ERROR"],
  ])("refuses %j with %i %s", async (body, status, code) => {
    const answer = await server.call("POST", "/applications", { token, body });
    expect([answer.status, answer.error?.code]).toEqual([status, code]);
  });

  it("refuses a second application of a type, and a type the account already works as", async () => {
    await startDriverApplication(server, token);
    expect((await startDriverApplication(server, token)).error?.code).toBe("APPLICATION_EXISTS");
    // This seeded account already works as a barber, so it is refused for the role it holds and
    // not for an earlier application.
    const barber = (await server.signIn(PROVIDER_PHONES.barber)).accessToken;
    const again = await server.call("POST", "/applications", {
      token: barber,
      body: { providerType: "barber", cityCode: "AMMAN", serviceCodes: ["S16"] },
    });
    expect(again.error?.code).toBe("ROLE_ALREADY_HELD");
    const all = await server.call("GET", "/applications/mine/all", { token: barber });
    expect(all.data.roles).toEqual([{ providerType: "barber" }]);
  });

  it("lets a rejected type be applied for again, with the reason kept until then", async () => {
    await completeDriver();
    await server.call("POST", "/applications/mine/submit?type=driver", { token });
    await review("reject", "driver", "Blurred licence");
    const rejected = await server.call("GET", "/applications/mine?type=driver", { token });
    // A rejected application cannot be edited; the applicant reads the reviewer's note as its
    // message and has to start again.
    expect(rejected.data).toMatchObject({
      status: "REJECTED",
      editable: false,
      message: "Blurred licence",
    });
    // The rejected application does not count as existing, so the same call that would answer
    // APPLICATION_EXISTS for a draft opens a new one.
    expect((await startDriverApplication(server, token)).data.status).toBe("DRAFT");
  });
});

describe("saving a draft", () => {
  // Runs after the outer hook, which has by then set the server and the token.
  beforeEach(() => startDriverApplication(server, token));

  it("keeps what is sent and shows only the end of the national ID and the IBAN", async () => {
    const { status, data } = await server.call("PATCH", "/applications/mine?type=driver", {
      token,
      body: { fullName: "سامر", nationalId: "9901234567", iban: DRIVER_ANSWERS.iban },
    });
    expect(status).toBe(200);
    // The answers sit in a data member of their own inside the response. 9901234567 comes back as
    // its last four digits, 4567, behind dots, while the name is returned whole. Exact equality
    // also shows that fields not sent are left out.
    expect(data.data).toEqual({ fullName: "سامر", nationalId: "•••• 4567", iban: "•••• 0302" });
  });

  // Each row breaks one rule and expects exactly one path. A radius of 150 exceeds the limit of
  // 100 km; a longitude alone is reported at the latitude that is missing; on weekday 1 the second
  // slot starts at 11:00, before the first ends at 12:00, so the later entry, index 1, is named;
  // and a birth date in 2030 lies ahead of the tests' clock.
  it.each([
    [{ fullName: "x".repeat(101) }, ["fullName"]],
    [{ serviceRadiusKm: 150 }, ["serviceRadiusKm"]],
    [{ baseLng: 35.9 }, ["baseLat"]],
    [
      {
        availability: [
          { weekday: 1, from: "09:00", to: "12:00" },
          { weekday: 1, from: "11:00", to: "13:00" },
        ],
      },
      ["availability.1"],
    ],
    [{ dateOfBirth: "2030-01-01" }, ["dateOfBirth"]],
  ])("refuses %j with VALIDATION_ERROR at %j", async (body, paths) => {
    const { status, error } = await server.call("PATCH", "/applications/mine?type=driver", {
      token,
      body,
    });
    expect(status).toBe(400);
    expect(error?.code).toBe("VALIDATION_ERROR");
    expect((error?.details as { path: string }[]).map((detail) => detail.path)).toEqual(paths);
  });

  // An unknown member is refused instead of being dropped in silence.
  it("refuses a member the form does not have", async () => {
    const { error } = await server.call("PATCH", "/applications/mine?type=driver", {
      token,
      body: { favouriteColour: "blue" },
    });
    expect(error?.code).toBe("VALIDATION_ERROR");
  });
});

describe("documents of an application", () => {
  beforeEach(() => startDriverApplication(server, token));

  it("keeps one file per slot and gives its bytes back to its owner only", async () => {
    await uploadAs(server, token, { kind: "PHOTO" });
    const { data } = await uploadAs(server, token, { kind: "PHOTO" });
    // The second photo takes the place of the first, so the count stays at 1.
    expect(data.documents).toHaveLength(1);
    expect(data.documents[0]).toMatchObject({
      kind: "PHOTO",
      status: "PENDING",
      mime: "image/png",
    });
    const id = data.documents[0].id as string;
    // Fetched directly because the answer is the picture's bytes, which are compared with the
    // upload in base64.
    const file = await fetch(
      `${server.origin}/api/v1/applications/mine/documents/${id}/file?type=driver`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    expect(file.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await file.arrayBuffer()).toString("base64")).toBe(PNG_BASE64);

    const other = (await server.signIn(OTHER_PHONE)).accessToken;
    const stranger = await server.call(
      "GET",
      `/applications/mine/documents/${id}/file?type=driver`,
      { token: other },
    );
    // A stranger gets 404 and not 403, so the answer does not tell them that the document exists.
    expect(stranger.status).toBe(404);
    const removed = await server.call("DELETE", `/applications/mine/documents/${id}?type=driver`, {
      token,
    });
    expect(removed.data.documents).toEqual([]);
  });

  // Each row is sound except for one thing, so the code can have only one cause. In the last, 4 +
  // 5,242,880 bytes is four over 5 × 1024 × 1024, and the opening bytes agree with the declared
  // type, which leaves size as the reason.
  it.each([
    [
      "a type that does not ask for it",
      { kind: "CREDENTIAL", credentialCode: "NURSING_LICENSE" },
      PNG_BASE64,
      "image/png",
      "DOCUMENT_NOT_REQUIRED",
    ],
    ["bytes of another type", { kind: "ID" }, PDF_BASE64, "image/png", "FILE_TYPE_MISMATCH"],
    [
      "more than 5 MB",
      { kind: "ID" },
      Buffer.concat([Buffer.from("%PDF"), Buffer.alloc(5_242_880)]).toString("base64"),
      "application/pdf",
      "FILE_TOO_LARGE",
    ],
  ])("refuses %s", async (_case, document, dataBase64, mime, code) => {
    const { error } = await server.call("POST", "/applications/mine/documents?type=driver", {
      token,
      body: { ...document, filename: "f", mime, dataBase64 },
    });
    expect(error?.code).toBe(code);
  });
});

describe("submitting and review", () => {
  it("names what is missing, then submits once complete and locks the application", async () => {
    await startDriverApplication(server, token);
    await server.call("PATCH", "/applications/mine?type=driver", {
      token,
      body: { fullName: "سامر خليل" },
    });
    // An incomplete draft can be sent for submission at any time; it is refused with a list of
    // what is missing.
    const refused = await server.call("POST", "/applications/mine/submit?type=driver", { token });
    expect(refused.status).toBe(422);
    expect(refused.error?.code).toBe("APPLICATION_INCOMPLETE");
    const missing = (refused.error?.details as { missing: unknown[] }).missing;
    // Answers and files share one list, told apart by their member name. A credential is named by
    // its kind and code together.
    expect(missing).toContainEqual({ field: "dateOfBirth" });
    expect(missing).toContainEqual({ document: "CREDENTIAL:DRIVING_LICENSE" });
    // The name was saved just before, so it must no longer be listed.
    expect(missing).not.toContainEqual({ field: "fullName" });

    await server.call("PATCH", "/applications/mine?type=driver", { token, body: DRIVER_ANSWERS });
    for (const document of DRIVER_DOCUMENTS) await uploadAs(server, token, document);
    const submitted = await server.call("POST", "/applications/mine/submit?type=driver", { token });
    expect(submitted.data).toMatchObject({ status: "SUBMITTED", editable: false });
    // Even a harmless edit is refused after submission.
    const locked = await server.call("PATCH", "/applications/mine?type=driver", {
      token,
      body: { bio: "x" },
    });
    expect(locked.error?.code).toBe("APPLICATION_LOCKED");
  });

  it("makes an approved applicant a provider in set-up, whose application stays on file", async () => {
    await completeDriver();
    await server.call("POST", "/applications/mine/submit?type=driver", { token });
    // Submitting gives no access to the provider routes; the approval below does.
    expect((await server.call("GET", "/provider/me", { token })).status).toBe(403);
    expect((await review("approve")).body).toEqual({ status: "APPROVED" });

    // The token is the one from before the approval, so the new role takes effect without signing
    // in again.
    const me = await server.call("GET", "/provider/me", { token });
    // Approval alone does not make the provider active: set-up steps such as the code of conduct
    // remain, although the application accepted the conduct terms.
    expect(me.data).toMatchObject({ status: "ONBOARDING", setup: { codeOfConduct: false } });
    const user = await server.call("GET", "/users/me", { token });
    expect(user.data.roles).toContain("PROVIDER");
    const documents = await server.call("GET", "/provider/documents", { token });
    // The credentials follow the order in which completeDriver uploaded them.
    expect(documents.data.credentials.map((c: { code: string }) => c.code)).toEqual([
      "DRIVING_LICENSE",
      "BACKGROUND_CHECK",
    ]);
    expect(documents.data.vehicles[0]).toMatchObject({ plate: "12-34567" });
    // The registration, insurance and permit files become papers of the vehicle named in the
    // answers.
    expect(documents.data.vehicles[0].papers).toHaveLength(3);
    // An approved application can no longer be deleted, unlike the draft in the next test.
    const deleted = await server.call("DELETE", "/applications/mine?type=driver", { token });
    expect(deleted.error?.code).toBe("APPLICATION_APPROVED");
  });

  it("keeps each applicant to their own applications", async () => {
    await startDriverApplication(server, token);
    const other = (await server.signIn(OTHER_PHONE)).accessToken;
    // The other account has no driver application, so reading and deleting both answer 404 and
    // never reach the first applicant's draft.
    expect(
      (await server.call("GET", "/applications/mine?type=driver", { token: other })).status,
    ).toBe(404);
    expect(
      (await server.call("DELETE", "/applications/mine?type=driver", { token: other })).status,
    ).toBe(404);
    expect((await server.call("GET", "/applications/mine/all")).status).toBe(401);
    // The owner's own deletion succeeds, which also proves that the stranger's attempt left the
    // draft in place.
    expect((await server.call("DELETE", "/applications/mine?type=driver", { token })).status).toBe(
      200,
    );
    expect(
      (await server.call("GET", "/applications/mine/all", { token })).data.applications,
    ).toEqual([]);
  });

  it("lists the partner organisations to anyone", async () => {
    // Called without a token on purpose, as the list is open to visitors who have not signed in.
    const { data } = await server.call("GET", "/applications/partners");
    expect(data[0]).toEqual({
      code: "JRC",
      name: { ar: expect.any(String), en: "Jordan Red Crescent" },
    });
  });
});
