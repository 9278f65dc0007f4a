import { toApiError } from "./api-error";
import { api } from "./instance";

// No single step handles more than this many byte values at once.
const CHUNK = 32_768;
const FALLBACK_TYPE = "image/jpeg";

/** Standard Base64 (RFC 4648, "=" padded) of every byte. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** Fetches a picture as raw bytes through the client (bearer, language, renewal) as a data URL. */
export async function fetchDataUrl(url: string): Promise<string> {
  try {
    const response = await api.http.get<ArrayBuffer>(url, { responseType: "arraybuffer" });
    const header: unknown = response.headers["content-type"];
    const type = typeof header === "string" && header !== "" ? header : FALLBACK_TYPE;
    return `data:${type};base64,${bytesToBase64(new Uint8Array(response.data))}`;
  } catch (failure) {
    throw toApiError(failure);
  }
}
