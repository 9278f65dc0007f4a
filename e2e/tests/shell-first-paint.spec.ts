/*
 * Reads single pixels out of screenshots to check which colour is painted while the app's scripts
 * are held back. The first test sets a dark theme against a light device; the second sets no theme
 * and lets the device's colour scheme decide. Both navigate only as far as the commit and then
 * wait for the computed color-scheme of the html element, because a screenshot taken sooner could
 * catch an unstyled document.
 */
import { expect, test, type Page } from "./support/fixtures";
import { startWith } from "./support/roads";

/** The colour of one pixel of a screenshot, read in a blank page of the same browser. */
async function pixelOf(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  // Decoding happens in a page of its own, so the canvas and the image never touch the document
  // under test.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ data, px, py }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        // Drops the alpha byte, leaving [red, green, blue] to compare with a three-number array.
        return [...context.getImageData(px, py, 1, 1).data.slice(0, 3)];
      },
      { data: png.toString("base64"), px: x, py: y },
    );
  } finally {
    await blank.close();
  }
}

test("the first frame of a dark start is dark, before the app's code has run", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ colorScheme: "light" });
  await startWith(page, { language: "en", theme: "dark" });
  // The app's bundle never arrives: what shows is the page's own first paint.
  await page.route("**/_expo/static/js/**", () => {});
  // The held script requests stay pending, so waiting for the load event could run into the
  // timeout.
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator("html")).toHaveCSS("color-scheme", "dark");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  const frame = await page.screenshot();
  // With one image pixel per CSS pixel this is the middle of the viewport: 390 / 2 = 195, 844 / 2
  // = 422.
  expect(await pixelOf(page, frame, 195, 422)).toEqual([11, 22, 38]);
  // Without this, a colour painted by the running app could pass for the first paint.
  expect(await page.getByRole("heading").count()).toBe(0);
});

test("a start that follows a dark device paints dark too, and a light one light", async ({
  page,
}) => {
  await page.route("**/_expo/static/js/**", () => {});
  for (const [scheme, colour] of [
    ["dark", [11, 22, 38]],
    ["light", [238, 242, 247]],
  ] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("html")).toHaveCSS("color-scheme", scheme);
    expect(await pixelOf(page, await page.screenshot(), 10, 10)).toEqual(colour);
  }
});
