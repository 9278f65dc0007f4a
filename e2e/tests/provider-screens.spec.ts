/*
 * Audits the provider's screens and sheets at phone size in both languages and both themes. The
 * first group follows an offer into its job, the scanner and the weekly hours; the second starts
 * from a visit already under way and ends in a second tab with a provider still in set-up.
 * Bookings are made through the request fixture before the provider signs in, so the screens have
 * something to show. Findings gather by screen name during a test and are compared once, at its
 * end.
 */
import { expect, test, type Page } from "./support/fixtures";
import { sharedNames } from "./support/names";
import {
  acceptedBarberJob,
  nextWorkdayMorning,
  PROVIDER_PHONES,
  resetServer,
  auditFindings,
  shot as save,
  signInAsProvider,
  startWith,
  submitBarberBooking,
  testRoute,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

/** What the audit finds on the screen on show, and the names two controls share there. */
async function findingsOn(page: Page): Promise<string[]> {
  // Both lists hold plain strings, so a screen passes when the joined list is empty.
  return [...(await auditFindings(page)), ...(await sharedNames(page))];
}

for (const language of ["ar", "en"] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`provider screens and sheets in ${language}, ${theme}, pass the audit`, async ({
      page,
      request,
      context,
    }) => {
      const shot = (name: string) => save(page, `provider-screens-${language}-${theme}-${name}`);
      const findings: Record<string, string[]> = {};
      // Pass true for sheets and modals; with the default, the screenshot and audit run at once,
      // and the caller must already have waited for the screen.
      const audit = async (name: string, dialog = false) => {
        // A modal is announced as a dialog only once it has finished opening.
        if (dialog) await expect(page.getByRole("dialog")).toBeVisible();
        await shot(name);
        findings[name] = await findingsOn(page);
      };
      await resetServer(request);
      // Location is granted and pinned to one point before the app opens, so no browser prompt
      // interrupts the run and each run reads the same place.
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
      await startWith(page, { language, theme });
      // Sent before the barber signs in, so the offer is already there for the home screen; its
      // item id finds the job card after acceptance.
      const { itemId } = await submitBarberBooking(request, "+962791234567");

      await signInAsProvider(page, request, PROVIDER_PHONES.barber);
      await expect(page.getByTestId("offer-accept")).toBeVisible();
      await audit("home");
      await page.getByTestId("offer-accept").click();
      await page.getByTestId(`job-${itemId}`).click();
      await expect(page.getByTestId("job-stages")).toBeVisible();
      await audit("job");
      await page.getByTestId("job-scan").click();
      await expect(page.getByTestId("scan-allow-camera")).toBeVisible();
      await audit("scanner", true);
      await page.getByTestId("scan-close").click();
      // Narrowed to the visible back button, since a click fails when a locator matches more than
      // one element.
      await page.getByTestId("header-back").filter({ visible: true }).click();

      await page.getByTestId("provider-link-availability").click();
      await expect(page.getByTestId("schedule-day-0")).toBeVisible();
      await audit("availability");
      await page.getByTestId("schedule-day-0-shift-1-from").click();
      await expect(page.getByTestId("schedule-day-0-shift-1-from-sheet")).toBeVisible();
      await audit("time-sheet", true);
      await page.getByTestId("schedule-day-0-shift-1-from-sheet-done").click();
      await page.getByTestId("schedule-day-0-copy").click();
      // A day is picked before the audit, so the sheet is checked after a choice has been made in
      // it.
      await page.getByTestId("schedule-copy-day-3").click();
      await audit("copy-sheet", true);

      // Compared at the end rather than screen by screen: one failure then lists what was found on
      // every audited screen.
      expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
    });
  }
}

