import { isIPv6 } from "node:net";

/** The eight groups of an IPv6 address, "::" spelled out. */
function groupsOf(address: string): string[] {
  const [head = "", tail] = address.split("::");
  const front = head ? head.split(":") : [];
  const back = tail ? tail.split(":") : [];
  const missing = tail === undefined ? 0 : 8 - front.length - back.length;
  return [...front, ...Array<string>(Math.max(0, missing)).fill("0"), ...back];
}

/**
 * Whom a request counts against in the sign-in limits: its IPv4 address, or the /64 network of
 * an IPv6 one (a single line is usually given a whole /64). Forwarded headers are not read: a
 * client could write any address there.
 */
export function clientKey(remoteAddress: string | undefined): string {
  const address = (remoteAddress ?? "").replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");
  if (!isIPv6(address)) return address || "unknown";
  const groups = groupsOf(address.split("%")[0] ?? "").slice(0, 4);
  return `${groups.map((group) => group.toLowerCase().replace(/^0+(?=.)/, "")).join(":")}::/64`;
}
