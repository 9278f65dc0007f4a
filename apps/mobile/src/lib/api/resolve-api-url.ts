const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1"]);
const ANDROID_EMULATOR_HOST = "10.0.2.2";

export type ApiUrlTarget = {
  /** Host and port of the development server ("192.168.1.5:8081"); absent in a production build. */
  devHost?: string | null;
  /** The running system: "android", "ios", "web"... */
  platform: string;
  /** The page's origin on the web ("http://127.0.0.1:4310"), so a path-only address means this server. */
  pageOrigin?: string | null;
};

/** Phones need a full address; on the web a path means the page's own origin, whatever its port. */
export const DEFAULT_API_URLS = {
  phone: "http://127.0.0.1:4000/api/v1",
  web: "/api/v1",
} as const;

/** The address a build was made with, or the platform's default when it was made without one. */
export function configuredApiUrl(setting: string | undefined, platform: string): string {
  const given = setting?.trim();
  if (given) return given;
  return platform === "web" ? DEFAULT_API_URLS.web : DEFAULT_API_URLS.phone;
}

/** The base address a development build must use to reach a server on the development machine. */
export function resolveApiUrl(
  address: string,
  { devHost, platform, pageOrigin }: ApiUrlTarget,
): string {
  if (address.startsWith("/") && !address.startsWith("//") && platform === "web" && pageOrigin) {
    return `${pageOrigin}${address}`.replace(/\/$/, "");
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!LOCAL_HOSTS.has(url.hostname) || platform === "web") return address;
  if (devHost) {
    url.hostname = devHost.split(":")[0] ?? devHost;
  } else if (platform === "android") {
    url.hostname = ANDROID_EMULATOR_HOST;
  }
  return url.toString().replace(/\/$/, "");
}
