/*
 * Covers what a provider keeps on record with the service: documents, rates, earnings, payouts and
 * the code of conduct. Each test starts a new server and signs in a barber and a driver from the
 * seeded accounts, so expected lists and sums rest on the seed data. Most tests write through one
 * route and read the result back through another. A few look into server.store, or change it,
 * where the API alone cannot show or set up the state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PROVIDER_PHONES } from "../src/seed/provider-accounts";
import { PDF_BASE64 } from "./application-fixtures";
import { startServer, type TestServer } from "./helpers";

let server: TestServer;
let barber: string;
let driver: string;
beforeEach(async () => {
  server = await startServer();
  barber = (await server.signIn(PROVIDER_PHONES.barber)).accessToken;
  driver = (await server.signIn(PROVIDER_PHONES.driver)).accessToken;
});
afterEach(() => server.close());

/**
 * The file part shared by the accepted upload and the refused ones, so a refusal below comes from
 * the document's target and not from the file.
 */
const copy = {
  expiresAt: "2026-06-30",
  filename: "renewed.pdf",
  mime: "application/pdf",
  dataBase64: PDF_BASE64,
};

describe("provider access to the own records", () => {
  it.each([
    ["GET", "/provider/documents"],
    ["POST", "/provider/documents"],
    ["DELETE", "/provider/documents/sub_x"],
    ["GET", "/provider/rates"],
    ["PUT", "/provider/rates/S16"],
    ["GET", "/provider/earnings"],
    ["GET", "/provider/payouts"],
    ["POST", "/provider/setup/code-of-conduct"],
  ])("%s %s refuses a guest with 401 and a customer with 403", async (method, path) => {
    // An empty object stands in for a real body on POST and PUT. The expected 401 and 403 must
    // therefore be decided before the body is validated.
    const body = method === "GET" || method === "DELETE" ? undefined : {};
    expect((await server.call(method, path, { body })).status).toBe(401);
    const customer = (await server.signIn()).accessToken;
    expect((await server.call(method, path, { body, token: customer })).status).toBe(403);
  });
});

describe("provider documents", () => {
  it("gives each document its state from its expiry (30 days ahead is expiring)", async () => {
    const { data } = await server.call("GET", "/provider/documents", { token: driver });
    const states = (docs: { state: string }[]) => docs.map((doc) => doc.state);
    expect(data.credentials.map((c: { code: string }) => c.code)).toEqual([
      "DRIVING_LICENSE",
      "BACKGROUND_CHECK",
    ]);
    // States follow the order of the credentials checked above: the driving licence is VALID and
    // the background check EXPIRED. An expired document stays in the list.
    expect(states(data.credentials)).toEqual(["VALID", "EXPIRED"]);
    expect(data.vehicles).toHaveLength(1);
    expect(data.vehicles[0]).toMatchObject({ plate: "12-34567", label: "Toyota Hiace" });
    expect(states(data.vehicles[0].papers)).toEqual(["VALID", "EXPIRING", "VALID"]);
    expect(data.addable).toEqual([]);
  });

  it("sends a copy that waits for review, replaces it, and withdraws it", async () => {
    // The number is added to the body only when one is given, so the second send below leaves the
    // field out altogether.
    const send = (number?: string) =>
      server.call("POST", "/provider/documents", {
        token: barber,
        body: {
          target: "CREDENTIAL",
          credentialCode: "TRADE_CERT",
          ...(number ? { number } : {}),
          ...copy,
        },
      });
    expect((await send("TC-2000")).status).toBe(200);
    await send();
    const { data } = await server.call("GET", "/provider/documents", { token: barber });
    const trade = data.credentials.find((c: { code: string }) => c.code === "TRADE_CERT");
    expect(trade.state).toBe("PENDING");
    expect(trade.submission).toMatchObject({
      status: "PENDING",
      expiresAt: "2026-06-30",
      note: "",
    });
    // Both sends name the same credential, so the second takes the place of the first and the
    // store holds one submission, not two.
    expect(server.store.providerBook.submissions.size).toBe(1);

    // Another provider gets 404 for the submission and it stays in place; the barber's own delete
    // right after is the one that withdraws it.
    expect(
      (await server.call("DELETE", `/provider/documents/${trade.submission.id}`, { token: driver }))
        .status,
    ).toBe(404);
    await server.call("DELETE", `/provider/documents/${trade.submission.id}`, { token: barber });
    const after = await server.call("GET", "/provider/documents", { token: barber });
    const withdrawn = after.data.credentials.find((c: { code: string }) => c.code === "TRADE_CERT");
    // With the submission gone, the credential falls back to the state of the paper already on
    // record, which is EXPIRING. A waiting copy hides that state but does not overwrite it.
    expect([withdrawn.state, withdrawn.submission]).toEqual(["EXPIRING", null]);
  });

  // The three statuses separate three kinds of refusal: 422 for a well-formed request that does
  // not fit the provider's services, 404 for a vehicle that is not the barber's, and 400 for
  // fields that do not belong together.
  it.each([
    [
      "a credential none of the services ask for",
      { target: "CREDENTIAL", credentialCode: "NURSING_LICENSE" },
      422,
    ],
    ["another provider's vehicle", { target: "VEHICLE_INSURANCE", vehicleId: "veh_pr01_van" }, 404],
    [
      "a vehicle paper with a credential code",
      { target: "VEHICLE_INSURANCE", credentialCode: "TRADE_CERT" },
      400,
    ],
  ])("refuses %s", async (_case, document, status) => {
    const answer = await server.call("POST", "/provider/documents", {
      token: barber,
      body: { ...document, ...copy },
    });
    expect(answer.status).toBe(status);
  });
});

