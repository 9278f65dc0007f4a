import axios, {
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from "axios";

import { ApiError, toApiError } from "./api-error";

declare module "axios" {
  interface AxiosRequestConfig {
    /** A public operation: no bearer, and a 401 never starts a renewal. */
    skipAuth?: boolean;
    /** Set on the one resend after a renewal; such a request is never renewed again. */
    _retried?: boolean;
  }
}

export type TokenPair = { accessToken: string; refreshToken: string };

/** What the client needs of the token store. */
export type TokenHolder = {
  getAccess(): string | null;
  getRefresh(): string | null;
  set(pair: TokenPair): Promise<void>;
  clear(): Promise<void>;
};

export type ApiClientOptions = {
  baseURL: string;
  tokens: TokenHolder;
  onSessionExpired?: () => void;
  getLocale?: () => string | null | undefined;
  timeoutMs?: number;
  adapter?: AxiosAdapter;
};

export type ApiRequestOptions = AxiosRequestConfig;

export type ApiPage<T> = { data: T; meta: unknown };

export type ApiClient = {
  request<T = unknown>(options: ApiRequestOptions): Promise<T>;
  page<T = unknown>(options: ApiRequestOptions): Promise<ApiPage<T>>;
  /** Renews the access token now, joining a renewal already under way. */
  renewAccess(): Promise<RenewalOutcome>;
  http: AxiosInstance;
};

/** "stale": the tokens changed while the renewal ran (a sign-out or a new sign-in). */
export type RenewalOutcome = "ok" | "unreachable" | "expired" | "stale";

export const DEFAULT_TIMEOUT_MS = 15_000;

const RENEWABLE_CODES = new Set(["INVALID_TOKEN", "UNAUTHORIZED"]);

function isServerUnreachable(error: ApiError): boolean {
  return error.status === 0 || error.status >= 500;
}

function envelopeMember(body: unknown, member: "data" | "meta"): unknown {
  if (typeof body !== "object" || body === null) return undefined;
  return (body as Record<string, unknown>)[member];
}

/** The one server client: bearer and language headers, envelope, one shared token renewal. */
export function createApiClient(options: ApiClientOptions): ApiClient {
  const { baseURL, tokens, onSessionExpired, getLocale, adapter } = options;
  const timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const http = create({ baseURL, timeout, ...(adapter ? { adapter } : {}) });
  let renewal: Promise<RenewalOutcome> | null = null;

  async function refreshTokens(): Promise<RenewalOutcome> {
    const sent = tokens.getRefresh();
    if (sent === null) return "expired";
    // A sign-out or sign-in while the renewal ran owns the tokens now: leave them alone.
    const replaced = () => tokens.getRefresh() !== sent;
    try {
      const response = await axios.request({
        method: "POST",
        url: `${baseURL}/auth/refresh`,
        data: { refreshToken: sent },
        timeout,
        ...(adapter ? { adapter } : {}),
      });
      const pair = envelopeMember(response.data, "data") as TokenPair | undefined;
      if (replaced()) return "stale";
      if (!pair) throw new Error("Renewal answer without tokens");
      await tokens.set({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
      return "ok";
    } catch (failure) {
      const error = toApiError(failure);
      if (isServerUnreachable(error)) return "unreachable";
      if (replaced()) return "stale";
      // Memory is cleared even when the secure removal fails; the session is over either way.
      await tokens.clear().catch(() => undefined);
      onSessionExpired?.();
      return "expired";
    }
  }

  http.interceptors.request.use((config) => {
    const access = tokens.getAccess();
    if (access && !config.skipAuth) config.headers.set("Authorization", `Bearer ${access}`);
    const locale = getLocale?.();
    if (locale) config.headers.set("Accept-Language", locale);
    return config;
  });

  http.interceptors.response.use(undefined, async (failure: unknown) => {
    const error = toApiError(failure);
    const config = isAxiosError(failure)
      ? (failure.config as InternalAxiosRequestConfig | undefined)
      : undefined;
    const qualifies =
      config !== undefined &&
      !config.skipAuth &&
      !config._retried &&
      error.status === 401 &&
      RENEWABLE_CODES.has(error.code) &&
      tokens.getRefresh() !== null;
    if (!qualifies) throw error;
    const current = tokens.getAccess();
    if (
      !renewal &&
      current !== null &&
      config.headers.get("Authorization") !== `Bearer ${current}`
    ) {
      // Renewed since this request left: one resend with the new bearer, no second renewal.
      return resend(config, current);
    }
    const outcome = await renewOnce();
    const access = tokens.getAccess();
    if (outcome !== "ok" || access === null) throw error;
    return resend(config, access);
  });

  function renewOnce(): Promise<RenewalOutcome> {
    renewal ??= refreshTokens().finally(() => {
      renewal = null;
    });
    return renewal;
  }

  async function resend(config: InternalAxiosRequestConfig, access: string) {
    config._retried = true;
    config.headers.set("Authorization", `Bearer ${access}`);
    try {
      return await http.request(config);
    } catch (resendFailure) {
      throw toApiError(resendFailure);
    }
  }

  return {
    http,
    renewAccess: renewOnce,
    async request<T>(requestOptions: ApiRequestOptions): Promise<T> {
      try {
        const response = await http.request(requestOptions);
        return envelopeMember(response.data, "data") as T;
      } catch (failure) {
        throw toApiError(failure);
      }
    },
    async page<T>(requestOptions: ApiRequestOptions): Promise<ApiPage<T>> {
      try {
        const response = await http.request(requestOptions);
        return {
          data: envelopeMember(response.data, "data") as T,
          meta: envelopeMember(response.data, "meta"),
        };
      } catch (failure) {
        throw toApiError(failure);
      }
    },
  };
}
