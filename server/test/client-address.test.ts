/*
 * Checks how an address becomes the key a client is counted under: IPv4 stays whole, even when
 * wrapped in IPv6, an IPv6 address shrinks to its first four groups without leading zeros, and a
 * missing one becomes "unknown".
 */
import { describe, expect, it } from "vitest";
import { clientKey } from "../src/http/client-address";

describe("the client a request counts against", () => {
  it.each([
    ["an IPv4 address", "203.0.113.7", "203.0.113.7"],
    ["an IPv4 address written as IPv6", "::ffff:203.0.113.7", "203.0.113.7"],
    ["an IPv6 address, by its /64", "2001:db8:0:12:a:b:c:d", "2001:db8:0:12::/64"],
    ["another address of the same /64", "2001:0DB8::12:ffff:1:2:3", "2001:db8:0:12::/64"],
    ["a short IPv6 address", "2001:db8::1", "2001:db8:0:0::/64"],
    ["the IPv6 loopback", "::1", "0:0:0:0::/64"],
    ["a scoped address", "fe80::1%eth0", "fe80:0:0:0::/64"],
    ["no address", undefined, "unknown"],
  ])("keys %s", (_, address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
