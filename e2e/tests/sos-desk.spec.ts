/*
 * Follows two SOS alerts from the phones that raise them to the staff desk that closes them, once
 * in light Arabic and once in dark English. A customer, a barber and a staff member each work in a
 * browser context of their own, so three sessions run side by side against one server. The ids
 * returned when the alerts are raised later find their cards on the desk. The order is fixed: both
 * alerts must exist before the desk's count is checked, and both must be closed before the empty
 * text can show.
 */
import { expect, test } from "./support/fixtures";
import {
  acceptedBarberJob,
  bookOverApi,
  openInApp,
  PROVIDER_PHONES,
  raiseSos,
  resetServer,
  secondPhone,
  auditFindings,
  shot,
  signInAsProvider,
  signInStaff,
  signInWithBearer,
  startWith,
  watchPage,
} from "./support/roads";

const CUSTOMER = "+962791234567";
const BARBER_CUSTOMER = "+962781112233";
const AT_HOME = { latitude: 31.953949, longitude: 35.910642 };
/**
 * Differs from the customer's position, so the coordinates sent from the job can only match if
 * they come from the provider's own phone.
 */
const AT_WORK = { latitude: 31.9712, longitude: 35.8841 };

const STATUS = {
  ar: { open: "مفتوح: يحتاج إلى متابعة فورية", acknowledged: "تم الاستلام" },
  en: { open: "Open: needs someone now", acknowledged: "Acknowledged" },
} as const;
const ESCALATED = { ar: "مُصعَّد: لم يستلمه أحد", en: "Escalated: nobody picked it up" } as const;
const NONE = { ar: "لا توجد تنبيهات طوارئ مفتوحة", en: "No open SOS alerts" } as const;

const PHONE = { width: 390, height: 844 };

