/*
 * Follows a provider's work from offer to payout over HTTP, together with the set-up, availability
 * and care records around it. The helpers build on one another: a customer submits a booking, the
 * barber accepts its offer, and a scan starts the visit. Stage codes are issued straight from the
 * store with codeOf, standing in for the customer's screen. Time is the server's own clock, which
 * tests move by hand to pass retry waits and expiry times. Because server, tokens and clock are
 * set up again before each test, seeded figures are the same at each start.
 */
import { SANDBOX_PAYMENT_TOKENS } from "@quvo/domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { issueStageQr } from "../src/bookings/stage-codes";
import {
  MAX_MOMENTS_PER_VISIT,
  STAGE_CODE_MAX_WRONG,
  STAGE_CODE_RETRY_SECONDS,
} from "../src/limits";
import { PROVIDER_PHONES } from "../src/seed/provider-accounts";
import { findJob } from "../src/store/provider-work";
import {
  draftBooking,
  HOME,
  OTHER_PHONE,
  PHONE,
  selfBeneficiaryId,
  signAndSubmit,
  startServer,
  type TestServer,
} from "./helpers";

let server: TestServer;
let customer: string;
let barber: string;
/**
 * Kept for the test that moves the clock to the start of the visit, where the barber signs on
 * again by refresh instead of using the first access token.
 */
let barberRefresh: string;
beforeEach(async () => {
  server = await startServer();
  customer = (await server.signIn()).accessToken;
  ({ accessToken: barber, refreshToken: barberRefresh } = await server.signIn(
    PROVIDER_PHONES.barber,
  ));
});
afterEach(() => server.close());

/** A submitted one-visit barber booking (cash, matched) and the barber's offer of it. */
async function submitted(): Promise<{ bookingId: string; offerId: string }> {
  const bookingId = await draftBooking(server, customer);
  await signAndSubmit(server, customer, bookingId, { locale: "ar", signedName: "هدى صالح" });
  const { data } = await server.call("GET", "/provider/offers", { token: barber });
  // With no offer in the list, offerId is undefined and nothing throws here; the first offers test
  // checks that it is defined.
  return { bookingId, offerId: data[0]?.id };
}

/**
 * Accepting is enough to confirm the booking because it is paid in cash; a card booking needs a
 * payment as well, as completedJob shows. No stage has been recorded yet when this returns.
 */
async function acceptedJob(): Promise<{ bookingId: string; jobId: string }> {
  const { bookingId, offerId } = await submitted();
  await server.call("POST", `/provider/offers/${offerId}/accept`, { token: barber });
  const { data } = await server.call("GET", "/provider/jobs?scope=upcoming", { token: barber });
  return { bookingId, jobId: data[0].id };
}

/** An accepted job whose visit the barber has started with the first scan. */
async function startedJob(): Promise<{ bookingId: string; jobId: string }> {
  const job = await acceptedJob();
  await server.call("POST", `/provider/jobs/${job.jobId}/scan`, {
    token: barber,
    body: { token: codeOf(job.jobId).token, ...HERE },
  });
  return job;
}

/**
 * Takes the job from the store and issues a code for it at the server's current time. The result
 * has a token, as carried by the QR, and a fallbackCode to type in. Call it again for each stage,
 * after the scan before it, since a code that has recorded one stage is refused for the next.
 */
function codeOf(jobId: string) {
  const job = findJob(server.store, jobId);
  if (!job) throw new Error("no job");
  return issueStageQr(server.store, job.booking, job.item, server.clock.now);
}

/**
 * The helpers above use this constant although it is declared below them. That works because they
 * read it only when a test calls them, after the module has loaded.
 */
