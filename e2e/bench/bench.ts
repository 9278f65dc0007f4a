// Start-up benchmark of the web build: `npm run bench [-- --runs 5 --no-build]`. Not a test: the
// times vary from machine to machine; the byte figures are also checked by the test road.
import { execFileSync, spawn } from "node:child_process";
import { join } from "node:path";
import { chromium, type Browser, type CDPSession } from "@playwright/test";

import { kb, measureBuild, ROOT } from "./web-build";

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf("--runs") + 1] ?? 3) || 3;
const BUILD = !args.includes("--no-build");
const PORT = Number(process.env.BENCH_PORT ?? 5890);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const TABS = ["index", "services", "search", "basket", "account"];

type Link = "loopback" | "throttled";
type Run = { ms: number; requests: number; wireBytes: number; fontBytes: number; jsWire: number };

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim()
  );
}

async function answersHealth(): Promise<boolean> {
  try {
    return (await fetch(`${ORIGIN}/health`)).ok;
  } catch {
    return false;
  }
}

async function startServer(): Promise<() => void> {
  // Measuring whatever else answers on the port would print someone else's figures.
  if (await answersHealth()) throw new Error(`port ${PORT} is taken: set BENCH_PORT`);
  const child = spawn(join(ROOT, "node_modules/.bin/tsx"), ["server/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT), HOST: "127.0.0.1" },
    stdio: "ignore",
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error("the server exited before it answered");
    if (await answersHealth()) return () => child.kill("SIGTERM");
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  child.kill("SIGTERM");
  throw new Error("the server did not start");
}

/** One first start in a fresh profile: no cache, nothing stored. */
async function firstStart(browser: Browser, link: Link): Promise<Run> {
  const context = await browser.newContext({ locale: "ar-JO" });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (link === "throttled") {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 40,
      downloadThroughput: (10 * 1024 * 1024) / 8,
      uploadThroughput: (10 * 1024 * 1024) / 8,
    });
  }
  const types = new Map<string, string>();
  let requests = 0;
  let wireBytes = 0;
  let fontBytes = 0;
  let jsWire = 0;
  cdp.on("Network.responseReceived", (event) => types.set(event.requestId, event.type));
  cdp.on("Network.requestWillBeSent", () => (requests += 1));
  cdp.on("Network.loadingFinished", (event) => {
    wireBytes += event.encodedDataLength;
    const type = types.get(event.requestId);
    if (type === "Font") fontBytes += event.encodedDataLength;
    if (type === "Script") jsWire += event.encodedDataLength;
  });
  const started = Date.now();
  await page.goto(ORIGIN);
  await page.getByTestId("tab-bar").waitFor({ state: "visible", timeout: 60_000 });
  const ms = Date.now() - started;
  // Whatever the start still fetches (a font, a chunk) counts toward its bytes.
  await page.waitForLoadState("networkidle");
  await context.close();
  return { ms, requests, wireBytes, fontBytes, jsWire };
}

async function heapAfterTabChanges(browser: Browser): Promise<{ after5: number; after50: number }> {
  const context = await browser.newContext({ locale: "ar-JO" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(ORIGIN);
  await page.getByTestId("tab-bar").waitFor({ state: "visible" });
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  let after5 = 0;
  for (let change = 1; change <= 50; change += 1) {
    const tab = TABS[change % TABS.length]!;
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForURL((url) =>
      tab === "index" ? url.pathname === "/" : url.pathname.endsWith(tab),
    );
    if (change === 5) after5 = await heap();
  }
  const after50 = await heap();
  await context.close();
  return { after5, after50 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main() {
  if (BUILD) {
    execFileSync("npm", ["run", "build:web"], {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, EXPO_PUBLIC_API_URL: "/api/v1" },
    });
  }
  const sizes = measureBuild();
  const stop = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    await firstStart(browser, "loopback"); // warms the server's file cache, not measured
    const runs: Record<Link, Run[]> = { loopback: [], throttled: [] };
    for (let round = 0; round < RUNS; round += 1) {
      // Alternating, so a slow patch of the machine falls on both links alike.
      for (const link of round % 2
        ? (["throttled", "loopback"] as const)
        : (["loopback", "throttled"] as const)) {
        runs[link].push(await firstStart(browser, link));
      }
    }
    const heap = await heapAfterTabChanges(browser);
    const pick = (link: Link, key: keyof Run) => median(runs[link].map((run) => run[key]));
    const rows: [string, string][] = [
      ["runs per link", String(RUNS)],
      ["tab bar visible, loopback", `${pick("loopback", "ms").toFixed(0)} ms`],
      ["tab bar visible, 10 Mbit/s 40 ms", `${pick("throttled", "ms").toFixed(0)} ms`],
      ["initial JS raw", kb(sizes.initialJs.raw)],
      ["initial JS compressed (brotli)", kb(sizes.initialJs.compressed)],
      ["JS on the wire at start", kb(pick("loopback", "jsWire"))],
      ["fonts in the build", kb(sizes.fonts.bytes)],
      ["fonts on the wire at start", kb(pick("loopback", "fontBytes"))],
      ["bytes on the wire at start", kb(pick("loopback", "wireBytes"))],
      ["requests at start", String(pick("loopback", "requests"))],
      ["heap after 5 tab changes", kb(heap.after5)],
      [
        "heap after 50 tab changes",
        `${kb(heap.after50)} (${(heap.after50 / heap.after5).toFixed(2)}×)`,
      ],
    ];
    const width = Math.max(...rows.map(([name]) => name.length));
    for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
  } finally {
    await browser.close();
    stop();
  }
}

await main();
