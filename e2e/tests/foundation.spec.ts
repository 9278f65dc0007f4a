/*
 * Checks language, direction and theme on the account page, and that the gallery address gives a
 * 404. The language tests count page loads from before the first navigation, so a total of 1
 * proves that a direction was applied without a reload. Theme tests read the computed background
 * of the root element and compare it with two fixed colours.
 */
import { expect, test, type Page } from "./support/fixtures";
import { countLoads } from "./support/roads";

/**
 * Written in the rgb() form that getComputedStyle returns, since the comparison is on text.
 */
const DARK_BG = "rgb(11, 22, 38)";
const LIGHT_BG = "rgb(238, 242, 247)";

async function rootBackground(page: Page): Promise<string> {
  return page.getByTestId("theme-root").evaluate((el) => getComputedStyle(el).backgroundColor);
}

test("opens in Arabic, right to left, in Cairo, without a reload", async ({ page }) => {
  const loads = countLoads(page);
  await page.goto("/account");
  const heading = page.getByRole("heading", { name: "الحساب", exact: true });
  await expect(heading).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Cairo");
  await expect(page.getByRole("radio", { name: "العربية" })).toBeChecked();
  // A button without a box gives undefined here, which fails the comparison as well.
  expect(
    (await page.getByRole("button", { name: "تسجيل الدخول" }).boundingBox())?.height,
  ).toBeGreaterThanOrEqual(48);
  expect(loads()).toBe(1);
});

test("switches to English left to right at once, without a reload or a marker", async ({
  page,
}) => {
  const loads = countLoads(page);
  await page.goto("/account");
  await expect(page.getByRole("heading", { name: "الحساب", exact: true })).toBeVisible();
  await page.getByRole("radio", { name: "English" }).click();

  await expect(page.getByRole("heading", { name: "Account", exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.getByRole("radio", { name: "English" })).toBeChecked();
  // Polled because the write may follow the visible change. The text is compared whole, so the
  // order of the keys counts too.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("quvo.settings")))
    .toBe(JSON.stringify({ language: "en", theme: "system" }));
  // The tab bar follows the new direction: its first tab (home) now sits on the left.
  const home = await page.getByTestId("tab-index").boundingBox();
  const account = await page.getByTestId("tab-account").boundingBox();
  // In a right-to-left layout the home tab would have the larger x, so this fails if only the
  // texts were switched.
  expect(home!.x).toBeLessThan(account!.x);
  expect(await page.evaluate(() => localStorage.getItem("quvo.dirReload.en"))).toBeNull();
  expect(loads()).toBe(1);
});

test("a stored language applies its direction from the first paint, without a reload", async ({
  page,
}) => {
  // Runs before the page's own scripts, so the setting is there when the app first reads it. The
  // check keeps a later load from overwriting what is already stored.
  await page.addInitScript(() => {
    if (!localStorage.getItem("quvo.settings"))
      localStorage.setItem("quvo.settings", JSON.stringify({ language: "en", theme: "system" }));
  });
  const loads = countLoads(page);
  await page.goto("/account");
  await expect(page.getByRole("heading", { name: "Account", exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  expect(loads()).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem("quvo.dirReload.en"))).toBeNull();
});

test("switches the theme and follows the device for the system setting", async ({ page }) => {
  // Set before loading: with no theme chosen yet, the first background has to come from the
  // device.
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto("/account");
  await expect(page.getByRole("heading", { name: "الحساب", exact: true })).toBeVisible();
  expect(await rootBackground(page)).toBe(DARK_BG);

  // The device is still dark at this point, so a light background shows that the explicit choice
  // wins over it.
  await page.getByRole("radio", { name: "فاتح" }).click();
  await expect(page.getByRole("radio", { name: "فاتح" })).toBeChecked();
  await expect.poll(() => rootBackground(page)).toBe(LIGHT_BG);
  await expect(page.locator("html")).toHaveCSS("color-scheme", "light");

  await page.getByRole("radio", { name: "داكن" }).click();
  await expect.poll(() => rootBackground(page)).toBe(DARK_BG);
  await expect(page.locator("html")).toHaveCSS("color-scheme", "dark");

  await page.reload();
  // The device is dark as well, so the background alone would not prove that the choice was kept;
  // the checked radio does.
  await expect(page.getByRole("radio", { name: "داكن" })).toBeChecked();
  expect(await rootBackground(page)).toBe(DARK_BG);

  await page.getByRole("radio", { name: "حسب الجهاز" }).click();
  // The device changes while the page is open, and the background must go from dark to light
  // without a reload.
  await page.emulateMedia({ colorScheme: "light" });
  await expect.poll(() => rootBackground(page)).toBe(LIGHT_BG);
});

test("the kit gallery of development is not in the production build", async ({ page }) => {
  await page.goto("/kit");
  await expect(page.getByText("404")).toBeVisible();
  await expect(page.getByTestId("gallery-continue")).toHaveCount(0);
});
