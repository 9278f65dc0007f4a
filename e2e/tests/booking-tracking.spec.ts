/*
 * Follows a booking on its page, which polls while the booking waits for a provider and gets live
 * updates over a socket once it is confirmed. Test routes play the provider's part, an installed
 * clock is moved to the moments when a poll or a new code is due, and counted requests show how
 * the page got its news. The clock has to be installed before the app is started, and recording
 * has to begin before the requests that are counted.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  bookOverApi,
  openInApp,
  recordRequests,
  resetServer,
  shot,
  signInWithBearer,
  startWith,
  testRoute,
  watchPage,
} from "./support/roads";

const PHONE = "+962791234567";

const STATUS = {
  ar: { match: "جارٍ البحث عن مقدّم خدمة", confirmed: "مؤكَّد", live: "قيد التنفيذ" },
  en: { match: "Finding a provider", confirmed: "Confirmed", live: "In progress" },
} as const;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** How many requests of the list read this path exactly (query left out). */
const countOf = (list: string[], method: string, path: string) =>
  list.filter((line) => line.split("?")[0] === `${method} ${path}`).length;

function sockets(page: Page): string[] {
  // This list is returned empty and grows as sockets open, so call the function before the booking
  // is opened. Each opening adds an entry, which makes a reconnect visible as a second "/ws".
  const opened: string[] = [];
  page.on("websocket", (socket) => opened.push(new URL(socket.url()).pathname));
  return opened;
}

for (const language of ["ar", "en"] as const) {
  test(`a booking moves from waiting to in progress while the tracking follows live (${language})`, async ({
    page,
    request,
  }) => {
    const seen = watchPage(page);
    await page.clock.install();
    await startWith(page, { language });
    const bearer = await signInWithBearer(page, request, PHONE);
    const id = await bookOverApi(request, bearer, { accept: false });
    const requests = recordRequests(page);
    const opened = sockets(page);
    const badge = page.getByTestId("status-badge");

    await openInApp(page, `/booking/${id}`);
    await expect(badge).toHaveText(STATUS[language].match);
    await expect(page.getByTestId("tracking-section")).toHaveCount(0);
    // The section must be absent and its data not asked for either, so hiding it alone would not
    // pass.
    expect(countOf(requests.list(), "GET", `/api/v1/bookings/${id}/tracking`)).toBe(0);

    // A provider accepts; the next poll, eight seconds on, shows it.
    await testRoute(request, `/__test/provider/accept?booking=${id}`);
    await page.clock.runFor(8_000);
    await expect(badge).toHaveText(STATUS[language].confirmed);
    await expect(page.getByTestId("fallback-code")).toHaveText(/^\d{6}$/);
    await expect.poll(() => opened).toEqual(["/ws"]);
    await shot(page, `tracking-confirmed-${language}`);

    // The first stage is reached: the live channel, not a poll, brings it.
    await testRoute(request, `/__test/provider/stage?booking=${id}`);
    await expect(badge).toHaveText(STATUS[language].live);
    await expect(page.getByTestId("tracking-section").getByTestId("stage-ARRIVED")).toHaveAttribute(
      "aria-label",
      /done|تمّت/,
    );

    // Earlier reads are dropped here, so the counts below belong to the provider's new position:
    // one read of the tracking and one of the booking.
    requests.clear();
    await testRoute(request, `/__test/provider/location?booking=${id}&lat=31.9539&lng=35.9106`);
    await expect(page.getByTestId("last-seen")).toBeVisible();
    const reads = () => [
      countOf(requests.list(), "GET", `/api/v1/bookings/${id}/tracking`),
      countOf(requests.list(), "GET", `/api/v1/bookings/${id}`),
    ];
    // Whole paths are compared, so a read ending in /tracking is not counted a second time as a
    // read of the booking itself.
    await expect.poll(reads).toEqual([1, 1]);
    await expect
      .poll(() => requests.list().filter((line) => line.includes(`/bookings/${id}/items/`)).length)
      .toBe(1);
    await shot(page, `tracking-live-${language}`);

    // The stage and the position both arrived over the first socket; a second entry would mean
    // that the page had connected again.
    expect(opened).toEqual(["/ws"]);
    expect(seen.errors).toEqual([]);
  });
}

test("the stage code is fetched again every 40 seconds on a pinned clock", async ({
  page,
  request,
}) => {
  await page.clock.install();
  await startWith(page, { language: "en" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const id = await bookOverApi(request, bearer);
  const requests = recordRequests(page);
  await openInApp(page, `/booking/${id}`);
  const code = page.getByTestId("qr-code");
  await expect(code).toBeVisible();
  // The drawn code is kept for comparison, because a second request alone would not prove that the
  // page shows the new code.
  const first = await code.innerHTML();
  const qrReads = () => requests.list().filter((line) => line.includes("/qr")).length;
  expect(qrReads()).toBe(1);

  // This checks both sides of the limit: at 39 s the count is still 1, and one second more reaches
  // 40 s and brings the second read.
  await page.clock.runFor(39_000);
  expect(qrReads()).toBe(1);
  await page.clock.runFor(1_000);
  await expect.poll(qrReads).toBe(2);
  await expect.poll(() => code.innerHTML()).not.toBe(first);
  await expect(page.getByTestId("fallback-code")).toHaveText(/^\d{6}$/);
});

test("leaving a waiting booking stops its polling", async ({ page, request }) => {
  await page.clock.install();
  await startWith(page, { language: "en" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const id = await bookOverApi(request, bearer, { accept: false });
  const requests = recordRequests(page);
  await openInApp(page, "/bookings");
  await page.getByTestId(`booking-row-${id}`).click();
  await expect(page.getByTestId("booking-status").getByTestId("status-badge")).toHaveText(
    STATUS.en.match,
  );
  await page.clock.runFor(8_000);
  // One read comes from opening the booking and the other from the poll at 8 s, which proves that
  // polling was running before the page is left.
  await expect.poll(() => countOf(requests.list(), "GET", `/api/v1/bookings/${id}`)).toBe(2);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("booking-status")).toHaveCount(0);
  // The list is cleared only once the screen is gone, so reads made before leaving do not count.
  requests.clear();
  // Polls every 8 s would fall at 8, 16 and 24 s within this time, so one left running would show
  // up in the count.
  await page.clock.runFor(30_000);
  expect(countOf(requests.list(), "GET", `/api/v1/bookings/${id}`)).toBe(0);
});