describe("rates", () => {
  it("lists the type's priced services (a quoted one has no rate) with bands and saved state", async () => {
    const { data } = await server.call("GET", "/provider/rates", { token: driver });
    expect(data.map((row: { serviceCode: string }) => row.serviceCode)).toEqual([
      "S2",
      "S10",
      "S11",
    ]);
    // The Jordanian dinar has three decimals, so an amount of 18.000 is 18000 in minor units, the
    // same as the band's default.
    expect(data[0]).toMatchObject({
      serviceCode: "S2",
      rate: { amount: "18.000", currency: "JOD" },
      enabled: true,
      saved: true,
      band: { min: { minor: 15000 }, max: { minor: 35000 }, default: { minor: 18000 } },
    });
  });

  it("keeps a price within its band and refuses one outside it", async () => {
    const set = (rateMinor: number) =>
      server.call("PUT", "/provider/rates/S2", {
        token: driver,
        body: { rateMinor, enabled: true },
      });
    // The upper bound is part of the band: 35000 is accepted and 35001, one minor unit more, is
    // refused. The later read shows 35.000, so the refused call left the saved rate alone.
    expect((await set(35000)).status).toBe(200);
    const refused = await set(35001);
    expect([refused.status, refused.error?.code]).toEqual([422, "PROVIDER_NOT_ELIGIBLE"]);
    expect(refused.error?.details).toMatchObject({ reason: "RATE_OUT_OF_BAND", maxMinor: 35000 });
    const { data } = await server.call("GET", "/provider/rates", { token: driver });
    expect(data[0].rate.amount).toBe("35.000");
  });

  it("switches a service off but never the last one", async () => {
    // S16 is the last service the barber has switched on, so turning it off is a conflict. The
    // driver can turn off S10 because S2 is still on, and the S10 row stays in the list as
    // disabled.
    const off = await server.call("PUT", "/provider/rates/S16", {
      token: barber,
      body: { enabled: false },
    });
    expect(off.error?.code).toBe("CONFLICT");
    expect(
      (await server.call("PUT", "/provider/rates/S10", { token: driver, body: { enabled: false } }))
        .status,
    ).toBe(200);
    const { data } = await server.call("GET", "/provider/rates", { token: driver });
    expect(data.find((row: { serviceCode: string }) => row.serviceCode === "S10")).toMatchObject({
      enabled: false,
      saved: true,
    });
  });
});

describe("earnings", () => {
  it("sums the balances, the last 30 days and the cash commission owed", async () => {
    const { data } = await server.call("GET", "/provider/earnings", { token: barber });
    const minor = (money: { minor: number }) => money.minor;
    expect([data.onHold, data.ready, data.paid].map(minor)).toEqual([
      10200,
      8500 + 11900,
      10200 + 7650,
    ]);
    // Commission is 15 percent of gross: 58000 gives 8700, and 58000 less 8700 leaves the net of
    // 49300.
    expect(
      [data.last30Days.gross, data.last30Days.commission, data.last30Days.net].map(minor),
    ).toEqual([58000, 8700, 49300]);
    // Cash jobs are counted apart from the balances above: here one job, with a commission of 1500
    // that the provider owes.
    expect([data.cashJobsOwed, data.cashCommissionOwed.minor]).toEqual([1, 1500]);
    const payouts = await server.call("GET", "/provider/payouts", { token: barber });
    expect(payouts.data).toHaveLength(6);
    expect(payouts.data[0]).toMatchObject({
      status: "ON_HOLD",
      net: { minor: 10200 },
      service: { en: expect.any(String) },
    });
    // The payout without a completion time comes at the end of the list, after the dated ones.
    expect(payouts.data.at(-1).completedAt).toBeNull();
  });
});

describe("code of conduct", () => {
  it("is read by anyone and accepted by a provider for the version shown", async () => {
    const { data } = await server.call("GET", "/conduct/current");
    expect(data).toMatchObject({
      version: 2,
      text: { ar: expect.stringContaining("# "), en: expect.stringContaining("# ") },
    });
    // Version 2 is current, so accepting version 1 is a conflict: a provider cannot agree to a
    // text that has since been replaced.
    const stale = await server.call("POST", "/provider/setup/code-of-conduct", {
      token: barber,
      body: { version: 1 },
    });
    expect(stale.error?.code).toBe("CONFLICT");
    const inSetup = (await server.signIn(PROVIDER_PHONES.inSetup)).accessToken;
    // The seeded account has already accepted the code, so the flag is cleared directly in the
    // store. Without this the last expectation would hold even if the POST did nothing.
    server.store.catalogue.providerAccounts.find(
      (a) => a.userId === "usr_pr16",
    )!.setup.codeOfConduct = false;
    await server.call("POST", "/provider/setup/code-of-conduct", {
      token: inSetup,
      body: { version: 2 },
    });
    const me = await server.call("GET", "/provider/me", { token: inSetup });
    expect(me.data.setup.codeOfConduct).toBe(true);
  });
});
