import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; set CHROMIUM_PATH");
}

const port = Number(process.env.E2E_PORT ?? 4310);
export const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "./tests",
  outputDir: "./test-results",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: origin,
    locale: "ar-JO",
    timezoneId: "Asia/Amman",
    trace: "off",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
      ],
    },
  },
  webServer: {
    // The local server serves the exported web app and the API on one loopback origin.
    command: "npm start -w @quvo/server",
    cwd: join(import.meta.dirname, ".."),
    url: `${origin}/health`,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      QUVO_TEST_ROUTES: "1",
      // Short-lived access tokens so the browser roads exercise renewal too.
      QUVO_ACCESS_TTL_SECONDS: "30",
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
