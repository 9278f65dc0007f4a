/*
 * Checks the two steps that lead to the API address: `configuredApiUrl` picks the setting or a
 * platform default, and `resolveApiUrl` then adapts an address to where the app runs. Both are
 * tested as plain functions of their arguments, and the last test chains them for the web.
 */
import { configuredApiUrl, resolveApiUrl } from "../../../src/lib/api/resolve-api-url";

describe("resolveApiUrl", () => {
  // The dev host lends only its host name: port 4000 of the address stays and 8081 is ignored.
  // Local addresses on a phone come back without a trailing slash, while text that is passed
  // through, as in the web and remote rows, keeps it.
  it.each([
    [
      "a dev host replaces localhost, keeping the port",
      "http://localhost:4000/api/v1",
      "192.168.1.5:8081",
      "ios",
      "http://192.168.1.5:4000/api/v1",
    ],
    [
      "a dev host replaces 127.0.0.1",
      "http://127.0.0.1:4000/api/v1/",
      "10.0.0.7:8081",
      "android",
      "http://10.0.0.7:4000/api/v1",
    ],
    [
      "the emulator host on android without a dev host",
      "http://localhost:4000/api/v1",
      null,
      "android",
      "http://10.0.2.2:4000/api/v1",
    ],
    [
      "a local address stays on ios without a dev host",
      "http://localhost:4000/api/v1/",
      null,
      "ios",
      "http://localhost:4000/api/v1",
    ],
    [
      "the web keeps a local address",
      "http://localhost:4000/api/v1/",
      "192.168.1.5:8081",
      "web",
      "http://localhost:4000/api/v1/",
    ],
    [
      "any other host comes back unchanged",
      "https://api.example.jo/api/v1/",
      "192.168.1.5:8081",
      "android",
      "https://api.example.jo/api/v1/",
    ],
    [
      "text that is no address comes back unchanged",
      "not an address",
      "192.168.1.5:8081",
      "android",
      "not an address",
    ],
  ])("%s", (_label, address, devHost, platform, expected) => {
    expect(resolveApiUrl(address, { devHost, platform })).toBe(expected);
  });

  // Each row gets a page origin, yet only the web with a single leading slash uses it. After two
  // slashes comes a host name, so that text must stay as it is.
  it.each([
    [
      "the web serves a path from the page's own origin",
      "/api/v1/",
      "web",
      "http://127.0.0.1:4311/api/v1",
    ],
    ["a phone has no page origin to lean on", "/api/v1", "android", "/api/v1"],
    [
      "a protocol-relative address is not a path",
      "//evil.example/api",
      "web",
      "//evil.example/api",
    ],
  ])("%s", (_label, address, platform, expected) => {
    expect(resolveApiUrl(address, { platform, pageOrigin: "http://127.0.0.1:4311" })).toBe(
      expected,
    );
  });
});

describe("configuredApiUrl", () => {
  // A setting of blanks counts as missing, so both `""` and two spaces lead to the default. That
  // default is a bare path only on the web, because a phone has no page to resolve it against.
  it.each([
    ["the web without a setting calls its own origin", undefined, "web", "/api/v1"],
    ["an empty setting counts as none", "  ", "web", "/api/v1"],
    [
      "a phone without a setting keeps a full address",
      undefined,
      "android",
      "http://127.0.0.1:4000/api/v1",
    ],
    ["ios likewise", "", "ios", "http://127.0.0.1:4000/api/v1"],
    [
      "a setting wins on the web",
      "https://api.example.jo/api/v1",
      "web",
      "https://api.example.jo/api/v1",
    ],
    [
      "and on a phone",
      "http://192.168.1.5:5000/api/v1",
      "android",
      "http://192.168.1.5:5000/api/v1",
    ],
  ])("%s", (_label, setting, platform, expected) => {
    expect(configuredApiUrl(setting, platform)).toBe(expected);
  });

  it("gives the web a path that resolves to whatever port serves the page", () => {
    const url = resolveApiUrl(configuredApiUrl(undefined, "web"), {
      platform: "web",
      pageOrigin: "http://127.0.0.1:5000",
    });
    expect(url).toBe("http://127.0.0.1:5000/api/v1");
  });
});
