import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readSettings } from "../src/settings";
import { startServer, type TestServer } from "./helpers";

let dist: string;
let server: TestServer;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), "quvo-dist-"));
  await mkdir(join(dist, "_expo"));
  await writeFile(join(dist, "index.html"), "<!doctype html><title>Quvo</title>");
  await writeFile(join(dist, "_expo", "app.js"), "console.log('app');");
  await writeFile(join(dist, "..", "secret.txt"), "outside");
  server = await startServer({ webDist: dist });
});
afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true, force: true });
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
      expect(policy.split("; ")).toEqual(
        expect.arrayContaining([
          "script-src 'self'",
          "frame-ancestors 'none'",
          "connect-src 'self' blob:",
        ]),
      );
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
      const res = await get(path);
      expect(res.text).not.toContain("outside");
      expect(res.text).toContain("<title>Quvo</title>");
    }
  });

  it("answers an unknown API path or a malformed body with the failure envelope", async () => {
    const missing = await get("/api/v1/nothing-here");
    expect(missing.status).toBe(404);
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

describe("settings", () => {
  it("default to loopback, port 4000 and no test routes, and read the environment", () => {
    expect(readSettings({})).toMatchObject({
      port: 4000,
      host: "127.0.0.1",
      testRoutes: false,
      accessTtlSeconds: 900,
    });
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
    expect(() => readSettings({ QUVO_ACCESS_TTL_SECONDS: "0" })).toThrow();
  });
});
