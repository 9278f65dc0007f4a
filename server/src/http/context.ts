import type { IncomingMessage } from "node:http";
import type { Locale } from "@quvo/domain";
import type { UserRecord } from "../store/types";
import { readJsonBody } from "./body";
import { clientKey } from "./client-address";

export interface RequestContext {
  readonly method: string;
  readonly path: string;
  readonly params: Record<string, string>;
  readonly query: URLSearchParams;
  readonly locale: Locale;
  /** Whom the request counts against in the sign-in limits (see `clientKey`). */
  readonly client: string;
  /** The instant the request arrived, in milliseconds. */
  readonly now: number;
  header(name: string): string | undefined;
  body(): Promise<unknown>;
  /** The signed-in user; refuses with 401 without a valid bearer token. */
  user(): UserRecord;
  /** The signed-in user, or null for a request without a bearer token. */
  optionalUser(): UserRecord | null;
}

export interface ContextInput {
  req: IncomingMessage;
  url: URL;
  params: Record<string, string>;
  now: number;
  authenticate: (authorization: string | undefined) => UserRecord | null;
  requireUser: (authorization: string | undefined) => UserRecord;
}

export function localeOf(acceptLanguage: string | undefined): Locale {
  const first = (acceptLanguage ?? "").split(",")[0]?.trim().toLowerCase() ?? "";
  return first.startsWith("en") ? "en" : "ar";
}

export function makeContext(input: ContextInput): RequestContext {
  const { req, url } = input;
  let bodyRead: Promise<unknown> | undefined;
  const header = (name: string): string | undefined => {
    const value = req.headers[name.toLowerCase()];
    return Array.isArray(value) ? value[0] : value;
  };
  return {
    method: req.method ?? "GET",
    path: url.pathname,
    params: input.params,
    query: url.searchParams,
    locale: localeOf(header("accept-language")),
    client: clientKey(req.socket.remoteAddress),
    now: input.now,
    header,
    body: () => (bodyRead ??= readJsonBody(req)),
    user: () => input.requireUser(header("authorization")),
    optionalUser: () => input.authenticate(header("authorization")),
  };
}
