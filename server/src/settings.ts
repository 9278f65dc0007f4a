/*
 * Turns environment variables into the options the server starts with. Numbers pass through whole,
 * which throws on a bad value, while an empty text setting falls back like an unset one.
 */
import { fileURLToPath } from "node:url";
import { DEFAULT_ACCESS_TTL_SECONDS, type ServerOptions } from "./app";
import { staffFromEnv, type StaffSettings } from "./auth/staff-settings";

export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = "127.0.0.1";
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const DEFAULT_WEB_DIST = fileURLToPath(new URL("../../apps/mobile/dist", import.meta.url));

function whole(text: string | undefined, name: string, fallback: number, min: number): number {
  // Number("") is 0, so without this test a blank PORT would become 0 instead of 4000.
  if (text === undefined || text.trim() === "") return fallback;
  const value = Number(text);
  // Text such as "40a" becomes NaN, which isInteger rejects along with 1.5 and Infinity.
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}`);
  return value;
}

/** The server's settings from the environment; every one has a default. */
export function readSettings(
  env: NodeJS.ProcessEnv,
): ServerOptions & { staffSettings: StaffSettings } {
  const staffSettings = staffFromEnv(env);
  // The tokenSecret key is left out altogether when the variable is unset or empty, rather than
  // set to undefined.
  return {
    staffSettings,
    staff: staffSettings.seeds,
    port: whole(env.PORT, "PORT", DEFAULT_PORT, 0),
    host: env.HOST || DEFAULT_HOST,
    testRoutes: env.QUVO_TEST_ROUTES === "1",
    accessTtlSeconds: whole(
      env.QUVO_ACCESS_TTL_SECONDS,
      "QUVO_ACCESS_TTL_SECONDS",
      DEFAULT_ACCESS_TTL_SECONDS,
      1,
    ),
    ...(env.QUVO_TOKEN_SECRET ? { tokenSecret: env.QUVO_TOKEN_SECRET } : {}),
    webDist: env.QUVO_WEB_DIST || DEFAULT_WEB_DIST,
  };
}
