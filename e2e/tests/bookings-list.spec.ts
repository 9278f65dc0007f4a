/*
 * Checks the bookings list in two languages with two bookings, a weekly plan listed as upcoming
 * and a finished visit listed as past. Both are made over the API before the list is opened, and a
 * test route takes the second through its stages. The finished visit is then opened to see that
 * its tracking stays while its code is gone.
 */
import { expect, test } from "./support/fixtures";
import {
  bookOverApi,
  companionVisit,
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

const TEXT = {
  ar: { history: "حجوزاتي", past: "السابقة", visits: "3 زيارات", completed: "مكتمل" },
  en: { history: "My bookings", past: "Past", visits: "3 visits", completed: "Completed" },
} as const;

for (const language of ["ar", "en"] as const) {
  test(`the bookings list, upcoming and past (${language})`, async ({ page, request }) => {
    await startWith(page, { language });
    const bearer = await signInWithBearer(page, request, PHONE);
    const first = companionVisit(3);
    // The plan repeats on the weekday of its own first visit. Noon UTC gives the weekday of the
    // written date, whatever zone the test runs in.
    const weekday = new Date(`${first.startAt.slice(0, 10)}T12:00:00Z`).getUTCDay();
    const plan = await bookOverApi(request, bearer, {
      items: [{ ...first, recurrence: { frequency: "WEEKLY", weekdays: [weekday], visits: 3 } }],
    });
    const done = await bookOverApi(request, bearer, {
      items: [companionVisit(2, { startAt: companionVisit(2).startAt.replace("10:00", "14:00") })],
    });
    // Three steps finish the visit, which is why the past list can expect it as completed.
    for (let stage = 0; stage < 3; stage += 1) {
      await testRoute(request, `/__test/provider/stage?booking=${done}`);
    }

    await page.getByRole("button", { name: TEXT[language].history }).click();
    const planRow = page.getByTestId(`booking-row-${plan}`);
    // The plan's three visits share one row: one is shown and "+2" counts the others.
    await expect(planRow).toContainText("+2");
    await expect(planRow).toContainText(TEXT[language].visits);
    await expect(page.getByTestId(`booking-row-${done}`)).toHaveCount(0);
    await shot(page, `bookings-upcoming-${language}`);

    await page.getByTestId("booking-scope-past").click();
    const doneRow = page.getByTestId(`booking-row-${done}`);
    await expect(doneRow).toContainText(TEXT[language].completed);
    await shot(page, `bookings-past-${language}`);
    await doneRow.click();
    await expect(page.getByTestId("tracking-section")).toBeVisible();
    await expect(page.getByTestId("fallback-code")).toHaveCount(0);
  });
}
