import { request } from "node:http";
import { createServer, type ServerOptions } from "../src/app";
import { createStore, type Store } from "../src/store/store";

/** Sunday 2 March 2025, 09:00 in Amman. */
export const START = Date.parse("2025-03-02T06:00:00Z");

export const PHONE = "+962791234567";
export const OTHER_PHONE = "+962781112233";

export interface Clock {
  now: number;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  locale?: string;
  headers?: Record<string, string>;
  /** The loopback address the request is sent from (127.0.0.2 and so on), to play another client. */
  from?: string;
}

export interface CallResult {
  status: number;
  // Answers are read loosely in tests: each test names the members it checks.
  body: any;
  data: any;
  error?: { code: string; message: string; details?: unknown };
}

export interface TestServer {
  origin: string;
  clock: Clock;
  store: Store;
  call(method: string, path: string, options?: CallOptions): Promise<CallResult>;
  signIn(phone?: string): Promise<SignedIn>;
  close(): Promise<void>;
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  user: { id: string; phone: string; fullName: string | null; roles: string[] };
}

const silentSender = { send() {} };

/** One request from a chosen local address; every 127.x.x.x address reaches the loopback server. */
function sendFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, localAddress, agent: false }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (text += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/** A server on a free loopback port, with a clock the test moves and the test routes on. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const clock: Clock = { now: START };
  const store = createStore();
  const server = createServer({
    port: 0,
    testRoutes: true,
    tokenSecret: "a-secret-for-tests-only",
    otpSender: silentSender,
    now: () => clock.now,
    store,
    ...options,
  });
  const { origin } = await server.listen();

  const call = async (
    method: string,
    path: string,
    opts: CallOptions = {},
  ): Promise<CallResult> => {
    const headers: Record<string, string> = {
      "accept-language": opts.locale ?? "en",
      ...opts.headers,
    };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.body !== undefined) headers["content-type"] = "application/json";
    const url = path.startsWith("/__test/") || path === "/health" ? path : `/api/v1${path}`;
    const sent = opts.body === undefined ? undefined : JSON.stringify(opts.body);
    const res = opts.from
      ? await sendFrom(opts.from, `${origin}${url}`, method, headers, sent)
      : await fetch(`${origin}${url}`, { method, headers, body: sent }).then(async (answer) => ({
          status: answer.status,
          text: await answer.text(),
        }));
    const body = res.text ? JSON.parse(res.text) : undefined;
    return { status: res.status, body, data: body?.data, error: body?.error };
  };

  const signIn = async (phone = PHONE): Promise<SignedIn> => {
    const sent = await call("POST", "/auth/otp/request", { body: { phone } });
    if (sent.status !== 200) throw new Error(`code request failed: ${JSON.stringify(sent.body)}`);
    const { body } = await call("GET", `/__test/otp?phone=${encodeURIComponent(phone)}`);
    const verified = await call("POST", "/auth/otp/verify", { body: { phone, code: body.code } });
    if (verified.status !== 200)
      throw new Error(`sign-in failed: ${JSON.stringify(verified.body)}`);
    return verified.data as SignedIn;
  };

  return { origin, clock, store, call, signIn, close: () => server.close() };
}

/** The customer's own profile among the beneficiaries. */
export async function selfBeneficiaryId(server: TestServer, token: string): Promise<string> {
  const { data } = await server.call("GET", "/beneficiaries", { token });
  return (data as { id: string; isSelf: boolean }[]).find((b) => b.isSelf)?.id ?? "";
}

/** A one-visit draft booking for the customer's own profile; its id. */
export async function draftBooking(server: TestServer, token: string): Promise<string> {
  const beneficiaryId = await selfBeneficiaryId(server, token);
  const item = { serviceCode: "S16", startAt: "2025-03-03T10:00:00+03:00", origin: HOME };
  const { data } = await server.call("POST", "/bookings", {
    token,
    body: { beneficiaryId, items: [item], expectedTotalMinor: 11600 },
  });
  return data.booking.id as string;
}

/** Signs the current terms and waiver on a draft and submits it, for cash unless told. */
export async function signAndSubmit(
  server: TestServer,
  token: string,
  id: string,
  signer: { locale: "ar" | "en"; signedName: string },
  paymentMethod = "CASH",
): Promise<void> {
  for (const [type, version] of [
    ["TERMS", 3],
    ["MISSING_ITEMS_WAIVER", 1],
  ] as const) {
    await server.call("POST", `/bookings/${id}/consents`, {
      token,
      body: { type, version, ...signer },
    });
  }
  await server.call("POST", `/bookings/${id}/submit`, { token, body: { paymentMethod } });
}

/** Two hours of companionship on Monday 3 March 2025 at 10:00, 25 hours after START. */
export const COMPANION_VISIT = {
  serviceCode: "S1",
  startAt: "2025-03-03T10:00:00+03:00",
  durationMin: 120,
  origin: { address: "شارع الرينبو، جبل عمّان", lat: 31.9519, lng: 35.9231 },
};

const SIGNER = { locale: "en", signedName: "Huda Saleh" } as const;

/**
 * A booking of the given items as far as a provider: drafted at its quoted price, signed,
 * submitted with the method and, unless told otherwise, accepted by a provider.
 */
export async function bookedAndAccepted(
  server: TestServer,
  token: string,
  options: { paymentMethod?: string; items?: unknown[]; accept?: boolean } = {},
): Promise<any> {
  const beneficiaryId = await selfBeneficiaryId(server, token);
  const items = options.items ?? [COMPANION_VISIT];
  const quote = await server.call("POST", "/quotes", { token, body: { beneficiaryId, items } });
  const { data } = await server.call("POST", "/bookings", {
    token,
    body: { beneficiaryId, items, expectedTotalMinor: quote.data.total.minor },
  });
  const id = data.booking.id as string;
  await signAndSubmit(server, token, id, SIGNER, options.paymentMethod ?? "CASH");
  if (options.accept !== false) await server.call("POST", `/__test/provider/accept?booking=${id}`);
  return (await server.call("GET", `/bookings/${id}`, { token })).data;
}

export const HOME = { address: "شارع الرينبو، جبل عمّان", lat: 31.9519, lng: 35.9231 };
export const AIRPORT = { address: "مطار الملكة علياء الدولي", lat: 31.7226, lng: 35.9932 };
