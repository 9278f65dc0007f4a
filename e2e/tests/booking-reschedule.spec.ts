/*
 * Covers a customer's wish to move a booked visit, which waits for the provider's answer. One test
 * asks over the API and withdraws in the page; the other picks a day and a slot in the sheet,
 * sends them, withdraws and checks that the sheet opens again with nothing ready to send. Both
 * start from a reset server and a new booking.
 */
import { expect, test } from "./support/fixtures";
import {
  ammanStart,
  apiCall,
  bookOverApi,
  openInApp,
  resetServer,
  settled,
  shot,
  signInWithBearer,
  startWith,
} from "./support/roads";

const PHONE = "+962791234567";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("a time change waiting for the provider is withdrawn", async ({ page, request }) => {
  await startWith(page, { language: "ar" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const id = await bookOverApi(request, bearer);
  const booking = await apiCall(request, bearer, "get", `/bookings/${id}`);
  const itemId = booking.items[0].id as string;
  const asked = await apiCall(
    request,
    bearer,
    "post",
    `/bookings/${id}/items/${itemId}/reschedule`,
    {
      startAt: ammanStart(8, "11:00"),
    },
  );
  // The rest of the test needs a change that is still waiting; one applied at once would leave
  // nothing to withdraw.
  expect((asked as { status: string }).status).toBe("PENDING");

  await openInApp(page, `/booking/${id}`);
  const pending = page.getByTestId("reschedule-pending");
  await expect(pending).toBeVisible();
  // While a change is pending the visit offers no second one. The same button is back after the
  // withdrawal below.
  await expect(page.getByTestId(`reschedule-${itemId}`)).toHaveCount(0);
  await shot(page, "reschedule-pending-ar");

  await page.getByTestId("reschedule-withdraw").click();
  await expect(pending).toHaveCount(0);
  await expect(page.getByTestId(`reschedule-${itemId}`)).toBeVisible();
  await expect(page.getByTestId(`booking-item-${itemId}`)).toContainText("· ملغى");
});

test("a new time is chosen in the picker and waits for the provider", async ({ page, request }) => {
  await startWith(page, { language: "en" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const id = await bookOverApi(request, bearer);
  await openInApp(page, `/booking/${id}`);
  await page.locator('[data-testid^="booking-item-"] [data-testid^="reschedule-"]').click();
  const sheet = page.getByTestId("reschedule-sheet");
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId("reschedule-send")).toBeDisabled();

  // The companion who accepted works Sunday to Thursday.
  const day = [4, 5, 6, 7]
    .map((ahead) => ammanStart(ahead).slice(0, 10))
    .find((date) => new Date(`${date}T12:00:00Z`).getUTCDay() <= 4);
  // A day is always found: the four dates follow one another, and only Friday (5) and Saturday (6)
  // are ruled out. If the date 4 days ahead is a Friday, the search passes it and the Saturday and
  // takes the Sunday, 6 days ahead. Noon UTC keeps the weekday that of the written date.
  const dayButton = page.getByTestId(`day-${day}`);
  // Near the end of a month the date may lie on the calendar's next page.
  if (!(await dayButton.isVisible())) await page.getByTestId("calendar-next").click();
  await dayButton.click();
  // Slots marked as disabled are left out, so the first match is one that can be chosen.
  const slot = page.locator('[data-testid^="slot-"]:not([aria-disabled="true"])').first();
  await slot.click();
  await expect(page.getByTestId("reschedule-send")).toBeEnabled();
  await shot(page, "reschedule-sheet-en");
  await page.getByTestId("reschedule-send").click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId("booking-notice")).toHaveText(
    "Waiting for the provider to accept the new time. Until then the original time stands.",
  );
  await expect(page.getByTestId("reschedule-pending")).toBeVisible();

  // Opening the sheet again for the same booking starts afresh once the change is withdrawn.
  await page.getByTestId("reschedule-withdraw").click();
  await expect(page.getByTestId("reschedule-pending")).toHaveCount(0);
  await page.locator('[data-testid^="booking-item-"] [data-testid^="reschedule-"]').click();
  await expect(page.getByTestId("reschedule-send")).toBeDisabled();
  await settled(page);
  // Escape reaches the dialog once its focus trap has taken the focus.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]')))
    .toBe(true);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
});