const HERE = { lat: 31.95, lng: 35.91, mocked: false };
/**
 * The eight bytes that open every PNG file. The tests add filler after them, which is no real
 * picture, so the upload check can only be looking at the start of the data.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("provider access", () => {
  it.each([
    ["GET", "/provider/me"],
    ["GET", "/provider/offers"],
    ["POST", "/provider/offers/ofr_x/accept"],
    ["GET", "/provider/jobs"],
    ["POST", "/provider/jobs/x/scan"],
    ["POST", "/provider/jobs/x/location"],
    ["GET", "/provider/jobs/x/care-profile"],
    ["POST", "/provider/jobs/x/vitals"],
    ["POST", "/provider/setup/training"],
    ["GET", "/provider/setup/test-qr"],
    ["PUT", "/provider/availability"],
  ])("%s %s refuses a guest with 401 and a customer with 403", async (method, path) => {
    // The made-up ids and the empty body would fail on their own, so 401 and 403 show that access
    // is decided first. The customer's refusal has its own code, NOT_A_PROVIDER, which tells it
    // apart from other 403 answers.
    const body = method === "GET" ? undefined : {};
    expect((await server.call(method, path, { body })).status).toBe(401);
    const refused = await server.call(method, path, { token: customer, body });
    expect([refused.status, refused.error?.code]).toEqual([403, "NOT_A_PROVIDER"]);
  });

  it("answers another provider's job as missing", async () => {
    const { jobId } = await acceptedJob();
    const driver = (await server.signIn(PROVIDER_PHONES.driver)).accessToken;
    expect((await server.call("GET", `/provider/jobs/${jobId}`, { token: driver })).status).toBe(
      404,
    );
    // The body has the right shape, so the 404 is about whose job it is. A validation error here
    // would tell the driver that the job exists.
    const scan = await server.call("POST", `/provider/jobs/${jobId}/scan`, {
      token: driver,
      body: { code: "123456", stage: "ARRIVED", ...HERE },
    });
    expect(scan.status).toBe(404);
  });
});

describe("offers", () => {
  it("offers a submitted booking to set-up providers of the service only", async () => {
    const { offerId } = await submitted();
    expect(offerId).toBeDefined();
    const inSetup = (await server.signIn(PROVIDER_PHONES.inSetup)).accessToken;
    const driver = (await server.signIn(PROVIDER_PHONES.driver)).accessToken;
    // One token belongs to a provider who has not finished set-up and the other to a provider of
    // different services. Each condition alone is enough to keep the offer out of the list.
    for (const token of [inSetup, driver]) {
      expect((await server.call("GET", "/provider/offers", { token })).data).toEqual([]);
    }
    const [offer] = (await server.call("GET", "/provider/offers", { token: barber })).data;
    expect(offer).toMatchObject({
      name: { en: "Barber at home" },
      direct: false,
      price: { currency: "JOD" },
    });
  });

  it("confirms a cash booking on accept, lists the job, and closes the offer", async () => {
    const { bookingId, offerId } = await submitted();
    const accepted = await server.call("POST", `/provider/offers/${offerId}/accept`, {
      token: barber,
    });
    expect(accepted.status).toBe(200);
    // Accepting is not repeatable: the same provider sending it twice gets OFFER_NOT_OPEN, and the
    // jobs list below still holds one job.
    const again = await server.call("POST", `/provider/offers/${offerId}/accept`, {
      token: barber,
    });
    expect(again.error?.code).toBe("OFFER_NOT_OPEN");
    expect(
      (await server.call("GET", `/bookings/${bookingId}`, { token: customer })).data.status,
    ).toBe("CONFIRMED");
    const jobs = (await server.call("GET", "/provider/jobs?scope=upcoming", { token: barber }))
      .data;
    expect(jobs).toHaveLength(1);
    expect((await server.call("GET", "/provider/offers", { token: barber })).data).toEqual([]);
  });

  it("refuses a declined offer as not open", async () => {
    const { offerId } = await submitted();
    await server.call("POST", `/provider/offers/${offerId}/decline`, { token: barber });
    const declined = await server.call("POST", `/provider/offers/${offerId}/accept`, {
      token: barber,
    });
    expect(declined.error?.code).toBe("OFFER_NOT_OPEN");
  });

  it("closes the offers of a booking the customer cancelled", async () => {
    const { bookingId, offerId } = await submitted();
    await server.call("POST", `/bookings/${bookingId}/cancel`, { token: customer, body: {} });
    expect((await server.call("GET", "/provider/offers", { token: barber })).data).toEqual([]);
    const late = await server.call("POST", `/provider/offers/${offerId}/accept`, {
      token: barber,
    });
    expect([late.status, late.error?.code]).toEqual([409, "OFFER_NOT_OPEN"]);
    const booking = await server.call("GET", `/bookings/${bookingId}`, { token: customer });
    expect(booking.data.status).toBe("CANCELLED");
    // A missing provider and a null one both count as unassigned here, so the late accept must not
    // have attached the barber to the cancelled booking.
    expect(booking.data.items[0].provider ?? null).toBeNull();
  });

  it("refuses an offer whose visit has started as expired", async () => {
    const { offerId } = await submitted();
    // This is the moment the visit starts, and at that instant the offer already counts as
    // expired. The code differs from OFFER_NOT_OPEN, which is for offers that were accepted,
    // declined or cancelled.
    server.clock.now = Date.parse("2025-03-03T10:00:00+03:00");
    // The clock jump ages the session too. A fresh access token makes sure the answer below is
    // about the offer and not about an old sign-in.
    const renewed = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: barberRefresh },
    });
    const late = await server.call("POST", `/provider/offers/${offerId}/accept`, {
      token: renewed.data.accessToken,
    });
    expect([late.status, late.error?.code]).toEqual([409, "OFFER_EXPIRED"]);
  });
});

describe("a job stage by stage", () => {
  it("shows the job with its stages, the next one open for a scan", async () => {
    const { jobId, bookingId } = await acceptedJob();
    const { data } = await server.call("GET", `/provider/jobs/${jobId}`, { token: barber });
    expect(data).toMatchObject({
      status: "CONFIRMED",
      bookingId,
      service: { name: { en: "Barber at home" } },
      destination: null,
      stops: [],
      nextStage: "ARRIVED",
      readyToScan: true,
    });
    // Stages come in the order they have to be recorded, and nextStage above names the first one
    // not yet done.
    expect(data.stages.map((s: { stage: string; done: boolean }) => [s.stage, s.done])).toEqual([
      ["ARRIVED", false],
      ["STARTED", false],
      ["FINISHED", false],
    ]);
  });

  it("refuses wrong, reused and expired codes, and records each stage once", async () => {
    const { jobId, bookingId } = await acceptedJob();
    const scan = (body: object) =>
      server.call("POST", `/provider/jobs/${jobId}/scan`, {
        token: barber,
        body: { ...body, ...HERE },
      });
    const first = codeOf(jobId);
    // Picks a code sure to differ from the real one: 000000 normally, or 000001 in the rare case
    // that the real code is 000000.
    const wrong = first.fallbackCode === "000000" ? "000001" : "000000";
    expect((await scan({ code: wrong, stage: "ARRIVED" })).error?.code).toBe("VALIDATION_ERROR");
    // After a wrong typed code the next one is refused until the retry time has passed. Without
    // this step the following scan would answer STAGE_CODE_TOO_SOON and never reach the check it
    // is meant for.
    server.clock.now += STAGE_CODE_RETRY_SECONDS * 1000;
    // The digits are right but the stage is not: ARRIVED is still open, so a typed code cannot
    // skip ahead to STARTED.
    expect((await scan({ code: first.fallbackCode, stage: "STARTED" })).error?.code).toBe(
      "VALIDATION_ERROR",
    );
    server.clock.now += STAGE_CODE_RETRY_SECONDS * 1000;
    expect((await scan({ code: first.fallbackCode, stage: "ARRIVED" })).data).toEqual({
      stage: "ARRIVED",
      bookingCompleted: false,
    });
    // The code was used up by the ARRIVED scan, so it does not serve for the next stage. No wait
    // is needed before this attempt, because the one before it succeeded.
    expect((await scan({ code: first.fallbackCode, stage: "STARTED" })).error?.code).toBe(
      "VALIDATION_ERROR",
    );
    expect(
      (await server.call("GET", `/bookings/${bookingId}`, { token: customer })).data.status,
    ).toBe("IN_PROGRESS");
    const expiring = codeOf(jobId);
    // 121 seconds is longer than a token lives, so the token issued just above is refused, while
    // one issued after the jump is accepted at the same clock time.
    server.clock.now += 121_000;
    expect((await scan({ token: expiring.token })).error?.code).toBe("VALIDATION_ERROR");
    expect((await scan({ token: codeOf(jobId).token })).data.stage).toBe("STARTED");
    // The third scan closes the visit. As this booking has a single visit, bookingCompleted turns
    // true together with FINISHED.
    const last = await scan({ token: codeOf(jobId).token });
    expect(last.data).toEqual({ stage: "FINISHED", bookingCompleted: true });
    const done = await server.call("GET", `/provider/jobs/${jobId}`, { token: barber });
    expect([done.data.status, done.data.nextStage, done.data.readyToScan]).toEqual([
      "COMPLETED",
      null,
      false,
    ]);
  });

  it("slows wrong typed codes and, after a few, takes only the QR until a stage is recorded", async () => {
    const { jobId } = await acceptedJob();
    const scan = (body: object) =>
      server.call("POST", `/provider/jobs/${jobId}/scan`, {
        token: barber,
        body: { ...body, ...HERE },
      });
    const shown = codeOf(jobId);
    // Adds n to the real code and wraps at a million, so the result differs from it for each n
    // used here. Padding restores leading zeros: 000041 with n = 1 gives 000042, and 999999 gives
    // 000000.
    const wrong = (n: number) =>
      String((Number(shown.fallbackCode) + n) % 1_000_000).padStart(6, "0");
    expect((await scan({ code: wrong(1), stage: "ARRIVED" })).error?.code).toBe("VALIDATION_ERROR");
    // The correct code is refused as well when it comes too early. The wait is therefore checked
    // before the digits, and a quick guess learns nothing about them.
    const hurried = await scan({ code: shown.fallbackCode, stage: "ARRIVED" });
    expect([hurried.status, hurried.error?.code]).toEqual([429, "STAGE_CODE_TOO_SOON"]);
    // Starts at 2 because wrong(1) has already been sent, so exactly STAGE_CODE_MAX_WRONG wrong
    // codes have been compared when the loop ends. Each round first waits out the retry time.
    for (let n = 2; n <= STAGE_CODE_MAX_WRONG; n += 1) {
      server.clock.now += STAGE_CODE_RETRY_SECONDS * 1000;
      expect((await scan({ code: wrong(n), stage: "ARRIVED" })).error?.code).toBe(
        "VALIDATION_ERROR",
      );
    }
    // A full minute later the correct code is still refused, now as STAGE_CODE_LOCKED, so the lock
    // does not lift the way the short retry wait does.
    server.clock.now += 60_000;
    const locked = await scan({ code: shown.fallbackCode, stage: "ARRIVED" });
    expect([locked.status, locked.error?.code]).toEqual([429, "STAGE_CODE_LOCKED"]);

    // The QR token is accepted during the lock. Recording a stage with it clears the lock, which
    // is why the typed code for STARTED works right after.
    expect((await scan({ token: codeOf(jobId).token })).data.stage).toBe("ARRIVED");
    const next = codeOf(jobId);
    expect((await scan({ code: next.fallbackCode, stage: "STARTED" })).data.stage).toBe("STARTED");
  });

  it("takes positions only while the visit is under way", async () => {
    const { jobId } = await acceptedJob();
    const ping = () =>
      server.call("POST", `/provider/jobs/${jobId}/location`, {
        token: barber,
        body: { lat: 31.9, lng: 35.9 },
      });
    // The position itself is valid; it is refused because the accepted job has no recorded stage
    // yet. The first scan puts the visit under way and the same call then succeeds.
    expect((await ping()).error?.code).toBe("INVALID_TRANSITION");
    await server.call("POST", `/provider/jobs/${jobId}/scan`, {
      token: barber,
      body: { token: codeOf(jobId).token, ...HERE },
    });
    expect((await ping()).status).toBe(200);
    const bad = await server.call("POST", `/provider/jobs/${jobId}/location`, {
      token: barber,
      body: { lat: 91, lng: 35.9 },
    });
    expect(bad.error?.code).toBe("VALIDATION_ERROR");
  });
});

describe("earnings of a completed job", () => {
  /** A barber job paid by the method, carried through its three stages. */
  async function completedJob(paymentMethod: "CASH" | "CARD") {
    const bookingId = await draftBooking(server, customer);
    const signer = { locale: "ar", signedName: "هدى صالح" } as const;
    await signAndSubmit(server, customer, bookingId, signer, paymentMethod);
    const [offer] = (await server.call("GET", "/provider/offers", { token: barber })).data;
    await server.call("POST", `/provider/offers/${offer.id}/accept`, { token: barber });
    // A card booking has to be paid after the accept and before the first scan, or it would not be
    // CONFIRMED when checked below. A fixed idempotency key is enough, as each test has a new
    // server and pays once.
    if (paymentMethod === "CARD") {
      await server.call("POST", `/bookings/${bookingId}/pay`, {
        token: customer,
        body: { method: "CARD", paymentToken: SANDBOX_PAYMENT_TOKENS.visa },
        headers: { "idempotency-key": "pay-1" },
      });
    }
    const [job] = (await server.call("GET", "/provider/jobs?scope=upcoming", { token: barber }))
      .data;
    expect(
      (await server.call("GET", `/provider/jobs/${job.id}`, { token: barber })).data,
    ).toMatchObject({ status: "CONFIRMED", paymentMethod });
    // One round for each of ARRIVED, STARTED and FINISHED. The token is issued inside the loop
    // because a used one does not record the next stage.
    for (let stage = 0; stage < 3; stage += 1) {
      await server.call("POST", `/provider/jobs/${job.id}/scan`, {
        token: barber,
        body: { token: codeOf(job.id).token, ...HERE },
      });
    }
    // Returns the price shown in the offer, in minor units, so the callers can work out commission
    // and net from it.
    return offer.price.minor as number;
  }

  const earnings = async () =>
    (await server.call("GET", "/provider/earnings", { token: barber })).data;
  const minor = (money: { minor: number }) => money.minor;

  it("holds a card job's net for review and counts it in the last 30 days", async () => {
    // The barber's seeded account already has earnings, so the test compares the figures before
    // and after the job and not their absolute values.
    const before = await earnings();
    const price = await completedJob("CARD");
    // Commission is 15 percent, rounded to a whole minor unit, and the net is what remains. A
    // price of 10005 gives 1500.75, so 1501 in commission and 8504 net; rounding the net
    // separately could make the two miss the price.
    const commission = Math.round(price * 0.15);
    const after = await earnings();
    expect(minor(after.onHold) - minor(before.onHold)).toBe(price - commission);
    expect(minor(after.last30Days.gross) - minor(before.last30Days.gross)).toBe(price);
    expect(minor(after.last30Days.commission) - minor(before.last30Days.commission)).toBe(
      commission,
    );
    expect(after.cashJobsOwed).toBe(before.cashJobsOwed);
    // The newest payout comes first in the list. Its completedAt equals the server's clock
    // exactly, because nothing moves the clock after the last scan.
    const [newest] = (await server.call("GET", "/provider/payouts", { token: barber })).data;
    expect(newest).toMatchObject({
      status: "ON_HOLD",
      net: { minor: price - commission },
      service: { en: "Barber at home" },
      completedAt: new Date(server.clock.now).toISOString(),
    });
  });

  it("owes a cash job's commission and holds nothing back", async () => {
    const before = await earnings();
    const price = await completedJob("CASH");
    const commission = Math.round(price * 0.15);
    const after = await earnings();
    // The customer paid the provider directly, so there is no net to hold. Only the commission
    // changes hands later, and it is added to what the provider owes; the payout entry still shows
    // the net, under the status CASH_JOB.
    expect(minor(after.onHold)).toBe(minor(before.onHold));
    expect([after.cashJobsOwed, minor(after.cashCommissionOwed)]).toEqual([
      before.cashJobsOwed + 1,
      minor(before.cashCommissionOwed) + commission,
    ]);
    const [newest] = (await server.call("GET", "/provider/payouts", { token: barber })).data;
    expect(newest).toMatchObject({ status: "CASH_JOB", net: { minor: price - commission } });
  });

  it("records nothing before the last stage", async () => {
    const before = (await server.call("GET", "/provider/payouts", { token: barber })).data;
    // Only ARRIVED is recorded here, so the whole payouts list has to stay as it was, entry for
    // entry.
    await startedJob();
    expect((await server.call("GET", "/provider/payouts", { token: barber })).data).toEqual(before);
  });
});

