import { expect, test } from "./support/fixtures";
import { recordDeliveries, resetServer, startWith, type Language } from "./support/roads";

const TABLE_CHUNK = /\/_expo\/static\/js\/web\/(ar|en)-[0-9a-f]+\.js$/;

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
      const deliveries = recordDeliveries(page);
      await page.goto("/");
      await expect(page.getByTestId("tab-bar")).toBeVisible();
      await expect(page.getByTestId("tab-index")).toContainText(tabLabel);
      await page.waitForLoadState("networkidle");

      const tables = deliveries()
        .map((delivery) => TABLE_CHUNK.exec(delivery.path)?.[1])
        .filter(Boolean);
      expect(tables).toEqual([language]);
      expect(tables).not.toContain(other);

      // The bundles are named by their content; the small first-paint script is not.
      const scripts = deliveries().filter(
        (delivery) => delivery.type === "script" && delivery.path.startsWith("/_expo/"),
      );
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) {
        expect(script).toMatchObject({
          encoding: "br",
          cache: "public, max-age=31536000, immutable",
        });
      }
      expect(deliveries().find((delivery) => delivery.type === "document")).toMatchObject({
        encoding: "br",
        cache: "no-cache",
      });
    });
  }

  test("paints the tab bar while the fonts are still on their way", async ({ page }) => {
    await startWith(page, { language: "ar" });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.(woff2|ttf)$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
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
    await page.waitForFunction((wanted) => {
      const loaded = [...document.fonts].filter((face) => face.status === "loaded");
      return wanted.every((family) => loaded.some((face) => face.family.includes(family)));
    }, faces);

    const rules = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          family: rule.style.getPropertyValue("font-family").replace(/"/g, ""),
          display: rule.style.getPropertyValue("font-display"),
        })),
    );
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
    expect(await favicon.text()).not.toContain("<html");
    // An app path without a file still gets the page, for the app's own router.
    expect((await request.get("/bookings")).status()).toBe(200);
  });
});
