/*
 * Checks in a real browser which files the web start asks for, when they arrive and how they are
 * cached. Each test sets up the page first and begins recording or watching before the navigation
 * it measures. It then waits for a visible mark of the screen and compares the recorded paths with
 * the chunk patterns below. Screen changes are also judged frame by frame through a probe put into
 * the page, which has to be installed before the page opens.
 */
import type { Page } from "@playwright/test";

import { installProbe, type Opening } from "../bench/page-probe";
import { expect, test } from "./support/fixtures";
import {
  bookOverApi,
  openInApp,
  recordDeliveries,
  resetServer,
  signInWithBearer,
  startWith,
  type Language,
} from "./support/roads";

/**
 * The captured group is the language, so one pattern both recognises a translation table and tells
 * which one it is.
 */
const TABLE_CHUNK = /\/_expo\/static\/js\/web\/(ar|en)-[0-9a-f]+\.js$/;
const QR_DRAWING = /\/qr-code-drawing-[0-9a-f]+\.js$/;
/**
 * The home tab comes last: the page starts there, so clicking it first would change nothing.
 */
const TABS = ["services", "search", "basket", "account", "index"];
/**
 * The brackets are escaped because the chunk's name carries them literally, as in
 * "/[code]-0a1b.js".
 */
const SERVICE_PAGE_CHUNK = /\/\[code\]-[0-9a-f]+\.js$/;

/** The bench's frame probe: it tells whether each frame shows the old screen, the new or neither. */
async function watchFrames(page: Page): Promise<void> {
  // The probe travels as source text, so it can use nothing from its module's scope. `__name` is
  // defined ahead of it because that text may call it and the page has none; it just returns its
  // argument. Init scripts run in documents opened later, so this must come before `goto`.
  await page.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
}

/** The opening a press starts, as the probe saw it frame by frame. */
async function openingOf(page: Page, press: () => Promise<void>): Promise<Opening> {
  // The promise is stored, not returned: `evaluate` waits for a returned promise, and this one is
  // to settle only after the press that follows.
  await page.evaluate(() => {
    (window as unknown as { __opening: Promise<Opening> }).__opening = window.__probe.armOpening();
  });
  await press();
  // Here the promise is returned, so the call waits for the opening to end. The press must stay
  // within the document, since a full load would drop `window.__opening`.
  return page.evaluate(() => (window as unknown as { __opening: Promise<Opening> }).__opening);
}

