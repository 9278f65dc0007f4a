/*
 * Runs two small parts of the HTTP API against a server started afresh for each test: the provider
 * photo route, and a test route that changes a service's price. The photo requests use plain
 * fetch, so they carry no bearer. The price test goes through server.call with a signed-in
 * customer and compares a quote taken before the change with one taken after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createServer } from "../src/app";
import { HOME, selfBeneficiaryId, startServer, type TestServer } from "./helpers";

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe("provider photos", () => {
  it("serves a picture without a bearer for a provider who has one, and says so in the profile", async () => {
    const res = await fetch(`${server.origin}/api/v1/providers/pr-13/photo`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG file begins with the byte 0x89 and then the letters PNG, so bytes 1 to 3 are read as
    // text; subarray leaves out its end index, 4.
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    const profile = await server.call("GET", "/providers/pr-13?serviceCode=S8");
    expect(profile.data.hasPhoto).toBe(true);
  });

  it.each([
    ["a provider without a photo", "pr-12"],
    ["an unknown provider", "pr-99"],
  ])("answers 404 for %s", async (_, id) => {
    expect((await fetch(`${server.origin}/api/v1/providers/${id}/photo`)).status).toBe(404);
  });
});

describe("the test route that moves a price", () => {
  const item = { serviceCode: "S16", startAt: "2025-03-03T10:00:00+03:00", origin: HOME };

  it("makes the next booking meet PRICE_CHANGED, and a fresh quote carries the new total", async () => {
    const { accessToken: token } = await server.signIn();
    const beneficiaryId = await selfBeneficiaryId(server, token);
    const quoted = await server.call("POST", "/quotes", {
      token,
      body: { beneficiaryId, items: [item] },
    });
    const moved = await server.call("POST", "/__test/service-price?code=S16&minor=15000");
    expect(moved.status).toBe(200);
    // expectedTotalMinor still carries the total quoted before the price moved, so the quote has
    // to come before the price change for the two to differ.
    const refused = await server.call("POST", "/bookings", {
      token,
      body: { beneficiaryId, items: [item], expectedTotalMinor: quoted.data.total.minor },
    });
    expect(refused.error?.code).toBe("PRICE_CHANGED");
    const fresh = await server.call("POST", "/quotes", {
      token,
      body: { beneficiaryId, items: [item] },
    });
    expect(fresh.data.total.minor).toBeGreaterThan(quoted.data.total.minor);
  });

  it.each([
    ["no price", "/__test/service-price?code=S16", 400],
    ["an unknown service", "/__test/service-price?code=NOPE&minor=100", 404],
  ])("refuses %s", async (_, path, status) => {
    expect((await server.call("POST", path)).status).toBe(status);
  });

  it("does not exist when the test routes are off", async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    // afterEach closes only the shared server, hence the finally block here.
    const plain = createServer({ port: 0, tokenSecret: "another-secret-for-tests" });
    const { origin } = await plain.listen();
    try {
      const res = await fetch(`${origin}/__test/service-price?code=S16&minor=1`, {
        method: "POST",
      });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
