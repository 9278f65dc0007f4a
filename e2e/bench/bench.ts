// Start-up benchmark of the web build beside a blank Expo Router app of the same packages:
// `npm run bench [-- --runs 5 --no-build]`. Not a test: the times vary from machine to machine
// (the load is printed with them); the byte figures are also checked by the test road.
import { execFileSync, spawn } from "node:child_process";
import { loadavg } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";

import { buildBlankApp } from "./blank-app";
import { installProbe, type Opening } from "./page-probe";
import { kb, measureBuild, ROOT } from "./web-build";

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf("--runs") + 1] ?? 3) || 3;
const BUILD = !args.includes("--no-build");
const PORT = Number(process.env.BENCH_PORT ?? 5890);

type Condition = "loopback" | "slow link" | "cpu ×4";
const CONDITIONS: Condition[] = ["loopback", "slow link", "cpu ×4"];

type App = {
  name: "app" | "blank";
  origin: string;
  /** What the home shows once it has its content. */
  homeContent: string;
  /** Paths of the screens outside the tab group, opened from the home. */
  pushed: [string, string][];
};

const TAB_BAR = '[data-testid="tab-index"]';
const TABS = ["index", "services", "search", "basket", "account"];

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim()
  );
}

async function answersHealth(origin: string): Promise<boolean> {
  try {
    return (await fetch(`${origin}/health`)).ok;
  } catch {
    return false;
  }
}

/** The local server on loopback, serving `webDist`; it sends compressed copies alike for both. */
async function startServer(port: number, webDist?: string): Promise<() => void> {
  const origin = `http://127.0.0.1:${port}`;
  // Measuring whatever else answers on the port would print someone else's figures.
  if (await answersHealth(origin)) throw new Error(`port ${port} is taken: set BENCH_PORT`);
  const child = spawn(join(ROOT, "node_modules/.bin/tsx"), ["server/src/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      ...(webDist ? { QUVO_WEB_DIST: webDist } : {}),
    },
    stdio: "ignore",
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error("the server exited before it answered");
    if (await answersHealth(origin)) return () => child.kill("SIGTERM");
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  child.kill("SIGTERM");
  throw new Error("the server did not start");
}

type Traffic = { requests: number; wireBytes: number; fontBytes: number; jsWire: number };

/** A fresh profile (no cache, nothing stored) under one condition, with the probe and a meter. */
async function freshPage(browser: Browser, condition: Condition) {
  const context: BrowserContext = await browser.newContext({
    locale: "ar-JO",
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // tsx names functions through a helper of its own, which the page lacks.
  await page.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (condition === "slow link") {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 40,
      downloadThroughput: (10 * 1024 * 1024) / 8,
      uploadThroughput: (10 * 1024 * 1024) / 8,
    });
  }
  if (condition === "cpu ×4") await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const types = new Map<string, string>();
  let counting = true;
  const start: Traffic = { requests: 0, wireBytes: 0, fontBytes: 0, jsWire: 0 };
  const later: Traffic = { requests: 0, wireBytes: 0, fontBytes: 0, jsWire: 0 };
  const startIds = new Set<string>();
  let inFlight = 0;
  let lastActivity = Date.now();
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastActivity = Date.now();
  };
  cdp.on("Network.responseReceived", (event) => types.set(event.requestId, event.type));
  cdp.on("Network.requestWillBeSent", (event) => {
    inFlight += 1;
    lastActivity = Date.now();
    if (counting) startIds.add(event.requestId);
    (counting ? start : later).requests += 1;
  });
  cdp.on("Network.loadingFailed", done);
  cdp.on("Network.loadingFinished", (event) => {
    done();
    const into = startIds.has(event.requestId) ? start : later;
    into.wireBytes += event.encodedDataLength;
    const type = types.get(event.requestId);
    if (type === "Font") into.fontBytes += event.encodedDataLength;
    if (type === "Script") into.jsWire += event.encodedDataLength;
  });
  return {
    context,
    page,
    /** Requests made from here on count as after the start. */
    endStart: () => (counting = false),
    /** Waits until the page has fetched nothing for a second, as a person looks before pressing. */
    async settle() {
      while (inFlight > 0 || Date.now() - lastActivity < 1000) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    traffic: { start, later },
  };
}

type StartRun = Traffic & {
  tabBar: number;
  home: number;
  busyAfterTabBar: number;
  firstTab: number;
  laterBytes: number;
};

async function measureOpening(page: Page, press: () => Promise<void>): Promise<Opening> {
  await page.evaluate(() => {
    (window as unknown as { __opening: Promise<Opening> }).__opening = window.__probe.armOpening();
  });
  await press();
  return page.evaluate(() => (window as unknown as { __opening: Promise<Opening> }).__opening);
}

/**
 * The browser's back to the home. Should it not get there, the run starts the page anew rather
 * than ending the whole bench, and says so.
 */
async function backHome(page: Page, app: App, what: string): Promise<void> {
  // Back only once the page is idle: a step back that comes before the router has written its
  // own entry for the address reached is undone by that write.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 2000 })),
  );
  // The router may add an entry of its own for the address reached; step back past it.
  for (let step = 0; step < 3 && new URL(page.url()).pathname !== "/"; step += 1) {
    await page.goBack();
  }
  try {
    await page.locator(TAB_BAR).waitFor({ state: "visible", timeout: 20_000 });
  } catch {
    console.error(`no way back to the home (${what}) from ${page.url()}: starting anew`);
    await page.goto(app.origin);
    await page.locator(TAB_BAR).waitFor({ state: "visible", timeout: 60_000 });
  }
}

