/*
 * Exercises the two steps of staff sign-in: an e-mail and password buy a challenge, and the
 * challenge with a one-time code buys a session. Each test gets a server seeded with two accounts,
 * one holding an authenticator secret and one still to enrol. Codes are computed from
 * server.clock.now, the same clock the tests move for expiry and waits. Later groups cover the
 * growing waits per account and client, the bound on parallel password hashing, and the settings
 * read from the environment, which are called directly without the server.
 */
import { Secret, TOTP } from "otpauth";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hashPassword, passwordMatches } from "../src/auth/password-hash";
import { staffFromEnv, staffNotice } from "../src/auth/staff-settings";
import type { StaffSeed } from "../src/auth/staff-sign-in";
import {
  MAX_CONCURRENT_PASSWORD_HASHES,
  STAFF_CHALLENGE_TTL_SECONDS,
  STAFF_CODE_BACKOFF,
  STAFF_MAX_WRONG_CODES,
  STAFF_PASSWORD_BACKOFF,
} from "../src/limits";
import { startServer, type TestServer } from "./helpers";

const SECRET = "JBMRJ6EKCWZR0FQOGWITP2VPTILP1DCI";
/**
 * The outer blanks belong to the password. A test below signs in without them and must be refused,
 * so trimming passwords would fail it.
 */
const PASSWORD = " correct horse ";
/**
 * The first address has mixed case so that sign-in with another spelling can be tested. A null
 * secret marks an account with no authenticator yet.
 */
const STAFF: StaffSeed[] = [
  {
    email: "Desk@Quvo.Test",
    password: PASSWORD,
    fullName: "رنا",
    roles: ["SUPPORT"],
    totpSecret: SECRET,
  },
  {
    email: "new@quvo.test",
    password: PASSWORD,
    fullName: "سامر",
    roles: ["ADMIN"],
    totpSecret: null,
  },
];

let server: TestServer;
beforeEach(async () => {
  server = await startServer({ staff: STAFF });
});
afterEach(() => server.close());

/**
 * Takes milliseconds and returns the code of the 30-second step that contains them. Callers pass
 * the server's clock, not real time, or the code would not match.
 */
function codeAt(at: number): string {
  return new TOTP({ secret: Secret.fromBase32(SECRET) }).generate({ timestamp: at });
}

/**
 * The optional from sets the client address the request appears to come from, which the wait
 * counters tell apart.
 */
const login = (email: string, password: string, from?: string) =>
  server.call("POST", "/auth/staff/login", { body: { email, password }, from });
const verify = (challenge: string, code: string) =>
  server.call("POST", "/auth/staff/2fa/verify", { body: { challenge, code } });

/**
 * Fits only an enrolled account that is not being held back; otherwise the step check fails before
 * a challenge is returned.
 */
async function challengeFor(email = "desk@quvo.test", from?: string): Promise<string> {
  const answer = await login(email, PASSWORD, from);
  expect(answer.data.step).toBe("verify");
  return answer.data.challenge as string;
}

