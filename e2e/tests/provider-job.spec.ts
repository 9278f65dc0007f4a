/*
 * Carries one barber job from offer to completed booking in both languages, with the provider on
 * the page and the customer followed through direct requests. Each stage is advanced by a code
 * fetched from the server, typed or read by the camera, and the customer's booking status is asked
 * for beside the provider's screen to show that both sides agree. Requests are recorded from the
 * first accept onwards, and the counts build up over the test, which is how repeated taps are
 * caught. The completed cash job is then looked for in the earnings.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  chooseFile,
  customerBooking,
  easternDigits,
  feedQrRead,
  PROVIDER_PHONES,
  recordRequests,
  resetServer,
  auditFindings,
  shot as save,
  signInAsProvider,
  stageCode,
  startWith,
  submitBarberBooking,
  testRoute,
  watchPage,
} from "./support/roads";

const CUSTOMER = "+962791234567";

test.use({ viewport: { width: 390, height: 844 } });

const TEXTS = {
  ar: {
    invalid: "يُرجى التحقق من البيانات التي أدخلتها.",
    completedCash:
      "اكتملت المهمة. تُخصم عمولة هذه المهمة المدفوعة نقدًا من صرف مستحقاتك القادم عن المهام المدفوعة بالبطاقة.",
    cashJobs: "عدد المهام المدفوعة نقدًا: 2.",
    cashJob: "مهمة مدفوعة نقدًا",
    tooSoon: "انتظر بضع ثوانٍ قبل إدخال الرمز مرة أخرى.",
  },
  en: {
    invalid: "Please check the details you entered.",
    completedCash:
      "The job is complete. The commission on this cash job is taken from your next card payout.",
    cashJobs: "2 cash job(s).",
    cashJob: "cash job",
    tooSoon: "Wait a few seconds before typing the code again.",
  },
} as const;

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId("scan-code").fill(code);
}

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`a provider accepts an offer and carries out the job stage by stage (${language})`, async ({
    page,
    request,
    context,
  }) => {
    const shot = (name: string) => save(page, `provider-job-${language}-${theme}-${name}`);
    const seen = watchPage(page);
    await resetServer(request);
    // Granted before the page starts, because the scanner needs the camera and the position is
    // later reported without a press that could ask for it.
    await context.grantPermissions(["geolocation", "camera"]);
    await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
    await startWith(page, { language, theme });
    // The booking is made without the page. The token it returns lets the test read the booking as
    // the customer while the page is signed in as the provider.
    const customer = await submitBarberBooking(request, CUSTOMER);

    await signInAsProvider(page, request, PROVIDER_PHONES.barber);
    // Only ids beginning with offer-ofr_ count as offers, so the accept button and the error text,
    // whose ids also begin with offer-, are left out.
    const offer = page.getByTestId("offers-card").getByTestId(/^offer-ofr_/);
    await expect(offer).toHaveCount(1);
    await shot("home-offer");
    // A double tap accepts once: no refusal of a second accept follows.
    const requests = recordRequests(page);
    // Filters the whole record again at every call and the record is not cleared, so each later
    // count includes the earlier requests.
    const posts = (end: string) =>
      requests.list().filter((line) => line.startsWith("POST") && line.endsWith(end));
    await offer.getByTestId("offer-accept").dblclick();
    await expect(page.getByTestId(`job-${customer.itemId}`)).toBeVisible();
    await expect(offer).toHaveCount(0);
    await expect(page.getByTestId("offer-error")).toHaveCount(0);
    expect(posts("/accept")).toHaveLength(1);
    expect((await customerBooking(request, customer.bookingId, customer.token)).status).toBe(
      "CONFIRMED",
    );

    await page.getByTestId(`job-${customer.itemId}`).click();
    await expect(page.getByTestId("job-stage-ARRIVED")).toBeVisible();
    await shot("job");

    // A wrong code is refused and the scanner stays open; the next code right after it must
    // wait a moment; then a double tap sends the right one once.
    await page.getByTestId("job-scan").click();
    await expect(page.getByTestId("qr-scanner")).toBeVisible();
    await shot("scanner");
    const first = await stageCode(request, customer.itemId);
    // The wrong code must differ from the right one: should the right one happen to be 000000,
    // 000001 is typed instead.
    await typeCode(page, first.fallbackCode === "000000" ? "000001" : "000000");
    await page.getByTestId("scan-use-code").click();
    await expect(page.getByTestId("job-scan-error")).toHaveText(TEXTS[language].invalid);
    await typeCode(page, first.fallbackCode);
    // This code is the right one and is turned down only because it follows the wrong one too
    // soon.
    await page.getByTestId("scan-use-code").click();
    await expect(page.getByTestId("job-scan-error")).toHaveText(TEXTS[language].tooSoon);
    await shot("scanner-wait");
    // The server's clock is moved five seconds on, which ends the wait without the test standing
    // still. The right code is still in the field, so pressing the button is enough.
    const later = new Date(Date.now() + 5000).toISOString();
    await testRoute(request, `/__test/clock?at=${encodeURIComponent(later)}`);
    await page.getByTestId("scan-use-code").dblclick();
    await expect(page.getByTestId("job-banner")).toContainText("ARRIVED");
    await expect(page.getByTestId("qr-scanner")).toBeHidden();
    const scans = () => posts("/scan");
    // The wrong code, the one sent too soon and the accepted one make three; a fourth would mean
    // that the double tap was sent twice.
    expect(scans()).toHaveLength(3);
    await expect
      .poll(async () => (await customerBooking(request, customer.bookingId, customer.token)).status)
      .toBe("IN_PROGRESS");
    // In progress, the provider's position is reported without any action.
    const pings = () => requests.list().filter((line) => line.endsWith("/location"));
    // Polled because the reports come on their own time and not in answer to a step of the test.
    await expect.poll(() => pings().length).toBeGreaterThan(0);

    // The camera reads the next stage's QR code.
    await page.getByTestId("job-scan").click();
    // The code is fetched anew, since each stage has its own, and this time its token is used:
    // that is what the QR code carries, while the fallback code is for typing.
    await feedQrRead(page, (await stageCode(request, customer.itemId)).token);
    await expect(page.getByTestId("job-banner")).toContainText("STARTED");
    expect(scans()).toHaveLength(4);

    // Care while the visit is under way: a reading refused by its check, then saved.
    await page.getByTestId("vital-type-HEART_RATE").click();
    // The type stays chosen after the refusal, so only the number is corrected from 300 to 80.
    await page.getByTestId("vital-first").fill("300");
    await page.getByTestId("vital-save").click();
    await expect(page.getByTestId("vital-error")).toHaveText(TEXTS[language].invalid);
    await page.getByTestId("vital-first").fill("80");
    await page.getByTestId("vital-save").click();
    await expect(page.getByTestId("vital-saved")).toBeVisible();
    // A blood pressure typed in Arabic digits is read as Latin digits; a double tap saves it once.
    await page.getByTestId("vital-type-BLOOD_PRESSURE").click();
    await page.getByTestId("vital-first").fill(easternDigits("165"));
    await page.getByTestId("vital-second").fill(easternDigits("105"));
    // Set up before the save so that the request cannot slip past. The body must hold the numbers
    // 165 and 105, not the text that was typed.
    const reading = page.waitForRequest(
      (sent) => sent.method() === "POST" && sent.url().endsWith("/vitals"),
    );
    await page.getByTestId("vital-save").dblclick();
    expect((await reading).postDataJSON()).toEqual({ type: "BLOOD_PRESSURE", sys: 165, dia: 105 });
    await expect(page.getByTestId("vital-saved")).toBeVisible();
    await expect(page.getByTestId("vital-entry").getByText(/165\/105/)).toBeVisible();
    // One for the heart rate of 80 and one for the blood pressure. The 300 was stopped in the page
    // and the second tap sent nothing.
    expect(posts("/vitals")).toHaveLength(2);
    // A double tap sends the report once, and the sent card takes the form's place.
    await page.getByTestId("report-summary").fill("زيارة هادئة، قصّ الشعر كما طُلب.");
    await page.getByTestId("report-send").dblclick();
    await expect(page.getByTestId("report-sent")).toBeVisible();
    await expect(page.getByTestId("report-form")).toHaveCount(0);
    expect(posts("/report")).toHaveLength(1);
    // The caption comes before the file because the upload starts as soon as a file is chosen,
    // with no further button. An empty caption afterwards shows that the form is ready for the
    // next photo.
    await page.getByTestId("photo-caption").fill("بعد الحلاقة");
    await chooseFile(page, () => page.getByTestId("photo-upload-empty").click());
    await expect(page.getByTestId("photo-upload-done")).toBeVisible();
    await expect(page.getByTestId("photo-caption")).toHaveValue("");
    await shot("care");

    // The last stage completes the booking.
    await page.getByTestId("job-scan").click();
    // Fetched only now, as the scan before it moved the job on to its last stage.
    await typeCode(page, (await stageCode(request, customer.itemId)).fallbackCode);
    await page.getByTestId("scan-use-code").click();
    // A cash job is collected at the door: nothing of it waits in the review hold.
    await expect(page.getByTestId("job-banner")).toHaveText(TEXTS[language].completedCash);
    await expect(page.getByTestId("job-stages").getByText(/./).last()).toBeVisible();
    // The provider's banner speaks for the page alone; asking as the customer shows that the
    // booking itself was closed.
    await expect
      .poll(async () => (await customerBooking(request, customer.bookingId, customer.token)).status)
      .toBe("COMPLETED");
    await page.getByTestId("job-banner").scrollIntoViewIfNeeded();
    await shot("job-done");
    expect(await auditFindings(page)).toEqual([]);

    // The completed job reaches Earnings: its commission is owed beside the seeded cash job's.
    await page.getByTestId("header-back").last().click();
    await page.getByTestId("provider-link-earnings").click();
    // One more than the six payouts this provider has before the job. The new one must stand first
    // in the list, and the cash count of 2 is this job and the seeded one.
    await expect(page.getByTestId(/^payout-/)).toHaveCount(7);
    await expect(page.getByTestId(/^payout-/).first()).toContainText(TEXTS[language].cashJob);
    await expect(page.getByTestId("earnings-cash")).toContainText(TEXTS[language].cashJobs);
    await shot("earnings");
    expect(await auditFindings(page)).toEqual([]);
    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}
