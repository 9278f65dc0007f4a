/*
 * Requests the web app's files and the API's answers from a running server, and checks status,
 * headers and bytes. One server is shared by the tests: it starts on a temporary folder holding a
 * tiny web build and closes before that folder is deleted. Plain reads go through fetch, which
 * decodes compression, while checks of the encoding use Node's own request to see the bytes as
 * sent. The settings tests need no server and pass invented environments straight to the reader.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readSettings } from "../src/settings";
import { startServer, type TestServer } from "./helpers";

const HASHED_NAME = "entry-c3033643705361535c7e1372c5b2d497.js";
/**
 * 4,400 bytes of repeated text, 22 characters 200 times, which compresses well and so is easy to
 * tell from its encoded copies.
 */
const BUNDLE = Buffer.from("console.log('bundle');".repeat(200));

let dist: string;
let server: TestServer;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), "quvo-dist-"));
  await mkdir(join(dist, "_expo"));
  await writeFile(join(dist, "index.html"), "<!doctype html><title>Quvo</title>");
  await writeFile(join(dist, "_expo", "app.js"), "console.log('app');");
  await writeFile(join(dist, "_expo", HASHED_NAME), BUNDLE);
  // Only the bundle gets prepared copies beside it; app.js has none, so that the fallback to the
  // plain file can be tested.
  await writeFile(join(dist, "_expo", `${HASHED_NAME}.br`), brotliCompressSync(BUNDLE));
  await writeFile(join(dist, "_expo", `${HASHED_NAME}.gz`), gzipSync(BUNDLE));
  // This file lies next to the served folder, not in it. It is the target for the paths that try
  // to climb out.
  await writeFile(join(dist, "..", "secret.txt"), "outside");
  server = await startServer({ webDist: dist });
});
afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true, force: true });
  // join resolves the ".." in the text of the path, so this still works after the folder itself is
  // gone.
  await rm(join(dist, "..", "secret.txt"), { force: true });
});

async function get(path: string) {
  const res = await fetch(`${server.origin}${path}`);
  return { status: res.status, type: res.headers.get("content-type"), text: await res.text() };
}

