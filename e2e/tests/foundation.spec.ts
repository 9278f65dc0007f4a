import { createRequire } from "node:module";

import { expect, test, type Page } from "./support/fixtures";
import { countLoads } from "./support/roads";

const require = createRequire(import.meta.url);
const glyphs: Record<
  string,
  number
> = require("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json");

const DARK_BG = "rgb(11, 22, 38)";
const LIGHT_BG = "rgb(238, 242, 247)";

async function rootBackground(page: Page): Promise<string> {
  return page.getByTestId("theme-root").evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function showsGlyph(page: Page, testId: string, icon: string): Promise<boolean> {
  const text = (await page.getByTestId(testId).textContent()) ?? "";
  return text.includes(String.fromCodePoint(glyphs[icon] ?? 0));
}

test("opens in Arabic, right to left, in Cairo, without a reload", async ({ page }) => {
  const loads = countLoads(page);
  await page.goto("/kit");
  const heading = page.getByRole("heading", { name: "الحساب" });
  await expect(heading).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Cairo");
  await expect(page.getByRole("radio", { name: "العربية" })).toBeChecked();
  await expect(page.getByRole("button", { name: "رجوع" })).toBeVisible();
  expect(await showsGlyph(page, "gallery-continue", "arrow-back")).toBe(true);
  expect(
    (await page.getByRole("button", { name: "تسجيل الخروج" }).boundingBox())?.height,
  ).toBeGreaterThanOrEqual(48);
  expect((await page.getByTestId("skeleton").first().boundingBox())?.height).toBeGreaterThan(0);
  expect(loads()).toBe(1);
});

test("switches to English left to right with exactly one reload", async ({ page }) => {
  const loads = countLoads(page);
  await page.goto("/kit");
  await page.getByRole("radio", { name: "English" }).click();

  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.getByRole("radio", { name: "English" })).toBeChecked();
  expect(await showsGlyph(page, "gallery-continue", "arrow-forward")).toBe(true);
  await page.waitForTimeout(1000);
  expect(loads()).toBe(2);
  // A change of language in the settings reloads without the start-up marker.
  expect(await page.evaluate(() => localStorage.getItem("quvo.dirReload.en"))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("quvo.settings"))).toBe(
    JSON.stringify({ language: "en", theme: "system" }),
  );
});

test("a stored language applies its direction at start-up with one marked reload", async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem("quvo.settings"))
      localStorage.setItem("quvo.settings", JSON.stringify({ language: "en", theme: "system" }));
  });
  const loads = countLoads(page);
  await page.goto("/kit");
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await page.waitForTimeout(1000);
  expect(loads()).toBe(2);
  expect(await page.evaluate(() => localStorage.getItem("quvo.dirReload.en"))).toBe("1");
});

test("switches the theme and follows the device for the system setting", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto("/kit");
  await expect(page.getByRole("heading", { name: "الحساب" })).toBeVisible();
  expect(await rootBackground(page)).toBe(DARK_BG);

  await page.getByRole("radio", { name: "فاتح" }).click();
  await expect(page.getByRole("radio", { name: "فاتح" })).toBeChecked();
  await expect.poll(() => rootBackground(page)).toBe(LIGHT_BG);

  await page.getByRole("radio", { name: "داكن" }).click();
  await expect.poll(() => rootBackground(page)).toBe(DARK_BG);

  await page.reload();
  await expect(page.getByRole("radio", { name: "داكن" })).toBeChecked();
  expect(await rootBackground(page)).toBe(DARK_BG);

  await page.getByRole("radio", { name: "حسب الجهاز" }).click();
  await page.emulateMedia({ colorScheme: "light" });
  await expect.poll(() => rootBackground(page)).toBe(LIGHT_BG);
});
