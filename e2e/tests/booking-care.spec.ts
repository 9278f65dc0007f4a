/*
 * Drives the care part of a booking in a phone-sized browser: sharing the care profile, reading
 * what a provider recorded, managing photos and rating finished visits. Two tests seed their data
 * through the API and run in four language and theme pairs; the last opens a second browser
 * context, so that one person's entries reach the other's screen. Each test resets the server,
 * seeds at a clock pinned five minutes back, moves the clock forward, and only then signs in on
 * the page. What watchPage gathers along the way is checked at the end.
 */
import { expect, test, type Locator, type Page } from "./support/fixtures";
import {
  apiCall,
  apiSignIn,
  bookOverApi,
  chooseFile,
  companionVisit,
  openInApp,
  pinnedDays,
  pinServerClock,
  PROVIDER_PHONES,
  putVisitRecord,
  resetServer,
  secondPhone,
  auditFindings,
  setBookingState,
  shot,
  signInAsProvider,
  signInFromAccount,
  signInWithBearer,
  solidPng,
  startWith,
  submitBarberBooking,
  testRoute,
  visitWithReadings,
  watchPage,
  type Language,
  type Scheme,
} from "./support/roads";

const CUSTOMER = "+962791234567";
// 09:00 in Amman tomorrow, on the server and in the browser.
const NOW = new Date(pinnedDays().now.getTime() + 3 * 3_600_000);
/**
 * One small picture serves both the seeded photos and the provider's upload, so no image file is
 * needed on disk.
 */
const PICTURE = solidPng(48, 36, [64, 150, 120]);

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Holds both what the tests expect the app to say (states, marks, refusals) and what they type in
 * themselves (name, summary, caption). The first kind must match the app's wording letter for
 * letter where toHaveText is used.
 */
const TEXT = {
  ar: {
    on: "✓ مُشارَك مع مقدّم الخدمة",
    off: "غير مُشارَك",
    ended: "انتهى هذا الحجز، لذا أُغلقت المشاركة.",
    outside: "خارج النطاق المحدد",
    normal: "طبيعية",
    private: "خاصة",
    rated: "✓ قيّمت هذه الزيارة 4/5",
    alreadyRated: "قيّمت هذه الزيارة من قبل.",
    name: "هدى صالح",
    summary: "زيارة هادئة، تناول الغداء كاملاً.",
    caption: "في الحديقة",
    allergies: "الحساسية",
  },
  en: {
    on: "✓ Shared with the provider",
    off: "Not shared",
    ended: "This booking has ended, so sharing is closed.",
    outside: "Outside the limits",
    normal: "Normal",
    private: "Private",
    rated: "✓ You rated this visit 4/5",
    alreadyRated: "You already rated this visit.",
    name: "Huda Saleh",
    summary: "A calm visit; lunch eaten in full.",
    caption: "In the garden",
    allergies: "Allergies",
  },
};

/**
 * Without the cast the pairs would be inferred as string arrays, which could not index TEXT or be
 * passed as a theme.
 */
const ALL_WAYS = [
  ["ar", "light"],
  ["ar", "dark"],
  ["en", "light"],
  ["en", "dark"],
] as [Language, Scheme][];

/** Brings a block of the section into view, saves the screen and audits it. */
async function audited(page: Page, block: Locator, name: string): Promise<void> {
  await block.scrollIntoViewIfNeeded();
  // The picture is saved before the audit, so a finding that fails the test still leaves the
  // screen it was found on.
  await shot(page, name);
  expect(await auditFindings(page)).toEqual([]);
}