describe("staff sign-in", () => {
  it("signs in with e-mail, password and the authenticator's code, into a desk session", async () => {
    // Blanks and letter case around the address are forgiven, while the reply below gives it back
    // as it was seeded.
    const challenge = await challengeFor("  DESK@quvo.test ");
    const verified = await verify(challenge, codeAt(server.clock.now));
    expect(verified.status).toBe(200);
    expect(verified.data.user).toMatchObject({
      email: "Desk@Quvo.Test",
      phone: "",
      roles: ["SUPPORT"],
    });
    const desk = await server.call("GET", "/admin/sos", { token: verified.data.accessToken });
    expect(desk.status).toBe(200);
    const renewed = await server.call("POST", "/auth/refresh", {
      body: { refreshToken: verified.data.refreshToken },
    });
    expect(renewed.status).toBe(200);
  });

  // Both cases expect the same status and error code, so the reply does not reveal whether an
  // address has an account.
  it.each([
    ["a wrong password", "desk@quvo.test", "correct horse"],
    ["an unknown e-mail", "nobody@quvo.test", PASSWORD],
  ])("refuses %s alike", async (_, email, password) => {
    const refused = await login(email, password);
    expect(refused.status).toBe(401);
    expect(refused.error?.code).toBe("VALIDATION_ERROR");
  });

  it("tells an account without an authenticator to enrol, and refuses a code for it", async () => {
    const answer = await login("new@quvo.test", PASSWORD);
    expect(answer.data.step).toBe("enroll");
    // The code is right for SECRET, but this account has no secret to check it against, so the
    // answer names enrolment and not a wrong code.
    const refused = await verify(answer.data.challenge, codeAt(server.clock.now));
    expect(refused.error?.code).toBe("ENROLLMENT_REQUIRED");
  });

  it("keeps the challenge after a wrong code, so a corrected one signs in", async () => {
    const challenge = await challengeFor();
    const right = codeAt(server.clock.now);
    // The right code depends on the clock and could happen to be 000000; the swap keeps the wrong
    // one different from it.
    const wrong = right === "000000" ? "111111" : "000000";
    expect((await verify(challenge, wrong)).error?.code).toBe("OTP_INVALID");
    expect((await verify(challenge, right)).status).toBe(200);
    // A spent challenge signs nobody in again.
    expect((await verify(challenge, right)).error?.code).toBe("OTP_INVALID");
  });

  it("spends a challenge after too many wrong codes", async () => {
    const challenge = await challengeFor();
    const right = codeAt(server.clock.now);
    const wrong = right === "000000" ? "111111" : "000000";
    // Starts at 1, so it makes one try fewer than the limit, and the call after it reaches the
    // limit. With a limit of 5, four tries answer OTP_INVALID and the fifth OTP_LOCKED.
    for (let i = 1; i < STAFF_MAX_WRONG_CODES; i++) {
      expect((await verify(challenge, wrong)).error?.code).toBe("OTP_INVALID");
    }
    const locked = await verify(challenge, wrong);
    expect(locked.status).toBe(429);
    expect(locked.error?.code).toBe("OTP_LOCKED");
    // The right code now fails because the challenge is gone. It is not used up by that, as the
    // next line signs in with it.
    expect((await verify(challenge, right)).error?.code).toBe("OTP_INVALID");
    // A new first step gets a new challenge.
    expect((await verify(await challengeFor(), right)).status).toBe(200);
  });

  it("lets a challenge expire", async () => {
    const challenge = await challengeFor();
    // A challenge is over as soon as its full lifetime has passed. The code is computed after the
    // move, so age alone explains the refusal.
    server.clock.now += STAFF_CHALLENGE_TTL_SECONDS * 1000;
    expect((await verify(challenge, codeAt(server.clock.now))).error?.code).toBe("OTP_INVALID");
  });

  it("ends the earlier challenge when the first step is taken again", async () => {
    // Both challenges are asked for by the same client. With different clients both stay valid, as
    // a later test shows.
    const first = await challengeFor();
    const second = await challengeFor();
    expect((await verify(first, codeAt(server.clock.now))).error?.code).toBe("OTP_INVALID");
    expect((await verify(second, codeAt(server.clock.now))).status).toBe(200);
  });

  // Offsets are in milliseconds. One step of 30 seconds either way is tolerated for a phone whose
  // clock is off; 90 seconds is three steps and too far.
  it.each([
    ["the current step", 0, 200],
    ["a phone 30 s behind", -30_000, 200],
    ["a phone 30 s ahead", 30_000, 200],
    ["a phone 90 s behind", -90_000, 400],
  ])("takes a code of %s", async (_, offset, status) => {
    const challenge = await challengeFor();
    expect((await verify(challenge, codeAt(server.clock.now + offset))).status).toBe(status);
  });

  it("takes each code once, and the next step's code after it", async () => {
    const code = codeAt(server.clock.now);
    expect((await verify(await challengeFor(), code)).status).toBe(200);
    // The challenge is new, so the refusal shows that used codes are remembered for the account
    // and not for the challenge.
    expect((await verify(await challengeFor(), code)).error?.code).toBe("OTP_INVALID");
    // Exactly one step on, the generator gives the next code, which has not been used.
    server.clock.now += 30_000;
    expect((await verify(await challengeFor(), codeAt(server.clock.now))).status).toBe(200);
  });

  // A malformed code gets VALIDATION_ERROR, unlike a well-formed wrong one with OTP_INVALID. The
  // Arabic-Indic case has six digits, so the length alone does not make a code valid.
  it.each([
    ["five digits", "12345"],
    ["Arabic-Indic digits", "١٢٣٤٥٦"],
    ["a code with a space", "123 456"],
  ])("refuses a code of %s as not valid", async (_, code) => {
    const refused = await verify(await challengeFor(), code);
    expect(refused.error?.code).toBe("VALIDATION_ERROR");
  });

  it("keeps no password, only a salted slow hash, also after a reset", async () => {
    // The reset comes first so that the credentials examined are those present after it; the
    // sign-in at the end shows they still work.
    await server.call("POST", "/__test/reset");
    const kept = JSON.stringify([...server.store.staffCredentials.values()]);
    expect(kept).not.toContain("correct horse");
    // Pins the settings written into the stored hash, so changing them means changing this pattern
    // too.
    expect(kept).toMatch(/"passwordHash":"scrypt\$16384\$8\$1\$/);
    // Both accounts are seeded with the same password, so different hashes can come only from
    // different salts.
    const [a, b] = [...server.store.staffCredentials.values()];
    expect(a?.passwordHash).not.toBe(b?.passwordHash);
    expect((await verify(await challengeFor(), codeAt(server.clock.now))).status).toBe(200);
  });
});

describe("who can stop a staff sign-in", () => {
  const wrongCodeAt = (at: number) => (codeAt(at) === "000000" ? "111111" : "000000");

  it("makes an account wait longer after each wrong password beyond the free ones, from any client", async () => {
    const { free, firstSeconds } = STAFF_PASSWORD_BACKOFF;
    for (let k = 1; k <= free; k++) {
      const refused = await login("desk@quvo.test", "guess", `127.0.2.${k}`);
      expect(refused.error?.code).toBe("VALIDATION_ERROR");
    }
    // Even the right password waits, and a try in the wait does not make it longer.
    const waiting = await login("desk@quvo.test", PASSWORD, "127.0.3.1");
    expect(waiting.status).toBe(429);
    expect(waiting.error).toMatchObject({
      code: "LOGIN_RATE_LIMITED",
      details: { retryAfter: firstSeconds },
    });
    // Once the wait is over the next guess is really checked, and being wrong it doubles the wait:
    // from 30 seconds, say, to 60.
    server.clock.now += firstSeconds * 1000;
    expect((await login("desk@quvo.test", "guess", "127.0.3.2")).error?.code).toBe(
      "VALIDATION_ERROR",
    );
    const longer = await login("desk@quvo.test", PASSWORD, "127.0.3.3");
    expect(longer.error?.details).toEqual({ retryAfter: firstSeconds * 2 });
    // The other account is not held back.
    expect((await login("new@quvo.test", PASSWORD, "127.0.3.4")).status).toBe(200);
    // Multiplied by 2 for the doubled wait and by 1000 for the clock's milliseconds.
    server.clock.now += firstSeconds * 2 * 1000;
    expect((await login("desk@quvo.test", PASSWORD, "127.0.3.5")).status).toBe(200);
  });

  it("makes a client wait after wrong passwords for any e-mail, and not the others", async () => {
    const { free, firstSeconds } = STAFF_PASSWORD_BACKOFF;
    // The reverse of the test above: one client and a new address for each guess, so no account
    // gathers failures but the client does.
    for (let k = 1; k <= free; k++) await login(`guess${k}@quvo.test`, "guess", "127.0.2.9");
    const waiting = await login("desk@quvo.test", PASSWORD, "127.0.2.9");
    expect(waiting.error).toMatchObject({
      code: "LOGIN_RATE_LIMITED",
      details: { retryAfter: firstSeconds },
    });
    expect((await login("desk@quvo.test", PASSWORD)).status).toBe(200);
    // After a quiet spell the client starts again with its free tries.
    server.clock.now += STAFF_PASSWORD_BACKOFF.forgetSeconds * 1000;
    // This wrong guess is what proves the count was dropped: had it been kept, another failure
    // would start a wait and the sign-in below would be refused.
    await login("guess@quvo.test", "guess", "127.0.2.9");
    expect((await login("desk@quvo.test", PASSWORD, "127.0.2.9")).status).toBe(200);
  });

  it("counts wrong codes against the account across its challenges", async () => {
    const { free, firstSeconds } = STAFF_CODE_BACKOFF;
    // Each challenge is spent by its own wrong codes; the account keeps counting.
    for (let spent = 0; spent < free / STAFF_MAX_WRONG_CODES; spent++) {
      const challenge = await challengeFor();
      for (let k = 0; k < STAFF_MAX_WRONG_CODES; k++) {
        await verify(challenge, wrongCodeAt(server.clock.now));
      }
    }
    const fresh = await challengeFor();
    // Even the right code is held back, yet neither it nor the challenge is spent. The same
    // challenge works after the wait, which must therefore be shorter than the challenge's
    // lifetime.
    const waiting = await verify(fresh, codeAt(server.clock.now));
    expect(waiting.error).toMatchObject({
      code: "LOGIN_RATE_LIMITED",
      details: { retryAfter: firstSeconds },
    });
    server.clock.now += firstSeconds * 1000;
    expect((await verify(fresh, codeAt(server.clock.now))).status).toBe(200);
  });

  it("keeps the staff member's challenge when someone else takes the first step", async () => {
    const own = await challengeFor();
    const strangers = await challengeFor("desk@quvo.test", "127.0.0.5");
    expect((await verify(own, codeAt(server.clock.now))).status).toBe(200);
    // The first sign-in used up the current code, so this one takes the next step's, which is
    // accepted as that of a phone 30 seconds ahead.
    expect((await verify(strangers, codeAt(server.clock.now + 30_000))).status).toBe(200);
  });

  it("hashes only a few passwords at once and refuses the rest at once", async () => {
    const hash = hashPassword("a password");
    // Starts all 64 comparisons without waiting in between. allSettled keeps the rejections as
    // results, where Promise.all would stop at the first.
    const tries = await Promise.allSettled(
      Array.from({ length: 64 }, () => passwordMatches("a guess", hash)),
    );
    const refused = tries.filter((t) => t.status === "rejected").map((t) => t.reason);
    // The exact count shows that calls beyond the bound are refused and not queued: with a bound
    // of 4, 60 of the 64 are rejected.
    expect(refused).toHaveLength(64 - MAX_CONCURRENT_PASSWORD_HASHES);
    expect(refused[0]).toMatchObject({ status: 503, code: "SERVER_BUSY" });
    // Once those have run, hashing is free again.
    expect(await passwordMatches("a password", hash)).toBe(true);
  });

  it("answers a burst of sign-ins beyond the hashing bound with SERVER_BUSY", async () => {
    const burst = await Promise.all(
      Array.from({ length: 64 }, (_, k) =>
        login("desk@quvo.test", `guess ${k}`, `127.0.4.${k + 1}`),
      ),
    );
    const busy = burst.filter((answer) => answer.error?.code === "SERVER_BUSY");
    // No exact number here, since how many requests overlap in hashing depends on timing.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]?.status).toBe(503);
    expect(
      burst.every((a) => ["SERVER_BUSY", "VALIDATION_ERROR"].includes(a.error?.code ?? "")),
    ).toBe(true);
  });
});

describe("staff settings", () => {
  it("makes a password and a secret when none is set, and shows them once", () => {
    const settings = staffFromEnv({});
    // The first seed is ready to use with its generated secret; the second has none and stands for
    // an account still to enrol.
    const [desk, unenrolled] = settings.seeds;
    const text = staffNotice(settings).join("\n");
    expect(text).toContain(desk?.password);
    expect(text).toContain(`secret=${desk?.totpSecret}`);
    expect(unenrolled?.totpSecret).toBeNull();
    // A second call with the same empty settings gives another password, so the generated one is
    // not a fixed default.
    expect(staffFromEnv({}).seeds[0]?.password).not.toBe(desk?.password);
  });

  it("never shows a password or a secret that a setting gives", () => {
    // The secret is given in lower case and expected back in upper case, as Base32 is written.
    const settings = staffFromEnv({
      QUVO_STAFF_PASSWORD: "a set password",
      QUVO_STAFF_TOTP_SECRET: SECRET.toLowerCase(),
      QUVO_STAFF_EMAIL: "ops@example.jo",
    });
    expect(settings.seeds[0]).toMatchObject({ email: "ops@example.jo", totpSecret: SECRET });
    const text = staffNotice(settings).join("\n");
    // The notice may show values that were generated, but one that the operator set must not be
    // repeated in it.
    expect(text).not.toContain("a set password");
    expect(text).not.toContain(SECRET);
  });

  it("refuses a secret that is not Base32", () => {
    // Hyphens and the exclamation mark lie outside the Base32 alphabet. The error is raised while
    // the settings are read, not at the first sign-in.
    expect(() => staffFromEnv({ QUVO_STAFF_TOTP_SECRET: "not-base-32!" })).toThrow(/Base32/);
  });
});