/** The page's own start scripts, by path. */
async function startScripts(page: Page): Promise<string[]> {
  // The `src` property is the resolved address; its pathname leaves out origin and query, so it
  // can be compared with a delivery's path.
  return page.evaluate(() =>
    [...document.querySelectorAll("script[src]")].map(
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
}

// The tests share a server and one of them makes a booking, so the reset is awaited before each.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe("the web start", () => {
  for (const [language, other, tabLabel] of [
    ["ar", "en", "الرئيسية"],
    ["en", "ar", "Home"],
  ] as [Language, Language, string][]) {
    test(`in ${language} fetches only its own translation table, compressed and kept by name`, async ({
      page,
    }) => {
      await startWith(page, { language });
      // Recording starts before `goto` so that the first responses are included. The result is a
      // function, called again at each check to read what has come by then.
      const deliveries = recordDeliveries(page);
      await page.goto("/");
      await expect(page.getByTestId("tab-bar")).toBeVisible();
      await expect(page.getByTestId("tab-index")).toContainText(tabLabel);
      // Waits until the network has been quiet, so a table fetched late would still be counted
      // below.
      await page.waitForLoadState("networkidle");

      // Paths that are no table give undefined and drop out. For "ar" the result must be exactly
      // ["ar"], which also rules out a second fetch of the same table.
      const tables = deliveries()
        .map((delivery) => TABLE_CHUNK.exec(delivery.path)?.[1])
        .filter(Boolean);
      expect(tables).toEqual([language]);
      expect(tables).not.toContain(other);
      // Asked for beside the start scripts, not once they have run.
      await expect(page.locator('link[rel="preload"][as="script"]')).toHaveAttribute(
        "href",
        new RegExp(`/${language}-[0-9a-f]+\\.js$`),
      );

      // The bundles are named by their content; the small first-paint script is not.
      const scripts = deliveries().filter(
        (delivery) => delivery.type === "script" && delivery.path.startsWith("/_expo/"),
      );
      // Without this, an empty list would let the loop below pass without checking anything.
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) {
        // The max-age is in seconds: 365 × 86,400 = 31,536,000, one year. So long a life suits a
        // name that changes with the content.
        expect(script).toMatchObject({
          encoding: "br",
          cache: "public, max-age=31536000, immutable",
        });
      }
      // The page keeps its address, so the browser has to ask again before reusing it; that is how
      // it learns new bundle names.
      expect(deliveries().find((delivery) => delivery.type === "document")).toMatchObject({
        encoding: "br",
        cache: "no-cache",
      });
    });
  }

  test("carries the tab group at start, fetches the other screens once idle, and opens them at once", async ({
    page,
  }) => {
    await startWith(page, { language: "en" });
    await watchFrames(page);
    const deliveries = recordDeliveries(page);
    const scripts = () =>
      deliveries()
        .filter((delivery) => delivery.type === "script" && delivery.path.startsWith("/_expo/"))
        .map((delivery) => delivery.path);
    await page.goto("/");
    await expect(page.getByTestId("tab-bar")).toBeVisible();
    const atStart = await startScripts(page);
    // `atStart` is a fixed list while `scripts()` is read anew, so this grows as later chunks
    // arrive. Tables are left out because they are no screen's code.
    const beyondStart = () =>
      scripts().filter((path) => !atStart.includes(path) && !TABLE_CHUNK.test(path));
    expect(beyondStart()).toEqual([]);
    for (const tab of TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute("aria-selected", "true");
    }

    // Once the start is idle, the service page's code (among the others) is fetched ahead.
    await expect.poll(beyondStart).toContainEqual(expect.stringMatching(SERVICE_PAGE_CHUNK));
    // The loop ended on the home tab, so the list has to be brought back before a card can be
    // pressed.
    await page.getByTestId("tab-services").click();
    const opening = await openingOf(page, () =>
      page.getByTestId("services-list").getByTestId("service-card-S1").click(),
    );
    await expect(page).toHaveURL(/\/service\/S1$/);
    await expect(page.getByTestId("duration")).toBeVisible();
    expect(opening.emptyFrames).toBe(0);
    // Its code came once, ahead of the press.
    expect(beyondStart().filter((path) => SERVICE_PAGE_CHUNK.test(path))).toHaveLength(1);

    // The browser's back draws the tab group again without an empty frame between.
    const back = await page.evaluate(() => window.__probe.armOpening("back"));
    await expect(page.getByTestId("services-list")).toBeVisible();
    // No press is needed here, as the probe gets the move as its argument. `evaluate` waited for
    // the result, which works only while the document stays: a full load would end the call with
    // an error.
    expect(back.emptyFrames).toBe(0);

    // Moving by address within the page (the router then draws the whole tree anew) neither.
    const byAddress = await page.evaluate(() => window.__probe.armOpening("/ops/login"));
    await expect(page.getByTestId("staff-email")).toBeVisible();
    expect(byAddress.emptyFrames).toBe(0);
  });

  test("a link straight to a screen beyond the tab group fetches its code with the start", async ({
    page,
  }) => {
    await startWith(page, { language: "en" });
    const deliveries = recordDeliveries(page);
    await page.goto("/service/S1");
    await expect(page.getByTestId("duration")).toBeVisible();
    const atStart = await startScripts(page);
    // Filtering keeps the order of arrival, which the check on the first entry relies on. If no
    // screen code came, that entry is undefined and the match fails.
    const screens = deliveries()
      .filter((delivery) => delivery.type === "script" && delivery.path.startsWith("/_expo/"))
      .map((delivery) => delivery.path)
      .filter((path) => !atStart.includes(path) && !TABLE_CHUNK.test(path));
    // Its code is the first of the screens' to come (the others follow once the start is idle).
    expect(screens[0]).toMatch(SERVICE_PAGE_CHUNK);
  });

  test("asks at start only for what the first screen uses: no icon file, no map styles", async ({
    page,
  }) => {
    const asked: string[] = [];
    // Listens to requests, not answers, so a file counts as asked for even if it is missing on the
    // server.
    page.on("request", (sent) => asked.push(new URL(sent.url()).pathname));
    await page.goto("/");
    await expect(page.getByTestId("tab-bar")).toBeVisible();
    // A drawn tile shows that the first screen has its content; checking for absent files earlier
    // would prove little.
    await expect(page.locator('[data-testid^="service-tile-"]').first()).toBeVisible();
    expect(asked).not.toContain("/favicon.ico");
    expect(asked.filter((path) => path.endsWith(".css"))).toHaveLength(1);
    expect(await page.locator('link[rel="stylesheet"]').count()).toBe(1);
    expect(await page.locator("style[data-for=map]").count()).toBe(0);
  });

  test("fetches the QR drawing only once a stage code is shown", async ({ page, request }) => {
    await startWith(page, { language: "en" });
    const bearer = await signInWithBearer(page, request, "+962791234567");
    const id = await bookOverApi(request, bearer);
    // Counting starts here, so it covers the bookings list and then the booking's own page, not
    // the sign-in before them.
    const deliveries = recordDeliveries(page);
    const drawings = () => deliveries().filter((delivery) => QR_DRAWING.test(delivery.path));
    await openInApp(page, "/bookings");
    await expect(page.getByTestId(`booking-row-${id}`)).toBeVisible();
    expect(drawings()).toEqual([]);

    await openInApp(page, `/booking/${id}`);
    await expect(page.getByTestId("qr-code")).toBeVisible();
    expect(drawings()).toHaveLength(1);
  });

  test("paints the tab bar while the fonts are still on their way", async ({ page }) => {
    await startWith(page, { language: "ar" });
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route handler
    // is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each font request waits in this handler until `release()` is called, and the route must be
    // in place before the page opens.
    await page.route(/\.(woff2|ttf)$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    // Both checks run while the fonts are held, so they pass only if the tab bar does not wait for
    // them.
    await expect(page.getByTestId("tab-bar")).toBeVisible();
    await expect(page.getByTestId("tab-index")).toContainText("الرئيسية");
    release();
  });

  test("swaps Cairo in and draws the icons from the cut woff2 fonts", async ({ page }) => {
    await startWith(page, { language: "ar" });
    const deliveries = recordDeliveries(page);
    await page.goto("/");
    await expect(page.getByTestId("tab-bar")).toBeVisible();
    const faces = ["Cairo_400Regular", "Cairo_700Bold", "app-icons"];
    // The function runs in the page and cannot see `faces`, so the list is handed over as an
    // argument. `includes` also accepts a family name reported with quotes around it.
    await page.waitForFunction((wanted) => {
      const loaded = [...document.fonts].filter((face) => face.status === "loaded");
      return wanted.every((family) => loaded.some((face) => face.family.includes(family)));
    }, faces);

    // Rules cannot leave the page as objects, so plain values are returned. Reading `cssRules`
    // throws for a sheet from another origin, so this relies on the sheets being the site's own.
    const rules = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          family: rule.style.getPropertyValue("font-family").replace(/"/g, ""),
          display: rule.style.getPropertyValue("font-display"),
        })),
    );
    // The semi-bold face is checked by its rule alone; the wait above does not require it to have
    // loaded.
    for (const family of ["Cairo_400Regular", "Cairo_600SemiBold", "Cairo_700Bold"]) {
      expect(rules).toContainEqual({ family, display: "swap" });
    }

    const fonts = deliveries().filter((delivery) => delivery.type === "font");
    expect(fonts.length).toBeGreaterThanOrEqual(faces.length);
    for (const font of fonts) {
      expect(font.path).toMatch(/\.woff2$/);
      expect(font.cache).toBe("public, max-age=31536000, immutable");
    }
  });

  test("answers a missing file with a 404, not the page", async ({ request }) => {
    const favicon = await request.get("/favicon.ico");
    expect(favicon.status()).toBe(404);
    // The status alone would not show that the body is something other than the app's page.
    expect(await favicon.text()).not.toContain("<html");
    // An app path without a file still gets the page, for the app's own router.
    expect((await request.get("/bookings")).status()).toBe(200);
  });
});
