/*
 * Loads the home page once and checks that it renders right to left in the Cairo font, with page
 * errors and requests to other hosts collected from before the navigation.
 */
import { expect, test } from "./support/fixtures";

test("the web build renders in Arabic without page errors or outside requests", async ({
  page,
}) => {
  const errors: string[] = [];
  const outside: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("request", (r) => {
    const host = new URL(r.url()).hostname;
    // A data: URL has no host name, so it needs its own exception.
    if (!["127.0.0.1", "localhost"].includes(host) && !r.url().startsWith("data:"))
      outside.push(r.url());
  });
  await page.goto("/");
  await expect(page.getByRole("heading").first()).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const font = await page
    .getByRole("heading")
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain("Cairo");
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});
