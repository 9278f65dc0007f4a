/*
 * Carries axios requests over Node's HTTP stack and provides the local server that can receive
 * them. On the client side an adapter builds the request, gathers the answer and settles the
 * promise in axios's terms. On the server side `startLoopback` records a request, asks the route
 * for a reply, then writes it, leaves it hanging or cuts the socket. The two halves share no
 * state, and whoever starts a server has to `close()` it.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from "axios";
import http from "node:http";
import type { AddressInfo } from "node:net";

/**
 * Real HTTP for jest: the app's XHR transport does not exist here. Like XHR it reports a
 * time-out as ECONNABORTED, and it times out through the global timers, so fake timers drive it.
 */
export const loopbackAdapter: AxiosAdapter = (config) => sendOverLoopback(config);

/** The same transport, sending every request to `origin` whatever host it names. */
export function retargetedAdapter(origin: string): AxiosAdapter {
  return (config) => sendOverLoopback(config, origin);
}

function sendOverLoopback(config: Parameters<AxiosAdapter>[0], origin?: string) {
  return new Promise<AxiosResponse>((resolve, reject) => {
    const target = new URL(axios.getUri(config));
    // With an `origin`, only path and query survive; scheme, host and port of the requested
    // address are dropped.
    const url = origin ? new URL(`${target.pathname}${target.search}`, origin) : target;
    const body = typeof config.data === "string" ? config.data : undefined;
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    // Counts bytes, not characters: Arabic letters take two bytes each in UTF-8, and a length that
    // is too small would cut the JSON short.
    if (body !== undefined) headers["Content-Length"] = String(Buffer.byteLength(body));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const request = http.request(url, { method: (config.method ?? "get").toUpperCase(), headers });
    request.on("response", (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("end", () => {
        clearTimeout(timer);
        const bytes = Buffer.concat(chunks);
        // Small Node buffers may share a larger pooled ArrayBuffer, so `bytes.buffer` alone could
        // hold foreign bytes; the slice copies just this answer.
        const data =
          config.responseType === "arraybuffer"
            ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
            : bytes.toString("utf8");
        const status = incoming.statusCode ?? 0;
        const response: AxiosResponse = {
          data,
          status,
          statusText: incoming.statusMessage ?? "",
          headers: AxiosHeaders.from(incoming.headers as Record<string, string>),
          config,
          request,
        };
        // Axios leaves it to the adapter to apply `validateStatus`; when the config has none, any
        // status resolves.
        if (!config.validateStatus || config.validateStatus(status)) resolve(response);
        else {
          const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          const message = `Request failed with status code ${status}`;
          reject(new AxiosError(message, code, config, request, response));
        }
      });
    });
    request.on("error", () => {
      clearTimeout(timer);
      reject(new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, request));
    });
    if (config.timeout) {
      timer = setTimeout(() => {
        // Destroying the request can raise `error` as well, but that event comes after the
        // rejection below, and a promise settles only once, so the caller sees the time-out.
        request.destroy();
        const message = `timeout of ${config.timeout}ms exceeded`;
        reject(new AxiosError(message, AxiosError.ECONNABORTED, config, request));
      }, config.timeout);
    }
    request.end(body);
  });
}

export type Received = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
};

/** What a route answers; `hang` never answers (for time-outs), `drop` cuts the connection. */
export type Reply =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      bytes?: Buffer;
      headers?: Record<string, string>;
    }
  | { hang: true }
  | { drop: true };

export type Route = (request: Received) => Reply | Promise<Reply>;

export type Loopback = {
  /** The server's origin, e.g. "http://127.0.0.1:51234". */
  origin: string;
  received: Received[];
  /** Requests received for one path (query included). */
  hits(path: string): Received[];
  close(): Promise<void>;
};

/** A tiny HTTP server on 127.0.0.1 that records every request and answers through `route`. */
export async function startLoopback(route: Route): Promise<Loopback> {
  const received: Received[] = [];
  const server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", async () => {
      const text = Buffer.concat(chunks).toString("utf8");
      const entry: Received = {
        method: incoming.method ?? "",
        path: incoming.url ?? "",
        headers: incoming.headers,
        body: text === "" ? undefined : JSON.parse(text),
      };
      // Recorded before the route runs, so requests that hang or get dropped still count.
      received.push(entry);
      const reply = await route(entry);
      if ("hang" in reply) return;
      if ("drop" in reply) {
        // Without an answer the client gets a socket error, which the adapter above reports as
        // `ERR_NETWORK`.
        incoming.socket.destroy();
        return;
      }
      outgoing.statusCode = reply.status ?? 200;
      for (const [name, value] of Object.entries(reply.headers ?? {})) {
        outgoing.setHeader(name, value);
      }
      if (reply.json !== undefined) {
        // Set after the custom headers, so a JSON reply carries this type even if it named
        // another.
        outgoing.setHeader("content-type", "application/json");
        outgoing.end(JSON.stringify(reply.json));
      } else {
        outgoing.end(reply.bytes ?? reply.text ?? "");
      }
    });
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    hits: (path) => received.filter((entry) => entry.path === path),
    close: () =>
      new Promise<void>((done) => {
        // `server.close` waits for open connections, and a hanging reply keeps its own open, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