// Applies to the page fixture only; the contexts opened through secondPhone are given the viewport
// explicitly.
test.use({ viewport: PHONE });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// Two pairs rather than all four combinations: each language and each theme is covered once.
for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`alerts raised from a booking and from a job reach the desk and are worked there (${language}, ${theme})`, async ({
    page,
    context,
    browser,
    baseURL,
    request,
  }) => {
    // Keeps the screenshots of the two runs apart, for example "sos-desk-ar-light-desk" and
    // "sos-desk-en-dark-desk".
    const name = (part: string) => `sos-desk-${language}-${theme}-${part}`;

    // The customer raises one from the booking's sheet.
    const seen = watchPage(page);
    // Permission and position are set before the app opens, so no browser prompt can stand in the
    // way when the alert is raised.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(AT_HOME);
    await startWith(page, { language, theme });
    const bearer = await signInWithBearer(page, request, CUSTOMER);
    const bookingId = await bookOverApi(request, bearer);
    await openInApp(page, `/booking/${bookingId}`);
    // The value returned here is the alert's id, which picks out its card on the desk further
    // down.
    const fromBooking = await raiseSos(page);

    // The barber raises one from the job screen, about the job's booking.
    const job = await acceptedBarberJob(request, BARBER_CUSTOMER);
    const { context: providerContext, page: provider } = await secondPhone(browser, baseURL, {
      viewport: PHONE,
      geolocation: AT_WORK,
      permissions: ["geolocation"],
    });
    const providerSeen = watchPage(provider);
    await startWith(provider, { language, theme });
    await signInAsProvider(provider, request, PROVIDER_PHONES.barber);
    await provider.getByTestId(`job-${job.itemId}`).click();
    await expect(provider.getByTestId("job-stages")).toBeVisible();
    await shot(provider, name("job"));
    // The wait is registered before the alert is raised, as a request already sent would not be
    // seen. The method is checked too, so reading the same address doesn't match.
    const raised = provider.waitForRequest(
      (sent) => sent.method() === "POST" && sent.url().endsWith("/api/v1/sos"),
    );
    const fromJob = await raiseSos(provider);
    // The whole body is compared: the job's booking, the provider's position and no other field.
    expect((await raised).postDataJSON()).toEqual({
      bookingId: job.bookingId,
      lat: AT_WORK.latitude,
      lng: AT_WORK.longitude,
    });
    await shot(provider, name("job-sheet-sent"));
    expect(await auditFindings(provider)).toEqual([]);

    // The desk lists both, with the raisers to call and where they were.
    const { context: staffContext, page: staff } = await secondPhone(browser, baseURL, {
      viewport: PHONE,
    });
    const staffSeen = watchPage(staff);
    await startWith(staff, { language, theme });
    await signInStaff(staff);
    // Cards are found by alert id, not by position, so the order in which the desk lists them
    // doesn't matter.
    const customerCard = staff.getByTestId(`sos-alert-${fromBooking}`);
    const providerCard = staff.getByTestId(`sos-alert-${fromJob}`);
    // The pattern matches every alert card, so this also rules out a third one beside the two
    // raised here.
    await expect(staff.getByTestId(/^sos-alert-/)).toHaveCount(2);
    for (const card of [customerCard, providerCard]) {
      await expect(card.getByText(STATUS[language].open)).toBeVisible();
      await expect(card.getByTestId("sos-location")).toBeVisible();
    }
    // The customer is named by number and the provider by name. Both patterns are tied to the end
    // of the accessible name, so the words before it may differ by language.
    await expect(customerCard.getByTestId("sos-call")).toHaveAccessibleName(/\+962791234567$/);
    await expect(providerCard.getByTestId("sos-call")).toHaveAccessibleName(/باسل الحلاق$/);
    // A phone number and an Arabic name both stand at the layout's start, whatever their script.
    for (const card of [customerCard, providerCard]) {
      // The title's box can be wider than its text, so a range around the contents measures the
      // text itself.
      const side = await card.getByTestId("sos-title").evaluate((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        const text = range.getBoundingClientRect();
        const box = title.getBoundingClientRect();
        // With a box from 16 to 374, text from 200 to 374 gives "right" and text from 16 to 190
        // gives "left". The right edge is tested first, so text as wide as its box counts as
        // "right".
        if (Math.abs(text.right - box.right) < 2) return "right";
        return Math.abs(text.left - box.left) < 2 ? "left" : "middle";
      });
      expect(side).toBe(language === "ar" ? "right" : "left");
    }
    await shot(staff, name("desk"));
    expect(await auditFindings(staff)).toEqual([]);

    // Acknowledge the customer's, escalate the provider's, then close both with a note.
    await customerCard.getByTestId("sos-acknowledge").click();
    await expect(customerCard.getByText(STATUS[language].acknowledged)).toBeVisible();
    // Escalated without being acknowledged first, so the two cards take different paths before
    // they are closed.
    await providerCard.getByTestId("sos-escalate").click();
    await expect(providerCard.getByText(ESCALATED[language])).toBeVisible();
    // An escalated alert can't be escalated again, so the button has to go and not merely be
    // disabled.
    await expect(providerCard.getByTestId("sos-escalate")).toHaveCount(0);
    await shot(staff, name("desk-worked"));

    await providerCard.getByTestId("sos-open-close").click();
    await providerCard.getByTestId("sos-note").fill("  Called the barber; he is safe  ");
    await shot(staff, name("desk-close"));
    await providerCard.getByTestId("sos-close").click();
    // A closed alert leaves the desk. The customer's card is still open at this point, so the
    // empty text may show only after the second close.
    await expect(providerCard).toHaveCount(0);
    await customerCard.getByTestId("sos-open-close").click();
    await customerCard.getByTestId("sos-note").fill("Called the customer back");
    await customerCard.getByTestId("sos-close").click();
    await expect(staff.getByText(NONE[language])).toBeVisible();

    for (const watched of [seen, providerSeen, staffSeen]) {
      expect(watched.errors).toEqual([]);
      expect(watched.outside).toEqual([]);
      expect(watched.blocked).toEqual([]);
    }
    // These two contexts were opened by the test itself, so it closes them; the page fixture's
    // context is closed by Playwright.
    await providerContext.close();
    await staffContext.close();
  });
}