for (const [language, scheme] of ALL_WAYS) {
  test(`shares the care profile and reads a visit's readings, report and photos (${language}, ${scheme})`, async ({
    page,
    request,
  }) => {
    const text = TEXT[language];
    // Language and scheme go into the file name, so the four runs do not overwrite each other:
    // "sharing-on" becomes booking-care-sharing-on-ar-light in the first.
    const name = (part: string) => `booking-care-${part}-${language}-${scheme}`;
    const seen = watchPage(page);
    await resetServer(request);
    // Records made a few minutes earlier: long enough for the phone to ask for a new code.
    await pinServerClock(request, new Date(NOW.getTime() - 5 * 60_000));
    const booking = await visitWithReadings(request, CUSTOMER);
    await putVisitRecord(request, booking, "report", {
      summary: text.summary,
      followUp: "HbA1c",
    });
    const photo = { mime: "image/png", dataBase64: PICTURE.toString("base64") };
    await putVisitRecord(request, booking, "moment", { ...photo, caption: text.caption });
    // The second photo has no caption, which tells the two apart once one of them is deleted.
    await putVisitRecord(request, booking, "moment", photo);
    await pinServerClock(request, NOW);
    // Installed before the app loads, so its first reading of the time already agrees with the
    // server's pinned clock.
    await page.clock.install({ time: NOW });
    await startWith(page, { language, theme: scheme });
    await signInFromAccount(page, request, CUSTOMER);
    await openInApp(page, `/booking/${booking}`);

    // Sharing: a name of one letter between blanks cannot sign; a trimmed full name can.
    const sharing = page.getByTestId("care-sharing");
    await expect(sharing.getByTestId("care-sharing-state")).toHaveText(text.off);
    await sharing.getByTestId("care-sharing-open").click();
    await sharing.getByTestId("care-sharing-name").fill("  ه  ");
    await expect(sharing.getByTestId("care-sharing-sign")).toBeDisabled();
    await sharing.getByTestId("care-sharing-name").fill(`  ${text.name}  `);
    await expect(sharing.getByTestId("care-sharing-sign")).toBeEnabled();
    await audited(page, sharing, name("sharing-form"));
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that has already gone out.
    const signed = page.waitForRequest(
      (sent) => sent.method() === "POST" && sent.url().endsWith("/health-sharing"),
    );
    await sharing.getByTestId("care-sharing-sign").click();
    // The body carries the trimmed name, although the field was filled with two blanks on either
    // side.
    expect((await signed).postDataJSON()).toEqual({ enabled: true, signedName: text.name });
    await expect(sharing.getByTestId("care-sharing-state")).toHaveText(text.on);
    await audited(page, sharing, name("sharing-on"));
    await sharing.getByTestId("care-sharing-withdraw").click();
    await expect(sharing.getByTestId("care-sharing-state")).toHaveText(text.off);
    await expect(sharing.getByTestId("care-sharing-open")).toBeVisible();

    // The visit's readings in the order recorded, the sugar reading marked outside the limits.
    const readings = page.getByTestId("care-readings").getByTestId(/^reading-/);
    await expect(readings).toHaveCount(2);
    await expect(readings.nth(0)).toContainText("120/80 mmHg");
    await expect(readings.nth(0)).toContainText(text.normal);
    await expect(readings.nth(1)).toContainText("250 mg/dL");
    await expect(readings.nth(1)).toContainText(text.outside);
    await audited(page, page.getByTestId("care-readings"), name("readings"));
    await expect(page.getByTestId("care-reports")).toContainText(text.summary);
    await expect(page.getByTestId("care-reports")).toContainText("HbA1c");

    // Photos: both pictures drawn; one hidden from the family, the other deleted.
    const moments = page.getByTestId(/^moment-mom_/);
    // The locator is resolved anew at each use, so after the deletion below first() and last()
    // both mean the one card left.
    await expect(moments).toHaveCount(2);
    await expect(page.getByTestId(/^moment-image-/)).toHaveCount(2);
    await audited(page, moments.first(), name("moments"));
    await moments.first().getByTestId("moment-visibility").click();
    await expect(moments.first()).toContainText(text.private);
    await moments.first().getByTestId("moment-delete").click();
    // Asking to delete the second photo while the first still asks for confirmation must move the
    // question, not add one: a single confirm button remains, on the last card.
    await moments.last().getByTestId("moment-delete").click();
    await expect(page.getByTestId("moment-delete-confirm")).toHaveCount(1);
    await expect(moments.last().getByTestId("moment-delete-confirm")).toBeVisible();
    await audited(page, moments.last(), name("moment-delete"));
    await moments.last().getByTestId("moment-delete-confirm").click();
    await expect(moments).toHaveCount(1);
    // The survivor is the captioned photo and still private, so the right one was deleted and the
    // earlier change of visibility outlived the deletion.
    await expect(moments.first()).toContainText(text.caption);
    await expect(moments.first()).toContainText(text.private);

    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
    expect(seen.blocked).toEqual([]);
  });

  test(`rates the visits of an ended booking, refusing a visit rated already (${language}, ${scheme})`, async ({
    page,
    request,
  }) => {
    const text = TEXT[language];
    const name = (part: string) => `booking-care-${part}-${language}-${scheme}`;
    const seen = watchPage(page);
    await resetServer(request);
    // The booking and the API sign-in happen five minutes before NOW, which leaves time for the
    // page's own sign-in to ask for another code.
    await pinServerClock(request, new Date(NOW.getTime() - 5 * 60_000));
    const { accessToken } = await apiSignIn(request, CUSTOMER);
    // Two visits, one to rate here and one to be rated elsewhere. Their different arguments give
    // them the different dates that the card titles are compared by.
    const booking = await bookOverApi(request, accessToken, {
      accept: false,
      items: [companionVisit(3), companionVisit(4)],
    });
    await setBookingState(request, booking, "COMPLETED", "pr-01");
    // The ids build both the cards' test ids and the rating addresses. Destructuring types them as
    // possibly undefined, which is why the helpers below accept that.
    const [first, second] = (
      (await apiCall(request, accessToken, "get", `/bookings/${booking}`)) as {
        items: { id: string }[];
      }
    ).items.map((item) => item.id);
    await pinServerClock(request, NOW);
    await page.clock.install({ time: NOW });
    await startWith(page, { language, theme: scheme });
    // The customer's own bearer from the page: the second phone that rates meanwhile.
    const bearer = await signInWithBearer(page, request, CUSTOMER);
    await openInApp(page, `/booking/${booking}`);

    // Ended with sharing off: the ended note and no way to share.
    const sharing = page.getByTestId("care-sharing");
    await expect(sharing.getByTestId("care-sharing-state")).toHaveText(text.off);
    await expect(sharing).toContainText(text.ended);
    // Being off is not enough to hide the button: the first test finds it in that state on a
    // booking in progress. Here the booking has ended.
    await expect(sharing.getByTestId("care-sharing-open")).toHaveCount(0);

    const card = (id: string | undefined) => page.getByTestId(`rating-${id}`);
    // The two forms tell their visits apart by the visit's date.
    const title = (id: string | undefined) =>
      card(id)
        .getByText(/ · .+ · /)
        .innerText();
    expect(await title(first)).not.toBe(await title(second));
    // No star is chosen yet, so there is nothing to send.
    await expect(card(first).getByTestId(`rating-send-${first}`)).toBeDisabled();
    await card(first).getByTestId("rating-star-4").click();
    await card(first).getByTestId("rating-comment").fill("  ");
    await card(first).getByTestId("rating-favorite").click();
    await audited(page, card(first), name("rating-form"));
    const rated = page.waitForRequest((sent) => sent.url().endsWith(`/items/${first}/rating`));
    await card(first).getByTestId(`rating-send-${first}`).click();
    // The comment of two blanks is left out of the body altogether, not sent as an empty text.
    expect((await rated).postDataJSON()).toEqual({ stars: 4, favorite: true });
    await expect(card(first).getByTestId("rating-done")).toHaveText(text.rated);

    // The second visit is rated meanwhile on another phone: this one's send is refused.
    await apiCall(request, bearer, "post", `/bookings/${booking}/items/${second}/rating`, {
      stars: 5,
    });
    // This page still shows the form because it loaded before the other rating was stored, so the
    // refusal has to come from the server.
    await card(second).getByTestId("rating-star-2").click();
    await card(second).getByTestId(`rating-send-${second}`).click();
    await expect(card(second).getByTestId("rating-error")).toHaveText(text.alreadyRated);
    // After the refusal the form keeps the 2 stars chosen here and does not switch to the 5 stored
    // by the other phone.
    await expect(card(second).getByTestId("rating-star-2")).toHaveAttribute("aria-checked", "true");
    await audited(page, card(second), name("rating-refused"));

    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}

// Two pairs are enough to cover both languages and both themes once; this test runs two signed-in
// pages.
for (const [language, scheme] of [
  ["ar", "light"],
  ["en", "dark"],
] as [Language, Scheme][]) {
  test(`the customer sees the reading, report and photo the provider records on the job (${language}, ${scheme})`, async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    const text = TEXT[language];
    const name = (part: string) => `booking-care-visit-${part}-${language}-${scheme}`;
    const seen = watchPage(page);
    await resetServer(request);
    // The customer's booking is made a few minutes earlier: long enough for a new sign-in code.
    const now = new Date();
    // The server and both browsers are set from the same moment, now. The booking is made five
    // minutes before it, and the server moves up to it before the provider accepts.
    await pinServerClock(request, new Date(now.getTime() - 5 * 60_000));
    const customer = await submitBarberBooking(request, CUSTOMER);
    await pinServerClock(request, now);
    await testRoute(
      request,
      `/__test/provider/accept?booking=${customer.bookingId}&provider=pr-17`,
    );
    // Test routes accept the booking and move its stage on, so the job page opens ready for
    // recording without a walk through the provider's screens.
    await testRoute(request, `/__test/provider/stage?booking=${customer.bookingId}`);

    // A context of its own keeps the provider's session apart from the customer's, so both stay
    // signed in. Location is granted and fixed in Amman, so no permission question interrupts the
    // job page.
    const provider = await secondPhone(browser, baseURL, {
      viewport: { width: 390, height: 844 },
      permissions: ["geolocation"],
      geolocation: { latitude: 31.9539, longitude: 35.9106 },
    });
    const job = provider.page;
    const seenOnJob = watchPage(job);
    await job.clock.install({ time: now });
    await startWith(job, { language, theme: scheme });
    await signInAsProvider(job, request, PROVIDER_PHONES.barber);
    await openInApp(job, `/provider/job/${customer.itemId}`);

    await job.getByTestId("vital-type-GLUCOSE").click();
    await job.getByTestId("vital-first").fill("250");
    await job.getByTestId("vital-save").click();
    // Each record is confirmed on screen before the next is entered, so a failure points to the
    // form that caused it.
    await expect(job.getByTestId("vital-saved")).toBeVisible();
    // The value and its unit stay one left-to-right run inside Arabic text.
    await expect(job.getByTestId("vital-entry")).toContainText("\u2066250 mg/dL\u2069");
    await job.getByTestId("report-summary").fill(text.summary);
    await job.getByTestId("report-send").click();
    await expect(job.getByTestId("report-sent")).toBeVisible();
    await job.getByTestId("photo-caption").fill(text.caption);
    // The tap is handed over as a function, so that chooseFile can make it when it is ready for
    // the file picker.
    await chooseFile(job, () => job.getByTestId("photo-upload-empty").click(), {
      name: "visit.png",
      mimeType: "image/png",
      buffer: PICTURE,
    });
    await expect(job.getByTestId("photo-upload-done")).toBeVisible();
    await audited(job, job.getByTestId("provider-care"), name("job"));

    // On the customer's phone, the booking shows what the provider just recorded.
    await page.clock.install({ time: now });
    await startWith(page, { language, theme: scheme });
    await signInFromAccount(page, request, CUSTOMER);
    // Opened only after the three records are saved, so they are expected from the page's first
    // load; no live update is being tested.
    await openInApp(page, `/booking/${customer.bookingId}`);
    const reading = page.getByTestId("care-readings").getByTestId(/^reading-/);
    await expect(reading).toHaveCount(1);
    await expect(reading).toContainText("250 mg/dL");
    await expect(reading).toContainText(text.outside);
    await expect(page.getByTestId("care-reports")).toContainText(text.summary);
    const moment = page.getByTestId(/^moment-mom_/);
    await expect(moment).toContainText(text.caption);
    await expect(moment.getByTestId(/^moment-image-/)).toBeVisible();
    await audited(page, page.getByTestId("care-readings"), name("customer"));

    // Once the customer shares, the provider reads the care profile.
    await page.getByTestId("care-sharing-open").click();
    await page.getByTestId("care-sharing-name").fill(text.name);
    await page.getByTestId("care-sharing-sign").click();
    await expect(page.getByTestId("care-sharing-state")).toHaveText(text.on);
    // The customer's screen must show sharing as on before this tap, otherwise the provider could
    // ask for the profile too early.
    await job.getByTestId("care-profile-show").click();
    await expect(job.getByTestId("care-profile")).toContainText(text.allergies);
    // Checked after the allergies heading has appeared, so a count of zero means that no alert
    // came with the loaded profile, not that it is still loading.
    await expect(job.getByTestId("care-profile").getByRole("alert")).toHaveCount(0);
    await audited(job, job.getByTestId("care-profile"), name("profile"));

    // Both pages' lists are joined, so an error on either phone fails the test.
    expect([...seen.errors, ...seenOnJob.errors]).toEqual([]);
    expect([...seen.outside, ...seenOnJob.outside]).toEqual([]);
    // The second context was opened by this test, so the test closes it; the page fixture is
    // cleaned up by the runner.
    await provider.context.close();
  });
}