/** A first start: the tab bar, the home's content, then the first tap on another tab. */
async function startRun(browser: Browser, app: App, condition: Condition): Promise<StartRun> {
  const { context, page, endStart, settle, traffic } = await freshPage(browser, condition);
  await page.goto(app.origin);
  const [tabBar, home] = await Promise.all([
    page.evaluate((selector) => window.__probe.whenVisible(selector), TAB_BAR),
    page.evaluate((selector) => window.__probe.whenVisible(selector), app.homeContent),
  ]);
  endStart();
  // The main thread's long tasks between the tab bar and a settled home.
  await settle();
  const busyAfterTabBar = await page.evaluate(
    (from) => window.__probe.longTaskMs(from, performance.now()),
    tabBar,
  );
  const tab = await measureOpening(page, () => page.getByTestId("tab-services").click());
  await settle();
  await context.close();
  return {
    ...traffic.start,
    tabBar,
    home,
    busyAfterTabBar,
    firstTab: tab.ms,
    laterBytes: traffic.later.wireBytes,
  };
}

/** A link straight to the first screen outside the tab group. */
async function deepLinkRun(browser: Browser, app: App, condition: Condition): Promise<number> {
  const { context, page } = await freshPage(browser, condition);
  await page.goto(`${app.origin}${app.pushed[0]![1]}`);
  const ms = await page.evaluate(() => window.__probe.whenContent());
  await context.close();
  return ms;
}

/** The first opening of each screen outside the tab group, from a settled home. */
async function openingsRun(browser: Browser, app: App, condition: Condition) {
  const { context, page, settle } = await freshPage(browser, condition);
  await page.goto(app.origin);
  await page.evaluate((selector) => window.__probe.whenVisible(selector), app.homeContent);
  await settle();
  const openings: Opening[] = [];
  for (const [, path] of app.pushed) {
    openings.push(await page.evaluate((target) => window.__probe.armOpening(target), path));
    await backHome(page, app, `${app.name}, ${condition}, ${path}`);
  }
  await context.close();
  return openings;
}

/** Heap and elements after opening and closing the first pushed screen `visits` times. */
async function heapAfterVisits(browser: Browser, app: App, visits: number) {
  const { context, page, settle } = await freshPage(browser, "loopback");
  const cdp = await context.newCDPSession(page);
  await page.goto(app.origin);
  await page.evaluate((selector) => window.__probe.whenVisible(selector), app.homeContent);
  await settle();
  const measure = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return {
      heap: (await cdp.send("Runtime.getHeapUsage")).usedSize,
      elements: await page.evaluate(() => window.__probe.elementCount()),
    };
  };
  const visit = async () => {
    await page.evaluate((target) => window.__probe.armOpening(target), app.pushed[0]![1]);
    await backHome(page, app, `${app.name}, heap`);
  };
  for (let n = 0; n < 5; n += 1) await visit();
  const after5 = await measure();
  for (let n = 0; n < visits; n += 1) await visit();
  const after = await measure();
  await context.close();
  return {
    perVisit: (after.heap - after5.heap) / visits,
    elements: [after5.elements, after.elements],
  };
}