describe("a booking of two visits", () => {
  /** Two barber visits of one booking, both taken by the barber; their job ids in order. */
  async function twoVisits(): Promise<{ bookingId: string; jobs: string[] }> {
    const beneficiaryId = await selfBeneficiaryId(server, customer);
    const items = ["2025-03-03T10:00:00+03:00", "2025-03-04T10:00:00+03:00"].map((startAt) => ({
      serviceCode: "S16",
      startAt,
      origin: HOME,
    }));
    // The booking must state the total it expects, and with two items that total covers both
    // visits, so it is taken from a quote for the same items.
    const quote = await server.call("POST", "/quotes", {
      token: customer,
      body: { beneficiaryId, items },
    });
    const { data } = await server.call("POST", "/bookings", {
      token: customer,
      body: { beneficiaryId, items, expectedTotalMinor: quote.data.total.minor },
    });
    const bookingId = data.booking.id as string;
    await signAndSubmit(server, customer, bookingId, { locale: "en", signedName: "Huda Saleh" });
    const offers = (await server.call("GET", "/provider/offers", { token: barber })).data;
    // Each visit has its own offer, so the barber has to accept both before the two jobs are
    // theirs.
    for (const offer of offers) {
      await server.call("POST", `/provider/offers/${offer.id}/accept`, { token: barber });
    }
    // Job ids are the ids of the booking's items. Reading them from the store gives them in the
    // order of the booking, whatever order the offers came in.
    const booking = server.store.bookings.get(bookingId)!;
    return { bookingId, jobs: booking.items.map((item) => item.id) };
  }
  const scan = (jobId: string, body: object) =>
    server.call("POST", `/provider/jobs/${jobId}/scan`, {
      token: barber,
      body: { ...body, ...HERE },
    });

  it("refuses one visit's token and code for the other visit", async () => {
    const { jobs } = await twoVisits();
    const [first, second] = jobs as [string, string];
    const theirs = codeOf(second);
    expect((await scan(first, { token: theirs.token })).error?.code).toBe("VALIDATION_ERROR");
    // Passing the retry time keeps a too-soon refusal out of the way, so the typed code is judged
    // on belonging to the other visit.
    server.clock.now += STAGE_CODE_RETRY_SECONDS * 1000;
    const typed = await scan(first, { code: theirs.fallbackCode, stage: "ARRIVED" });
    expect(typed.error?.code).toBe("VALIDATION_ERROR");
    const job = await server.call("GET", `/provider/jobs/${first}`, { token: barber });
    expect(job.data.nextStage).toBe("ARRIVED");
    // The same token works for its own visit, so being refused at the first visit did not use it
    // up.
    expect((await scan(second, { token: theirs.token })).data.stage).toBe("ARRIVED");
  });

  it("keeps every live token of a visit and forgets the expired ones", async () => {
    const { jobs } = await twoVisits();
    const [first] = jobs as [string];
    const expired = codeOf(first);
    // 91 seconds is past a token's life. Expired tokens are dropped when a new one is issued, so
    // the first is gone from the store after the calls below.
    server.clock.now += 91_000;
    const older = codeOf(first);
    // Issues a third token and ignores it. The scan below uses the one before it, showing that a
    // newer token does not cancel one that is still live, as when the QR refreshes while it is
    // being scanned.
    codeOf(first);
    expect(server.store.stageTokens.has(expired.token)).toBe(false);
    expect((await scan(first, { token: older.token })).data.stage).toBe("ARRIVED");
  });

  it("completes the booking only when its last visit ends", async () => {
    const { bookingId, jobs } = await twoVisits();
    const finish = async (jobId: string) => {
      // Records all three stages of one visit and returns the answer to the last scan, the one
      // whose bookingCompleted matters. The clock is not moved between the two visits, although
      // they are booked a day apart.
      let last;
      for (let stage = 0; stage < 3; stage += 1)
        last = await scan(jobId, { token: codeOf(jobId).token });
      return last?.data;
    };
    expect(await finish(jobs[0]!)).toEqual({ stage: "FINISHED", bookingCompleted: false });
    const status = async () =>
      (await server.call("GET", `/bookings/${bookingId}`, { token: customer })).data.status;
    // The first visit is finished, but the booking stays IN_PROGRESS until the second is finished
    // as well.
    expect(await status()).toBe("IN_PROGRESS");
    expect(await finish(jobs[1]!)).toEqual({ stage: "FINISHED", bookingCompleted: true });
    expect(await status()).toBe("COMPLETED");
  });
});

