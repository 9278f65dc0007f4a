/*
 * Cancels bookings from the customer's detail page and checks the terms shown beforehand. Each
 * test signs in, books through the API with that session's bearer, and uses a test route to move
 * the visit six hours away, which changes what cancelling costs or covers. Bookings start from a
 * reset server.
 */
import { expect, test } from "./support/fixtures";
import {
  bookOverApi,
  companionVisit,
  openInApp,
  resetServer,
  shot,
  signInWithBearer,
  startWith,
  testRoute,
} from "./support/roads";

const PHONE = "+962791234567";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("cancel a visit: fresh terms on each opening, then a fee", async ({ page, request }) => {
  await startWith(page, { language: "en" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const id = await bookOverApi(request, bearer);
  await openInApp(page, `/booking/${id}`);
  const dialog = page.getByTestId("cancel-dialog");
  const terms = page.getByTestId("cancel-terms");

  await page.getByTestId("cancel-booking").click();
  await expect(terms).toHaveText("Cancelling now is free.");
  await page.getByTestId("cancel-keep").click();
  // The dialog must be gone before the visit moves, so that the next opening has to show new
  // terms: the old "free" text would fail the check below.
  await expect(dialog).toBeHidden();

  // A minute later the visit lies inside the window: the dialog asks again.
  await testRoute(request, `/__test/booking/start-in?booking=${id}&hours=6`);
  await page.getByTestId("cancel-booking").click();
  // A quarter of the total of JOD 13.920, tax included.
  await expect(terms).toHaveText("The cancellation fee now is JOD 3.480.");
  await shot(page, "cancel-dialog-en");
  await page.getByTestId("cancel-confirm").click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("booking-status").getByTestId("status-badge")).toHaveText(
    "Cancelled",
  );
  await expect(page.getByTestId("booking-cancel-fee")).toHaveText(
    "The cancellation fee now is JOD 3.480.",
  );
  await expect(page.getByTestId("cancel-booking")).toHaveCount(0);
});

test("cancel the remaining visits of a weekly plan", async ({ page, request }) => {
  await startWith(page, { language: "ar" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const first = companionVisit(3);
  // Noon UTC keeps the weekday that of the visit's own calendar date, so the recurrence names the
  // day its first visit falls on. Days count from 0 for Sunday: a Wednesday gives 3.
  const weekday = new Date(`${first.startAt.slice(0, 10)}T12:00:00Z`).getUTCDay();
  const id = await bookOverApi(request, bearer, {
    items: [{ ...first, recurrence: { frequency: "WEEKLY", weekdays: [weekday], visits: 3 } }],
  });
  await testRoute(request, `/__test/booking/start-in?booking=${id}&hours=6`);
  await openInApp(page, `/booking/${id}`);
  await expect(page.getByTestId("cancel-series")).toHaveCount(1);

  await page.getByTestId("cancel-series").click();
  await expect(page.getByTestId("series-terms")).toContainText("سيُلغى زيارتان");
  await expect(page.getByTestId("series-terms")).toContainText("24");
  await shot(page, "series-dialog-ar");
  await page.getByTestId("series-confirm").click();
  await expect(page.getByTestId("series-dialog")).toBeHidden();
  // Of three weekly visits, the dialog offered to cancel two; the near one stays, so 3 - 2 leaves
  // one item.
  await expect(page.locator('[data-testid^="booking-item-"]')).toHaveCount(1);
});
