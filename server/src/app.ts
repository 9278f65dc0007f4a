/*
 * Builds the HTTP server around one store and sends each request by its path to the health answer,
 * the API router, the test routes or the exported web files. Handlers return a value or throw;
 * `handle` turns a throw into a JSON error, or drops the connection when an answer has already
 * begun. The store, the clock and the live channel are shared by the requests and the live
 * connections. Creating the server opens no port: that waits for `listen`, and `close` ends both
 * channels.
 */
import { randomBytes } from "node:crypto";
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { consoleOtpSender, RecordingOtpSender, type OtpSender } from "./auth/otp-sender";
import { authenticate, requireUser, sessionOfAccess } from "./auth/sessions";
import { installStaff, type StaffSeed } from "./auth/staff-sign-in";
import { createTokenService } from "./auth/tokens";
import type { AppDeps } from "./deps";
import { makeContext } from "./http/context";
import { encodeAnswer, varyOnEncoding } from "./http/encoding";
import { ApiFailure, notFound } from "./http/errors";
import { BytesReply, Reply } from "./http/router";
import { serveStatic } from "./http/static-files";
import { attachLiveChannel, LIVE_PATH, type LiveChannel } from "./live/channel";
import { apiRouter } from "./routes";
import { handleTestRoute, TEST_ROUTE_PREFIX } from "./routes/test-routes";
import { createStore, type Store } from "./store/store";
import { HEADERS_TIMEOUT_MS, MAX_OPEN_CONNECTIONS, REQUEST_TIMEOUT_MS } from "./limits";

export const API_BASE = "/api/v1";
export const DEFAULT_ACCESS_TTL_SECONDS = 900;

/** How long a connection may take over its request, and how many may be open at once. */
export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  maxOpen: number;
}

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Turns on the routes under /__test/ that the browser tests use. */
  testRoutes?: boolean;
  accessTtlSeconds?: number;
  /** The key that signs access tokens; a random one is made when absent. */
  tokenSecret?: string;
  /** The exported web app served at "/"; none serves no files. */
  webDist?: string;
  otpSender?: OtpSender;
  /** The clock, in milliseconds; tests pass their own. */
  now?: () => number;
  store?: Store;
  /** The staff accounts; their passwords are hashed at start and then forgotten. */
  staff?: readonly StaffSeed[];
  /** Tests shorten these; the server runs with the figures of `limits.ts`. */
  connectionLimits?: Partial<ConnectionLimits>;
}

export interface QuvoServer {
  listen(): Promise<{ origin: string }>;
  close(): Promise<void>;
}

/**
 * The content length is that of the encoded bytes, not of the JSON text. `writeHead` would replace
 * a `vary` header set earlier, so the present value is passed on to be extended.
 */
function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  const { bytes, encoding } = encodeAnswer(req, Buffer.from(JSON.stringify(body)));
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
    "content-length": bytes.length,
    "x-content-type-options": "nosniff",
    vary: varyOnEncoding(res.getHeader("vary")),
    ...(encoding ? { "content-encoding": encoding } : {}),
  });
  res.end(bytes);
}

function sendBytes(res: ServerResponse, reply: BytesReply): void {
  res.writeHead(200, {
    "content-type": reply.contentType,
    "cache-control": "private, no-store",
    "content-length": reply.bytes.length,
    "x-content-type-options": "nosniff",
  });
  res.end(reply.bytes);
}

/**
 * An error that isn't an ApiFailure is logged in full, but the client sees only a general 500. The
 * second call gets an ApiFailure, so the recursion stops there.
 */
function sendFailure(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  if (!(error instanceof ApiFailure)) {
    console.error("[server] unexpected failure", error);
    sendFailure(req, res, new ApiFailure(500, "INTERNAL_ERROR", "Something went wrong"));
    return;
  }
  const details = error.details === undefined ? {} : { details: error.details };
  sendJson(req, res, error.status, {
    error: { code: error.code, message: error.message, ...details },
  });
}

/** The app's development builds call from another loopback port; nothing else may. */
function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !/^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) return;
  res.setHeader("access-control-allow-origin", origin);
  // The answer depends on the caller's origin, so caches must keep the variants apart.
  res.setHeader("vary", "origin");
  res.setHeader(
    "access-control-allow-headers",
    "authorization, content-type, accept-language, idempotency-key",
  );
  res.setHeader("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
}