describe("set-up steps", () => {
  let fresh: string;
  // Runs after the outer beforeEach, so the new server is already up when this account signs in.
  beforeEach(async () => {
    fresh = (await server.signIn(PROVIDER_PHONES.inSetup)).accessToken;
  });
  const me = async () => (await server.call("GET", "/provider/me", { token: fresh })).data;

  it("completes once training, the payout digits and a practice scan are done", async () => {
    expect(await me()).toMatchObject({
      status: "ONBOARDING",
      setup: {
        complete: false,
        availability: true,
        prices: true,
        codeOfConduct: true,
        training: false,
      },
    });
    await server.call("POST", "/provider/setup/training", { token: fresh });
    // The digits are compared with those of the account on record; a well-formed but different
    // number is refused and leaves the step open for the correct ones.
    const wrong = await server.call("POST", "/provider/setup/payout", {
      token: fresh,
      body: { last4: "0000" },
    });
    expect(wrong.error?.code).toBe("VALIDATION_ERROR");
    await server.call("POST", "/provider/setup/payout", { token: fresh, body: { last4: "4321" } });
    const { data } = await server.call("GET", "/provider/setup/test-qr", { token: fresh });
    expect(
      (
        await server.call("POST", "/provider/setup/test-scan", {
          token: fresh,
          body: { token: data.token },
        })
      ).status,
    ).toBe(200);
    // No call switches the account on. It becomes ACTIVE once the last open step, the practice
    // scan, is recorded.
    expect(await me()).toMatchObject({
      status: "ACTIVE",
      setup: { complete: true, testScan: true },
    });
  });

  it("refuses a practice code of another account, a used one and an expired one", async () => {
    const send = (token: string, code: string) =>
      server.call("POST", "/provider/setup/test-scan", { token, body: { token: code } });
    // The practice code is genuine but was issued to the barber, so it fails for the account that
    // sends it. Practice codes are tied to the account they were made for.
    const theirs = (await server.call("GET", "/provider/setup/test-qr", { token: barber })).data
      .token;
    expect((await send(fresh, theirs)).error?.code).toBe("VALIDATION_ERROR");
    const mine = (await server.call("GET", "/provider/setup/test-qr", { token: fresh })).data.token;
    await send(fresh, mine);
    expect((await send(fresh, mine)).error?.code).toBe("VALIDATION_ERROR");
    const later = (await server.call("GET", "/provider/setup/test-qr", { token: fresh })).data
      .token;
    // A new code is fetched before the jump, because the earlier one is already used. Five minutes
    // later this one is refused purely for its age.
    server.clock.now += 5 * 60_000;
    expect((await send(fresh, later)).error?.code).toBe("VALIDATION_ERROR");
  });
});