describe("the origin", () => {
  it("answers the health check outside the API", async () => {
    const res = await get("/health");
    expect(res.status).toBe(200);
    // The server runs on the test clock, which stands still, so the time can be compared exactly.
    expect(JSON.parse(res.text)).toEqual({
      status: "ok",
      service: "quvo-server",
      time: new Date(server.clock.now).toISOString(),
    });
  });

  it("serves the web app's files and index.html for the app's own paths", async () => {
    expect(await get("/_expo/app.js")).toMatchObject({
      status: 200,
      type: expect.stringContaining("javascript"),
    });
    // No files exist for the last two paths; they belong to the app's own router, so the page is
    // the right answer.
    for (const path of ["/", "/booking/bk_1", "/checkout?item=1"]) {
      expect(await get(path)).toMatchObject({
        status: 200,
        text: expect.stringContaining("<title>Quvo</title>"),
      });
    }
  });

  it("serves every file with a policy that runs only the app's own scripts, and no framing", async () => {
    for (const path of ["/", "/_expo/app.js", "/booking/bk_1"]) {
      const res = await fetch(`${server.origin}${path}`);
      const policy = res.headers.get("content-security-policy") ?? "";
      // Splitting the policy compares whole directives, whatever their order, and leaves room for
      // others.
      expect(policy.split("; ")).toEqual(
        expect.arrayContaining([
          "script-src 'self'",
          "frame-ancestors 'none'",
          "connect-src 'self' blob:",
        ]),
      );
      // The pattern stops at the first semicolon, so "unsafe" in another directive, such as one
      // for styles, does not count.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
      expect(res.headers.get("x-frame-options")).toBe("DENY");
      expect(res.headers.get("referrer-policy")).toBe("no-referrer");
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    }
  });

  it("never serves a file outside the web app's folder", async () => {
    // An encoded slash survives the client's own path clean-up and reaches the server.
    for (const path of [
      "/..%2fsecret.txt",
      "/_expo/..%2f..%2fsecret.txt",
      "/%2e%2e%2fsecret.txt",
    ]) {
      // The second path needs two steps up because it starts inside _expo. The 404 matters as
      // well: an answer with the app's page would also lack the word "outside".
      const res = await get(path);
      expect(res.text).not.toContain("outside");
      expect(res.status).toBe(404);
    }
  });

  it("answers an unknown API path or a malformed body with the failure envelope", async () => {
    const missing = await get("/api/v1/nothing-here");
    expect(missing.status).toBe(404);
    // toEqual allows no further members, so the envelope holds just the code and a message.
    expect(JSON.parse(missing.text)).toEqual({
      error: { code: "NOT_FOUND", message: expect.any(String) },
    });
    const res = await fetch(`${server.origin}/api/v1/auth/otp/request`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{not json",
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe("VALIDATION_ERROR");
  });
});

/** The raw answer, undecoded: fetch would undo the compression on its own. */
function rawGet(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Node's request adds no accept-encoding by itself, so undefined really tests a client that
      // sends none.
      const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
      request(`${server.origin}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on("error", reject)
        .end();
    },
  );
}

/**
 * Keyed by the encoding expected, so every row can be decoded and compared with the same original
 * bytes.
 */
const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

describe("the web app's files on the wire", () => {
  // A quality of 0 rules an encoding out, so "br;q=0, gzip" must fall to gzip. No deflate copy
  // exists, so that client gets the plain file.
  it.each([
    { accept: "gzip, deflate, br", sent: "br" },
    { accept: "gzip", sent: "gzip" },
    { accept: "br;q=0, gzip", sent: "gzip" },
    { accept: "deflate", sent: "identity" },
    { accept: undefined, sent: "identity" },
  ])("sends the build's $sent copy when the client accepts $accept", async ({ accept, sent }) => {
    const res = await rawGet(`/_expo/${HASHED_NAME}`, accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(sent === "identity" ? undefined : sent);
    // The header is required on the plain answer too; otherwise a cache could hand one client's
    // encoding to another that cannot read it.
    expect(res.headers["vary"]).toBe("accept-encoding");
    // The length must count the bytes sent, not those of the decoded file, or the client would
    // wait for more or cut the answer short.
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(DECODE[sent]!(res.body).equals(BUNDLE)).toBe(true);
  });

  it("sends a file without a prepared copy as it is", async () => {
    const res = await rawGet("/_expo/app.js", "br, gzip");
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.toString()).toBe("console.log('app');");
  });

  // A name with a content hash may be kept for a year, 31,536,000 seconds, since changed content
  // gets a new name. A plain name is kept for an hour, and the page is checked with the server
  // before each reuse.
  it.each([
    { path: `/_expo/${HASHED_NAME}`, cache: "public, max-age=31536000, immutable" },
    { path: "/_expo/app.js", cache: "public, max-age=3600" },
    { path: "/", cache: "no-cache" },
    { path: "/booking/bk_1", cache: "no-cache" },
  ])("lets the browser keep $path by its name: $cache", async ({ path, cache }) => {
    expect((await rawGet(path)).headers["cache-control"]).toBe(cache);
  });

  // These names end in a file extension, unlike /booking/bk_1. The page sent in place of a missing
  // script would fail when parsed as JavaScript.
  it.each(["/favicon.ico", "/_expo/static/js/web/gone-0123456789abcdef0123.js", "/robots.txt"])(
    "answers a missing file %s with a 404, never the page",
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.text).not.toContain("<title>Quvo</title>");
    },
  );
});

describe("the API's answers on the wire", () => {
  it.each([
    { accept: "gzip, deflate, br", sent: "br" },
    { accept: "gzip", sent: "gzip" },
    { accept: "br;q=0, gzip", sent: "gzip" },
    { accept: "deflate", sent: "identity" },
    { accept: undefined, sent: "identity" },
  ])("sends the catalogue $sent when the client accepts $accept", async ({ accept, sent }) => {
    const res = await rawGet("/api/v1/catalog/services", accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(sent === "identity" ? undefined : sent);
    // Only containment is checked, because vary may name the origin as well.
    expect(res.headers["vary"]).toContain("accept-encoding");
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    const answer = JSON.parse(DECODE[sent]!(res.body).toString("utf8")) as { data: unknown[] };
    expect(answer.data.length).toBeGreaterThan(0);
    // Compression has to pay off: the encoded answer must be under half the size of the decoded
    // one.
    if (sent !== "identity")
      expect(res.body.length).toBeLessThan(DECODE[sent]!(res.body).length / 2);
  });

  it("sends a short answer as it is", async () => {
    const health = await rawGet("/health", "br, gzip");
    expect(health.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(health.body.toString("utf8"))).toMatchObject({ status: "ok" });
  });

  // The answer differs by origin and by encoding, so a cache needs both names; one must not
  // overwrite the other.
  it("keeps the loopback origin in vary beside the encoding", async () => {
    const res = await fetch(`${server.origin}/api/v1/catalog/services`, {
      headers: { origin: "http://127.0.0.1:8081" },
    });
    expect(res.headers.get("vary")).toBe("origin, accept-encoding");
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:8081");
  });
});

describe("settings", () => {
  it("default to loopback, port 4000 and no test routes, and read the environment", () => {
    expect(readSettings({})).toMatchObject({
      port: 4000,
      host: "127.0.0.1",
      testRoutes: false,
      accessTtlSeconds: 900,
    });
    // toHaveProperty also finds a key that holds undefined, so the key must be left out
    // altogether.
    expect(readSettings({})).not.toHaveProperty("tokenSecret");
    expect(
      readSettings({
        PORT: "0",
        QUVO_TEST_ROUTES: "1",
        QUVO_ACCESS_TTL_SECONDS: "5",
        QUVO_TOKEN_SECRET: "s",
        QUVO_WEB_DIST: "/tmp/web",
      }),
    ).toMatchObject({
      port: 0,
      testRoutes: true,
      accessTtlSeconds: 5,
      tokenSecret: "s",
      webDist: "/tmp/web",
    });
    // Zero is refused for the token lifetime, although it is accepted for the port above.
    expect(() => readSettings({ QUVO_ACCESS_TTL_SECONDS: "0" })).toThrow();
  });
});