export function createServer(options: ServerOptions = {}): QuvoServer {
  const baseClock = options.now ?? Date.now;
  // The browser roads may pin the server's clock (test routes only); a reset lets it run again.
  let clockShift = 0;
  const clock = () => baseClock() + clockShift;
  // Stores an offset, not a time: with the base clock at 1,000, pinning to 5,000 gives a shift of
  // 4,000, and the clock reads 5,010 when the base reads 1,010. Null removes the shift.
  const pinClock = (at: number | null) => {
    clockShift = at === null ? 0 : at - baseClock();
  };
  const store = options.store ?? createStore();
  installStaff(store, options.staff ?? []);
  // With a random key, access tokens stop being valid when the server is created anew.
  const tokens = createTokenService(
    options.tokenSecret ?? randomBytes(32).toString("base64url"),
    options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
  );
  // Wraps the real sender and is put to use only when the test routes are on; otherwise codes go
  // straight to the real sender.
  const codes = new RecordingOtpSender(options.otpSender ?? consoleOtpSender);
  // Set further down, because the channel needs the HTTP server and `deps`, while `deps` needs the
  // channel. The closures below read it at call time and do nothing while it is unset.
  let live: LiveChannel | undefined;
  const deps: AppDeps = {
    store,
    tokens,
    otpSender: options.testRoutes ? codes : (options.otpSender ?? consoleOtpSender),
    live: {
      publish: (room, event, data) => live?.publish(room, event, data),
      endSessions: (sessionIds) => live?.endSessions(sessionIds),
    },
  };
  const router = apiRouter(deps);

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? "GET";
    // "/api/v1/quotes" becomes "/quotes", and the bare base becomes "/".
    const path = url.pathname.slice(API_BASE.length) || "/";
    const match = router.match(method, path);
    if (!match) throw notFound("No such operation");
    // Read once, so that authentication and the handler judge expiry by the same moment.
    const now = clock();
    const ctx = makeContext({
      req,
      url,
      params: match.params,
      now,
      authenticate: (authorization) => authenticate(deps, authorization, now),
      requireUser: (authorization) => requireUser(deps, authorization, now),
    });
    const result = await match.handler(ctx);
    if (result instanceof BytesReply) {
      sendBytes(res, result);
      return;
    }
    // A handler may return a Reply to choose status and meta; any other value is sent as data with
    // status 200. Undefined data becomes null, and an undefined `meta` vanishes from the JSON.
    const reply = result instanceof Reply ? result : new Reply(200, result);
    sendJson(req, res, reply.status, { data: reply.data ?? null, meta: reply.meta });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://localhost");
    const method = req.method ?? "GET";
    allowLoopbackOrigin(req, res);
    // Preflight requests end here, before any routing or authentication, with the CORS headers set
    // just above.
    if (method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      if (url.pathname === "/health") {
        sendJson(req, res, 200, {
          status: "ok",
          service: "quvo-server",
          time: new Date(clock()).toISOString(),
        });
      } else if (url.pathname === API_BASE || url.pathname.startsWith(`${API_BASE}/`)) {
        // The prefix is tested with its slash, so "/api/v10" isn't taken for this API.
        await handleApi(req, res, url);
      } else if (url.pathname.startsWith(TEST_ROUTE_PREFIX)) {
        // With the routes off, the path answers 404 like an unknown one.
        if (!options.testRoutes) throw notFound();
        const rawQuery = url.search.replace(/^\?/, "");
        const answer = handleTestRoute({
          method,
          path: url.pathname,
          rawQuery,
          deps,
          codes,
          now: clock(),
          pinClock,
        });
        sendJson(req, res, 200, answer);
      } else if (
        url.pathname !== LIVE_PATH &&
        options.webDist &&
        (method === "GET" || method === "HEAD")
      ) {
        // The live path is kept out of the web files, so an ordinary request to it gets a 404.
        await serveStatic(options.webDist, req, res, url.pathname);
      } else {
        throw notFound();
      }
    } catch (error) {
      // A request cut off (by its client or a time-out) has nobody left to answer.
      if (res.headersSent || req.socket.destroyed) res.destroy();
      else sendFailure(req, res, error);
    }
  }

  // Limits given in the options replace the defaults one by one. A header time-out of 500 ms makes
  // the check below run every 250 ms; from 2,000 ms up it runs once a second.
  const connections: ConnectionLimits = {
    headersTimeoutMs: HEADERS_TIMEOUT_MS,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    maxOpen: MAX_OPEN_CONNECTIONS,
    ...options.connectionLimits,
  };
  const server = createHttpServer(
    {
      headersTimeout: connections.headersTimeoutMs,
      requestTimeout: connections.requestTimeoutMs,
      // The time-outs are enforced on this beat (30 s unless told), so keep it short.
      connectionsCheckingInterval: Math.min(1000, connections.headersTimeoutMs / 2),
    },
    (req, res) => void handle(req, res),
  );
  server.maxConnections = connections.maxOpen;
  live = attachLiveChannel(server, {
    grantOf: (token) => {
      const found = sessionOfAccess(deps, token, clock());
      return found
        ? { userId: found.user.id, sessionId: found.session.id, expiresAt: found.expiresAt }
        : null;
    },
    // Reads the store afresh on each call, so a session revoked or a user no longer active since
    // the grant counts as closed.
    sessionOpen: (sessionId) => {
      const session = store.sessions.get(sessionId);
      const user = session && store.users.get(session.userId);
      return !!session && !session.revoked && user?.status === "ACTIVE";
    },
    now: clock,
    // Only rooms named like "booking:b1" can be joined, and only by that booking's customer. An
    // unknown booking yields undefined, which matches no user id.
    mayJoin: (userId, room) => {
      const match = /^booking:(.+)$/.exec(room);
      return !!match && store.bookings.get(match[1] ?? "")?.customerId === userId;
    },
  });

  return {
    listen: () =>
      new Promise((resolve, reject) => {
        // Reports a failed start, such as a port in use. It is removed once listening, as the
        // promise is settled by then.
        server.once("error", reject);
        server.listen(options.port ?? 4000, options.host ?? "127.0.0.1", () => {
          server.off("error", reject);
          const address = server.address() as AddressInfo;
          const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
          resolve({ origin: `http://${host}:${address.port}` });
        });
      }),
    close: async () => {
      // The live channel goes first, because `closeAllConnections` doesn't reach upgraded sockets.
      await live?.close();
      // Closing a server that isn't listening would give an error, so a server never started, or
      // already closed, ends here.
      if (!server.listening) return;
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // `server.close` only stops new connections and waits for the open ones; cutting those
        // lets its callback run.
        server.closeAllConnections();
      });
    },
  };
}