describe("availability", () => {
  it("saves the week whole, refusing overlapping or reversed windows", async () => {
    const put = (windows: object[]) =>
      server.call("PUT", "/provider/availability", { token: barber, body: { windows } });
    // Both windows are on weekday 1 and share the hour from 11:00 to 12:00.
    const overlap = await put([
      { weekday: 1, from: "08:00", to: "12:00" },
      { weekday: 1, from: "11:00", to: "13:00" },
    ]);
    expect(overlap.error?.code).toBe("VALIDATION_ERROR");
    expect((await put([{ weekday: 1, from: "12:00", to: "08:00" }])).error?.code).toBe(
      "VALIDATION_ERROR",
    );
    // The days are deliberately out of order. The reply is compared with the same array, so the
    // windows come back in the order they were sent and are not sorted.
    const week = [
      { weekday: 3, from: "09:00", to: "12:00" },
      { weekday: 1, from: "08:00", to: "12:00" },
    ];
    expect((await put(week)).status).toBe(200);
    expect((await server.call("GET", "/provider/availability", { token: barber })).data).toEqual({
      windows: week,
    });
    // An empty list is a valid week: each PUT replaces the whole week, so this is how a provider
    // clears it.
    expect((await put([])).status).toBe(200);
  });
});

describe("care writes", () => {
  it("takes readings during the visit only, flagging those outside the limits", async () => {
    const { jobId } = await acceptedJob();
    const record = (body: object) =>
      server.call("POST", `/provider/jobs/${jobId}/vitals`, { token: barber, body });
    // The reading is a normal one; it is refused because no stage has been recorded yet.
    expect((await record({ type: "HEART_RATE", value: 80 })).error?.code).toBe(
      "INVALID_TRANSITION",
    );
    await server.call("POST", `/provider/jobs/${jobId}/scan`, {
      token: barber,
      body: { token: codeOf(jobId).token, ...HERE },
    });
    // Two limits apply. A heart rate of 300 is rejected as invalid and not stored, while a glucose
    // value of 250 is accepted and flagged. The list below therefore has two readings, not three.
    expect((await record({ type: "HEART_RATE", value: 300 })).error?.code).toBe("VALIDATION_ERROR");
    expect((await record({ type: "GLUCOSE", value: 250 })).data.outOfRange).toBe(true);
    expect((await record({ type: "BLOOD_PRESSURE", sys: 120, dia: 80 })).data.outOfRange).toBe(
      false,
    );
    const list = (await server.call("GET", `/provider/jobs/${jobId}/vitals`, { token: barber }))
      .data;
    expect(list.map((v: { type: string; outOfRange: boolean }) => [v.type, v.outOfRange])).toEqual([
      ["GLUCOSE", true],
      ["BLOOD_PRESSURE", false],
    ]);
  });

  it("takes one report per visit and refuses a photo over the limit", async () => {
    const { jobId } = await acceptedJob();
    const report = () =>
      server.call("POST", `/provider/jobs/${jobId}/report`, {
        token: barber,
        body: { summary: "Calm visit" },
      });
    // A report is taken for a job that is only accepted, while the photo below has to wait for the
    // first scan. A second report is refused; it does not replace the first.
    expect((await report()).status).toBe(201);
    expect((await report()).error?.code).toBe("REPORT_EXISTS");
    // Builds an upload that declares itself a PNG, with the given head followed by that many
    // filler bytes. Changing the head lets the declared type and the real content disagree.
    const photo = (bytes: number, head: Buffer = PNG_HEAD) =>
      server.call("POST", `/provider/jobs/${jobId}/moments`, {
        token: barber,
        body: {
          mime: "image/png",
          dataBase64: Buffer.concat([head, Buffer.alloc(bytes, 1)]).toString("base64"),
        },
      });
    expect((await photo(1000)).error?.code).toBe("MOMENT_WINDOW_CLOSED");
    await server.call("POST", `/provider/jobs/${jobId}/scan`, {
      token: barber,
      body: { token: codeOf(jobId).token, ...HERE },
    });
    expect((await photo(1000)).status).toBe(201);
    // Declared as a PNG but starting with HTML, so the content check answers 422. The visit is
    // under way by now, which rules out MOMENT_WINDOW_CLOSED as the reason.
    const page = await photo(0, Buffer.from("<html><script>alert(1)</script></html>"));
    expect([page.status, page.error?.code]).toEqual([422, "FILE_TYPE_MISMATCH"]);
  });

  it("keeps a bounded number of photos per visit", async () => {
    const { jobId } = await startedJob();
    const photo = () =>
      server.call("POST", `/provider/jobs/${jobId}/moments`, {
        token: barber,
        body: {
          mime: "image/png",
          dataBase64: Buffer.concat([PNG_HEAD, Buffer.alloc(64, 1)]).toString("base64"),
        },
      });
    // The uploads are identical, and each still counts towards the limit. Exactly
    // MAX_MOMENTS_PER_VISIT are accepted; the next gets 409 and the store size shows that it was
    // not kept.
    for (let i = 0; i < MAX_MOMENTS_PER_VISIT; i += 1) expect((await photo()).status).toBe(201);
    const over = await photo();
    expect([over.status, over.error?.code]).toEqual([409, "MOMENT_LIMIT"]);
    expect(server.store.care.moments.size).toBe(MAX_MOMENTS_PER_VISIT);
  });

  it("refuses the care profile until the customer shares it", async () => {
    const { jobId } = await acceptedJob();
    const profile = await server.call("GET", `/provider/jobs/${jobId}/care-profile`, {
      token: barber,
    });
    // The provider does have this job, so the answer is 403 with a reason and not the 404 that
    // other providers get.
    expect([profile.status, profile.error?.code]).toEqual([403, "HEALTH_NOT_SHARED"]);
  });

  it("lands the provider's reading, report and photo in the care record the customer reads", async () => {
    const { bookingId, jobId } = await startedJob();
    // These exact bytes are compared with the download at the end of the test, so the photo has to
    // be stored and served unchanged.
    const png = Buffer.concat([PNG_HEAD, Buffer.alloc(36, 7)]);
    const write = (path: string, body: object) =>
      server.call("POST", `/provider/jobs/${jobId}/${path}`, { token: barber, body });
    expect((await write("vitals", { type: "GLUCOSE", value: 250 })).data.outOfRange).toBe(true);
    await write("vitals", { type: "HEART_RATE", value: 80 });
    await write("report", { summary: "Calm visit", observations: "Ate well" });
    await write("moments", {
      mime: "image/png",
      dataBase64: png.toString("base64"),
      caption: "Tea",
    });

    const read = async (path: string) =>
      (await server.call("GET", `/bookings/${bookingId}/${path}`, { token: customer })).data;
    expect(
      (await read("vitals")).map((v: { value: object; outOfRange: boolean }) => [
        v.value,
        v.outOfRange,
      ]),
    ).toEqual([
      [{ type: "GLUCOSE", value: 250 }, true],
      [{ type: "HEART_RATE", value: 80 }, false],
    ]);
    expect(await read("reports")).toEqual([
      expect.objectContaining({ summary: "Calm visit", observations: "Ate well" }),
    ]);
    const [moment] = await read("moments");
    expect(moment).toMatchObject({ caption: "Tea", visibility: "FAMILY" });
    // Uses fetch directly because the reply is an image and not JSON; the bearer therefore has to
    // be set by hand.
    const media = await fetch(`${server.origin}/api/v1/moments/${moment.id}/media`, {
      headers: { authorization: `Bearer ${customer}` },
    });
    expect(media.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await media.arrayBuffer())).toEqual(png);

    const person = await selfBeneficiaryId(server, customer);
    const log = await server.call("GET", `/beneficiaries/${person}/access-log`, {
      token: customer,
    });
    // The log runs newest first, the reverse of the order of the writes above. Each reading has
    // its own entry, so vitals.record appears twice.
    expect(log.data.map((e: { action: string; by: string }) => [e.action, e.by])).toEqual([
      ["moment.add", "باسل الحلاق"],
      ["report.write", "باسل الحلاق"],
      ["vitals.record", "باسل الحلاق"],
      ["vitals.record", "باسل الحلاق"],
    ]);
  });

  it("answers another provider's and another customer's care calls as missing", async () => {
    const { bookingId, jobId } = await startedJob();
    await server.call("POST", `/provider/jobs/${jobId}/vitals`, {
      token: barber,
      body: { type: "HEART_RATE", value: 80 },
    });
    const driver = (await server.signIn(PROVIDER_PHONES.driver)).accessToken;
    const other = (await server.signIn(OTHER_PHONE)).accessToken;
    // Covers reads and writes from three sides: a provider without this job, the barber using the
    // customer's booking route, and a customer who does not own the booking. Even the barber gets
    // 404 there, since a provider reaches these records through the job.
    const calls = [
      [driver, "GET", `/provider/jobs/${jobId}/care-profile`],
      [driver, "GET", `/provider/jobs/${jobId}/vitals`],
      [driver, "POST", `/provider/jobs/${jobId}/vitals`, { type: "HEART_RATE", value: 90 }],
      [driver, "POST", `/provider/jobs/${jobId}/report`, { summary: "Not mine" }],
      [driver, "GET", `/bookings/${bookingId}/vitals`],
      [barber, "GET", `/bookings/${bookingId}/vitals`],
      [other, "GET", `/bookings/${bookingId}/vitals`],
      [other, "GET", `/bookings/${bookingId}/reports`],
    ] as const;
    for (const [token, method, path, body] of calls) {
      const res = await server.call(method, path, { token, body });
      // The path is part of the compared pair so that a failure names the call that broke, as all
      // calls share one loop.
      expect([path, res.status]).toEqual([path, 404]);
    }
    // The single reading is the barber's own from the start of the test, so the refused writes
    // left nothing behind.
    expect(server.store.care.vitals.size).toBe(1);
    expect(server.store.care.reports.size).toBe(0);
  });

  it.each([
    ["its last stage", "complete"],
    ["the customer cancelling it", "cancel"],
  ])("ends the provider's reads of the person's record with %s", async (_case, end) => {
    const { bookingId, jobId } = await acceptedJob();
    const person = await selfBeneficiaryId(server, customer);
    await server.call("POST", `/bookings/${bookingId}/health-sharing`, {
      token: customer,
      body: { enabled: true, signedName: "هدى صالح" },
    });
    const reads = [
      `/beneficiaries/${person}/vitals`,
      `/beneficiaries/${person}/medications`,
      `/beneficiaries/${person}/reminders`,
    ];
    // Calls the four read routes afresh each time, so the same check can run before and after the
    // visit ends. Promise.all keeps the results in the order of the paths, with the care profile
    // first.
    const statuses = async () =>
      Promise.all(
        [`/provider/jobs/${jobId}/care-profile`, ...reads].map(
          async (path) => (await server.call("GET", path, { token: barber })).status,
        ),
      );
    expect(await statuses()).toEqual([200, 200, 200, 200]);

    if (end === "complete") {
      for (let stage = 0; stage < 3; stage += 1) {
        await server.call("POST", `/provider/jobs/${jobId}/scan`, {
          token: barber,
          body: { token: codeOf(jobId).token, ...HERE },
        });
      }
    } else {
      await server.call("POST", `/bookings/${bookingId}/cancel`, { token: customer, body: {} });
    }
    // The job still belongs to the barber, so its care profile says 403 with a reason. The routes
    // under the person answer 404, as they would to any stranger. Sharing was never switched off
    // here; the end of the visit is what closes access.
    expect(await statuses()).toEqual([403, 404, 404, 404]);
    const profile = await server.call("GET", `/provider/jobs/${jobId}/care-profile`, {
      token: barber,
    });
    expect(profile.error?.code).toBe("HEALTH_ACCESS_ENDED");
  });

  it("logs the provider's reads of the person's record while the customer shares it", async () => {
    const { bookingId, jobId } = await acceptedJob();
    const person = await selfBeneficiaryId(server, customer);
    const profile = () =>
      server.call("GET", `/provider/jobs/${jobId}/care-profile`, { token: barber });
    const readings = () => server.call("GET", `/beneficiaries/${person}/vitals`, { token: barber });
    const share = (body: object) =>
      server.call("POST", `/bookings/${bookingId}/health-sharing`, { token: customer, body });
    // Before sharing, the person's readings look missing to the barber. Neither this refused read
    // nor the two after sharing is switched off leaves an entry in the log checked below.
    expect((await readings()).status).toBe(404);

    await share({ enabled: true, signedName: "هدى صالح" });
    expect((await profile()).status).toBe(200);
    expect((await readings()).status).toBe(200);
    // The customer's own reads are not logged.
    await server.call("GET", `/beneficiaries/${person}/vitals`, { token: customer });
    await share({ enabled: false });
    expect((await readings()).status).toBe(404);
    expect((await profile()).error?.code).toBe("HEALTH_NOT_SHARED");

    const log = await server.call("GET", `/beneficiaries/${person}/access-log`, {
      token: customer,
    });
    // Newest first again. Switching sharing on and off is logged under the customer's phone number
    // and the reads under the provider's name; only the two reads that succeeded are there.
    expect(log.data.map((e: { action: string; by: string }) => [e.action, e.by])).toEqual([
      ["sharing.off", PHONE],
      ["vitals.view", "باسل الحلاق"],
      ["careprofile.view", "باسل الحلاق"],
      ["sharing.on", PHONE],
    ]);
  });
});

it("keeps a customer who is not the provider out of the provider's workspace", async () => {
  // A second signed-in customer, so the 403 is about the role and not about a missing token.
  const other = (await server.signIn(OTHER_PHONE)).accessToken;
  expect((await server.call("GET", "/provider/me", { token: other })).status).toBe(403);
});
