/*
 * Runs one journey in four language and theme pairs: a booking made over the API is confirmed
 * through a test route, and the customer then finds the notice and opens the booking from it. The
 * server is reset before each run, and the id returned by the API ties the accept call, the final
 * address and the price summary together. Page errors are gathered along the way and compared at
 * the end.
 */
import { expect, test } from "./support/fixtures";
import {
  bookOverApi,
  resetServer,
  auditFindings,
  shot,
  signInWithBearer,
  startWith,
  testRoute,
  watchPage,
} from "./support/roads";

const PHONE = "+962791234567";

const TEXT = {
  ar: { confirmed: "تأكّد حجزك", tax: /^ضريبة المبيعات: / },
  en: { confirmed: "Your booking is confirmed", tax: /^Sales tax: / },
} as const;

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
  ["ar", "dark"],
  ["en", "light"],
] as const) {
  test(`the customer hears of the confirmed visit and opens it from the notice (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    // Watching starts before startWith, so errors raised while the app first starts count as well.
    const seen = watchPage(page);
    const text = TEXT[language];
    await startWith(page, { language, theme });
    const bearer = await signInWithBearer(page, request, PHONE);
    const booking = await bookOverApi(request, bearer, { accept: false });
    // Staff match the cash booking: it is confirmed at once.
    await testRoute(request, `/__test/provider/accept?booking=${booking}`);

    // The customer comes back to the app later: a fresh load reads the inbox anew.
    await page.goto("/notifications");
    const notice = page.getByRole("button", { name: new RegExp(text.confirmed) });
    await expect(notice).toBeVisible();
    await shot(page, `confirmed-${language}-${theme}-notifications`);
    expect(await auditFindings(page)).toEqual([]);
    await notice.click();
    // The dollar sign ties the match to the end of the address, so a longer path under the same
    // booking would fail.
    await expect(page).toHaveURL(new RegExp(`/booking/${booking}$`));

    // The booking's own price summary names its tax without an empty rate.
    const tax = page.getByTestId("price-tax");
    await tax.scrollIntoViewIfNeeded();
    await expect(tax).toHaveAttribute("aria-label", text.tax);
    await expect(tax).not.toContainText("(");
    await shot(page, `confirmed-${language}-${theme}-booking`);
    expect(await auditFindings(page)).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
}
