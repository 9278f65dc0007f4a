/*
 * Walks through the list, booking, payment, cancelling, change-time and quotes views in each
 * pairing of two languages and two themes. Three bookings feed the walk: a weekly plan waiting for
 * card payment, a CliQ booking and one in progress. At each stop a picture is saved and the view
 * is checked, and what is found is collected by name and compared once at the end, so one bad view
 * does not hide those after it. Sheets and dialogs are closed before the walk goes on.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  bookOverApi,
  companionVisit,
  openInApp,
  resetServer,
  auditFindings,
  shot,
  signInWithBearer,
  startWith,
  testRoute,
} from "./support/roads";

const PHONE = "+962791234567";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// A text key shown as it stands means a missing or misnamed translation.
const RAW_KEY = /\b(booking|payment|tracking|quote|common|review|checkout|errors)\.[A-Za-z]/;

/** Saves the screen and fails on any accessibility finding or a text key left raw. */
async function look(page: Page, name: string, findings: Record<string, string[]>) {
  await shot(page, name);
  // Only rendered text is searched, not attributes. A listed word, a dot and a letter must follow
  // directly: "booking.title" is caught, while "review. Next" is not because of the space. The
  // pattern ends after one letter, so the report for the first shows "booking.t".
  const raw = RAW_KEY.exec(await page.locator("body").innerText());
  const found = [...(await auditFindings(page)), ...(raw ? [`raw text key: ${raw[0]}`] : [])];
  // A view with nothing to report adds no entry, and the test passes only if the object is still
  // empty at the end.
  if (found.length > 0) findings[name] = found;
}

for (const language of ["ar", "en"] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`every bookings screen and sheet in ${language}, ${theme}`, async ({ page, request }) => {
      // This triples the time limit, because a single run loads, pictures and audits every view in
      // turn.
      test.slow();
      const findings: Record<string, string[]> = {};
      const tag = (name: string) => `screens-${name}-${language}-${theme}`;
      await startWith(page, { language, theme });
      const bearer = await signInWithBearer(page, request, PHONE);
      const first = companionVisit(3);
      const weekday = new Date(`${first.startAt.slice(0, 10)}T12:00:00Z`).getUTCDay();
      const card = await bookOverApi(request, bearer, {
        paymentMethod: "CARD",
        items: [{ ...first, recurrence: { frequency: "WEEKLY", weekdays: [weekday], visits: 3 } }],
      });
      const cliq = await bookOverApi(request, bearer, {
        paymentMethod: "CLIQ",
        items: [companionVisit(5)],
      });
      const live = await bookOverApi(request, bearer, { items: [companionVisit(6)] });
      // One step leaves this visit in progress; the walk needs it live and not completed.
      await testRoute(request, `/__test/provider/stage?booking=${live}`);
      await testRoute(request, `/__test/provider/location?booking=${live}&lat=31.95&lng=35.91`);

      await openInApp(page, "/bookings");
      await expect(page.getByTestId(`booking-row-${card}`)).toBeVisible();
      await look(page, tag("list"), findings);

      await openInApp(page, `/booking/${card}`);
      await expect(page.getByTestId("pay-now")).toBeVisible();
      await look(page, tag("detail-awaiting"), findings);
      await page.getByTestId("pay-now").click();
      // The button counts as in view only once the sheet has come up, so the picture is not taken
      // of a sheet still off screen.
      await expect(page.getByTestId("payment-submit")).toBeInViewport();
      await expect(page.getByTestId("payment-sheet-handle")).toBeVisible();
      await look(page, tag("payment-card"), findings);
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("payment-sheet")).toBeHidden();

      await page.getByTestId("cancel-series").click();
      await expect(page.getByTestId("series-terms")).toBeVisible();
      await look(page, tag("series-dialog"), findings);
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("series-dialog")).toBeHidden();

      // A plan can list several visits, each with its own button, and a click on a locator with
      // more than one match fails, so the first is picked.
      await page
        .locator('[data-testid^="booking-item-"] [data-testid^="reschedule-"]')
        .first()
        .click();
      await expect(page.getByTestId("day-time-picker")).toBeVisible();
      // The change-time sheet takes at most 88% of the screen's height.
      const sheetHeight = (await page.getByTestId("reschedule-sheet").boundingBox())?.height ?? 0;
      // On a screen 800 high the limit is 704, and the extra 1 leaves room for rounding.
      expect(sheetHeight).toBeLessThanOrEqual(page.viewportSize()!.height * 0.88 + 1);
      await look(page, tag("reschedule-sheet"), findings);
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("reschedule-sheet")).toBeHidden();

      await page.getByTestId("cancel-booking").click();
      await expect(page.getByTestId("cancel-terms")).toBeVisible();
      await look(page, tag("cancel-dialog"), findings);
      // This dialog is closed by its backdrop, not by Escape. A click lands in the middle by
      // default, where the dialog may cover the backdrop, so the tap goes near the corner.
      await page.getByTestId("cancel-dialog-backdrop").click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId("cancel-dialog")).toBeHidden();

      await openInApp(page, `/booking/${cliq}`);
      await page.getByTestId("pay-now").click();
      await expect(page.getByTestId("cliq-reference")).toBeVisible();
      await look(page, tag("payment-cliq"), findings);
      await page.keyboard.press("Escape");

      await openInApp(page, `/booking/${live}`);
      await expect(page.getByTestId("fallback-code")).toBeVisible();
      await look(page, tag("detail-live"), findings);

      await openInApp(page, "/quotes");
      await expect(page.getByRole("heading").first()).toBeVisible();
      await expect(page.getByTestId("quote-method")).toBeVisible();
      await look(page, tag("quotes"), findings);

      // Comparing the whole object makes a failure list each view by name with its findings.
      expect(findings).toEqual({});
    });
  }
}