// The four pairs together cover both languages in both themes.
for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
  ["ar", "dark"],
  ["en", "light"],
] as const) {
  test(`offers, documents, a sheet over a sheet, care and set-up in ${language}, ${theme}, pass the audit`, async ({
    page,
    request,
    context,
  }) => {
    test.setTimeout(90_000);
    const findings: Record<string, string[]> = {};
    // Takes the page as an argument because the last two screens are in another tab; both tabs
    // file into the same record.
    const audit = async (on: Page, name: string) => {
      await save(on, `provider-screens-${language}-${theme}-${name}`);
      findings[name] = await findingsOn(on);
    };
    await resetServer(request);
    await startWith(page, { language, theme });
    const job = await acceptedBarberJob(request, "+962791234566");
    // Called twice for the same booking, before anyone signs in, so the visit is already under way
    // when its job page is opened further down.
    await testRoute(request, `/__test/provider/stage?booking=${job.bookingId}`);
    await testRoute(request, `/__test/provider/stage?booking=${job.bookingId}`);
    // Later the same day: the barber is busy at the job's hour.
    for (const [phone, hour] of [
      ["+962791234567", "T13:"],
      ["+962791234568", "T16:"],
    ] as const) {
      // Swaps just the hour in the timestamp: a time holding "T10:" becomes "T13:" for the first
      // phone and "T16:" for the second, on the same date. Without "T10:" in the text, replace
      // would leave it unchanged and both bookings would ask for the same hour.
      await submitBarberBooking(request, phone, nextWorkdayMorning().replace("T10:", hour));
    }

    // Two offers: each one's buttons say which offer they answer.
    await signInAsProvider(page, request, PROVIDER_PHONES.barber);
    // The pattern keeps to ids that begin with offer-ofr_, so buttons such as offer-accept are
    // left out of the count of two.
    const offers = page.getByTestId("offers-card").getByTestId(/^offer-ofr_/);
    await expect(offers).toHaveCount(2);
    await audit(page, "two-offers");

    // Two credentials to renew; the date sheet opens over the send sheet.
    await page.getByTestId("provider-link-documents").click();
    await expect(page.getByText(/TC-1043/)).toBeVisible();
    await audit(page, "documents");
    await page
      .getByTestId(/^doc-CREDENTIAL:doc_[0-9a-f]+-send$/)
      .first()
      .click();
    await page.getByTestId("send-sheet-date").click();
    await expect(page.getByTestId("send-sheet-date-sheet")).toBeVisible();
    // Checked as attached, not visible: the send sheet has to stay in the page beneath the date
    // sheet.
    await expect(page.getByTestId("send-sheet")).toBeAttached();
    // The picker's one closing button is its bottom one.
    const close = language === "ar" ? "إغلاق" : "Close";
    await expect(page.getByRole("dialog").getByRole("button", { name: close })).toHaveCount(1);
    await audit(page, "date-over-send-sheet");
    // Closed from the top down, the date sheet before the send sheet under it; the back button is
    // pressed once no dialog remains.
    await page.getByTestId("send-sheet-date-sheet-done").click();
    await page.getByTestId("send-sheet-done").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByTestId("header-back").last().click();

    // A visit under way, with its care section.
    await page.getByTestId(`job-${job.itemId}`).click();
    await expect(page.getByTestId("vital-entry")).toBeVisible();
    // The kind of reading is one named choice.
    await expect(
      page.getByRole("radiogroup", {
        name: language === "ar" ? "تسجيل قراءة" : "Record a reading",
      }),
    ).toBeVisible();
    await audit(page, "job-care");

    // A provider still in set-up, and the practice code, in a tab of its own.
    const setup = await context.newPage();
    // The new tab shares cookies and local storage with the first one, which is not used again
    // after this point.
    await startWith(setup, { language, theme });
    await signInAsProvider(setup, request, PROVIDER_PHONES.inSetup);
    await expect(setup.getByTestId("setup-card")).toBeVisible();
    await audit(setup, "setup");
    await setup.getByTestId("setup-show-code").click();
    await expect(setup.getByTestId("practice-code").getByRole("img").first()).toBeVisible();
    await audit(setup, "practice-code");

    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
  });
}
