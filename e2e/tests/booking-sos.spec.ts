/*
 * Raises an SOS from a booking in four language and theme pairs and checks what is sent, when it
 * is sent and what the sheet shows. The test sets the browser's position and moves its clock, so
 * the timing of position updates can be checked without waiting for real. Requests, dialled
 * numbers and page errors are recorded along the way, and each recorder has to be started before
 * the step it is meant to catch.
 */
import { expect, test } from "./support/fixtures";
import {
  bookOverApi,
  openInApp,
  recordDialling,
  recordRequests,
  resetServer,
  auditFindings,
  shot as save,
  signInWithBearer,
  startWith,
  watchPage,
} from "./support/roads";

const CUSTOMER = "+962791234567";
const HERE = { latitude: 31.953949, longitude: 35.910642 };
const MOVED = { latitude: 31.9551, longitude: 35.9122 };

/** The seeded emergency numbers, in the server's order, with the names the sheet calls them. */
const NUMBERS = {
  ar: ["اتصال رقم الطوارئ الموحّد 911", "اتصال الشرطة 191", "اتصال الدفاع المدني 199"],
  en: ["Call Unified emergency 911", "Call Police 191", "Call Civil defense 199"],
} as const;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const [language, theme] of [
  ["ar", "light"],
  ["ar", "dark"],
  ["en", "light"],
  ["en", "dark"],
] as const) {
  test(`a customer raises an SOS from a booking and the sheet follows the position (${language}, ${theme})`, async ({
    page,
    request,
    context,
  }) => {
    const shot = (name: string) => save(page, `booking-sos-${language}-${theme}-${name}`);
    const seen = watchPage(page);
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(HERE);
    // The clock goes in before the app is started, so that timers set by the page run on it.
    await page.clock.install();
    await startWith(page, { language, theme });
    const bearer = await signInWithBearer(page, request, CUSTOMER);
    const id = await bookOverApi(request, bearer);
    const dialled = recordDialling(page);
    await openInApp(page, `/booking/${id}`);

    await page.getByTestId("sos-open").click();
    const sheet = page.getByTestId("sos-sheet");
    const calls = sheet.getByTestId(/^sos-call-/);
    await expect(calls).toHaveCount(3);
    // Matching by position proves the order of the numbers as well as their names.
    for (const [i, name] of NUMBERS[language].entries()) {
      await expect(calls.nth(i)).toHaveAccessibleName(name);
    }
    await shot("sheet");
    expect(await auditFindings(page)).toEqual([]);

    // Recording starts only here, so the counts below leave out the requests made by signing in
    // and opening the booking.
    const requests = recordRequests(page);
    const raised = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/sos"));
    await sheet.getByTestId("sos-raise").click();
    await expect(sheet.getByTestId("sos-sent")).toBeVisible();
    expect((await raised).postDataJSON()).toEqual({
      bookingId: id,
      lat: HERE.latitude,
      lng: HERE.longitude,
    });
    // With the alert sent, its button is gone and cannot raise a second one from the open sheet,
    // while the emergency calls stay within reach.
    await expect(sheet.getByTestId("sos-raise")).toHaveCount(0);
    await expect(calls).toHaveCount(3);
    await shot("sent");
    expect(await auditFindings(page)).toEqual([]);

    // The position goes every 8 s on the pinned clock, none at once, the latest each time.
    const updates = () =>
      requests.list().filter((line) => /^POST \/api\/v1\/sos\/.+\/location$/.test(line));
    // The wait is set up before the clock moves. After 7 s nothing has been sent, at 8 s the first
    // update carries MOVED and not HERE, and 8 s more bring the count to two.
    const moved = page.waitForRequest((r) => r.url().endsWith("/location"));
    await context.setGeolocation(MOVED);
    expect(updates()).toHaveLength(0);
    await page.clock.runFor(7_000);
    expect(updates()).toHaveLength(0);
    await page.clock.runFor(1_000);
    expect((await moved).postDataJSON()).toEqual({ lat: MOVED.latitude, lng: MOVED.longitude });
    await page.clock.runFor(8_000);
    await expect.poll(() => updates().length).toBe(2);

    // Closing stops the updates; the next opening starts with the alert button again.
    await sheet.getByTestId("sos-done").click();
    // The sheet slides away on the pinned clock too.
    await page.clock.runFor(24_000);
    await expect(sheet).toBeHidden();
    // At one update every 8 s, those 24 s would have held three more, so a count still at 2 shows
    // that closing stopped them.
    expect(updates()).toHaveLength(2);
    await page.getByTestId("sos-open").click();
    await expect(sheet.getByTestId("sos-raise")).toBeVisible();
    // Opening the sheet again sends nothing by itself: the one alert since recording began is the
    // one raised above.
    expect(requests.list().filter((line) => line === "POST /api/v1/sos")).toHaveLength(1);

    // Dialling last: no dialler answers a "tel:" link in headless Chromium, and the page then
    // takes no more input.
    await sheet.getByTestId("sos-call-police").click();
    await sheet.getByTestId("sos-call-unified").click();
    await expect.poll(dialled).toEqual(["tel:191", "tel:911"]);

    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
    expect(seen.blocked).toEqual([]);
  });
}