async function heapAfterTabChanges(browser: Browser, app: App) {
  const { context, page } = await freshPage(browser, "loopback");
  const cdp = await context.newCDPSession(page);
  await page.goto(app.origin);
  await page.locator(TAB_BAR).waitFor({ state: "visible" });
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
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(" ");

async function firstServiceCode(origin: string): Promise<string> {
  const answer = (await (await fetch(`${origin}/api/v1/catalog/services`)).json()) as {
    data: { code: string }[];
  };
  return answer.data[0]!.code;
}

async function main() {
  if (BUILD) {
    // The app's own build, without the test seams, as `npm start` makes it.
    execFileSync("npm", ["run", "build:web"], { cwd: ROOT, stdio: "inherit" });
  }
  const sizes = measureBuild();
  const blankDist = buildBlankApp();
  const stopApp = await startServer(PORT);
  const stopBlank = await startServer(PORT + 1, blankDist);
  const appOrigin = `http://127.0.0.1:${PORT}`;
  const code = await firstServiceCode(appOrigin);
  const pushedPaths: [string, string][] = [
    ["service page", `/service/${code}`],
    ["checkout", "/checkout"],
    ["booking", "/booking/bk_0"],
    ["provider home", "/provider"],
    ["staff login", "/ops/login"],
  ];
  const apps: App[] = [
    {
      name: "app",
      origin: appOrigin,
      homeContent: '[data-testid^="service-tile-"]',
      pushed: pushedPaths,
    },
    {
      name: "blank",
      origin: `http://127.0.0.1:${PORT + 1}`,
      homeContent: '[role="heading"]',
      pushed: pushedPaths,
    },
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const loadBefore = load();
  type Figures = { starts: StartRun[]; deep: number[]; openings: Opening[][] };
  const figures = new Map<string, Figures>();
  const at = (app: App, condition: Condition) => {
    const key = `${app.name}/${condition}`;
    if (!figures.has(key)) figures.set(key, { starts: [], deep: [], openings: [] });
    return figures.get(key)!;
  };
  try {
    for (const app of apps) await startRun(browser, app, "loopback"); // warms the file caches
    for (let round = 0; round < RUNS; round += 1) {
      // Alternating, so a slow patch of the machine falls on both apps and every condition alike.
      const order = round % 2 ? [...apps].reverse() : apps;
      for (const condition of CONDITIONS) {
        for (const app of order) {
          const figure = at(app, condition);
          figure.starts.push(await startRun(browser, app, condition));
          figure.deep.push(await deepLinkRun(browser, app, condition));
          figure.openings.push(await openingsRun(browser, app, condition));
        }
      }
    }
    const visits = 80;
    const heapApp = await heapAfterVisits(browser, apps[0]!, visits);
    const heapBlank = await heapAfterVisits(browser, apps[1]!, visits);
    const tabHeap = await heapAfterTabChanges(browser, apps[0]!);

    const rows: [string, string][] = [
      ["runs per app and condition", String(RUNS)],
      ["load average (1, 5, 15 min), before / after", `${loadBefore} / ${load()}`],
    ];
    const versus = (
      name: string,
      pick: (figure: Figures) => number,
      base?: (f: Figures) => number,
    ) => {
      for (const condition of CONDITIONS) {
        const mine = pick(at(apps[0]!, condition));
        const blank = (base ?? pick)(at(apps[1]!, condition));
        rows.push([
          `${name}, ${condition}`,
          `${ms(mine)} (blank ${ms(blank)}, ${(mine / blank).toFixed(2)}×)`,
        ]);
      }
    };
    const ofStarts = (key: keyof StartRun) => (figure: Figures) =>
      median(figure.starts.map((run) => run[key]));
    versus("tab bar visible", ofStarts("tabBar"));
    versus("home's content", ofStarts("home"));
    versus("first tap on another tab", ofStarts("firstTab"));
    versus(
      "deep link to the service page (blank: its start)",
      (f) => median(f.deep),
      ofStarts("tabBar"),
    );
    versus("deep link to the service page (blank: its deep link)", (f) => median(f.deep));
    for (const [index, [name]] of pushedPaths.entries()) {
      for (const condition of CONDITIONS) {
        const of = (app: App) => at(app, condition).openings.map((run) => run[index]!);
        const mine = of(apps[0]!);
        const blank = of(apps[1]!);
        rows.push([
          `first opening: ${name}, ${condition}`,
          `${ms(median(mine.map((o) => o.ms)))} (blank ${ms(median(blank.map((o) => o.ms)))}); ` +
            `empty frames ${Math.max(...mine.map((o) => o.emptyFrames))} max; ` +
            `longest task ${ms(median(mine.map((o) => o.longestTaskMs)))}`,
        ]);
      }
    }
    for (const condition of CONDITIONS) {
      rows.push([
        `main thread in long tasks after the tab bar, ${condition}`,
        `${ms(ofStarts("busyAfterTabBar")(at(apps[0]!, condition)))} (blank ${ms(ofStarts("busyAfterTabBar")(at(apps[1]!, condition)))})`,
      ]);
    }
    const loop = at(apps[0]!, "loopback");
    rows.push(
      ["initial JS raw", kb(sizes.initialJs.raw)],
      ["initial JS compressed (brotli)", kb(sizes.initialJs.compressed)],
      ["JS on the wire at start", kb(ofStarts("jsWire")(loop))],
      ["fonts in the build", kb(sizes.fonts.bytes)],
      ["fonts on the wire at start", kb(ofStarts("fontBytes")(loop))],
      ["bytes on the wire at start (to the home's content)", kb(ofStarts("wireBytes")(loop))],
      ["requests at start (to the home's content)", String(ofStarts("requests")(loop))],
      ["bytes after the start (screens fetched ahead)", kb(ofStarts("laterBytes")(loop))],
      [
        `heap per service page visit (${visits} visits)`,
        `${kb(heapApp.perVisit)} (blank ${kb(heapBlank.perVisit)}); elements ${heapApp.elements.join(" → ")}`,
      ],
      ["heap after 5 tab changes", kb(tabHeap.after5)],
      [
        "heap after 50 tab changes",
        `${kb(tabHeap.after50)} (${(tabHeap.after50 / tabHeap.after5).toFixed(2)}×)`,
      ],
    );
    const width = Math.max(...rows.map(([name]) => name.length));
    for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
  } finally {
    await browser.close();
    stopApp();
    stopBlank();
  }
}

await main();
