import { expect, test, type Page } from "./support/fixtures";
import {
  chooseFile,
  customerBooking,
  feedQrRead,
  PROVIDER_PHONES,
  recordRequests,
  resetServer,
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
    tooSoon: "انتظر بضع ثوانٍ قبل إدخال الرمز مرة أخرى.",
  },
  en: {
    invalid: "Please check the details you entered.",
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
    await context.grantPermissions(["geolocation", "camera"]);
    await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
    await startWith(page, { language, theme });
    const customer = await submitBarberBooking(request, CUSTOMER);

    await signInAsProvider(page, request, PROVIDER_PHONES.barber);
    const offer = page.getByTestId("offers-card").getByTestId(/^offer-ofr_/);
    await expect(offer).toHaveCount(1);
    await shot("home-offer");
    await offer.getByTestId("offer-accept").click();
    await expect(page.getByTestId(`job-${customer.itemId}`)).toBeVisible();
    await expect(offer).toHaveCount(0);
    expect((await customerBooking(request, customer.bookingId, customer.token)).status).toBe(
      "CONFIRMED",
    );

    await page.getByTestId(`job-${customer.itemId}`).click();
    await expect(page.getByTestId("job-stage-ARRIVED")).toBeVisible();
    await shot("job");

    // A wrong code is refused and the scanner stays open; the next code right after it must
    // wait a moment; then a double tap sends the right one once.
    const requests = recordRequests(page);
    await page.getByTestId("job-scan").click();
    await expect(page.getByTestId("qr-scanner")).toBeVisible();
    await shot("scanner");
    const first = await stageCode(request, customer.itemId);
    await typeCode(page, first.fallbackCode === "000000" ? "000001" : "000000");
    await page.getByTestId("scan-use-code").click();
    await expect(page.getByTestId("job-scan-error")).toHaveText(TEXTS[language].invalid);
    await typeCode(page, first.fallbackCode);
    await page.getByTestId("scan-use-code").click();
    await expect(page.getByTestId("job-scan-error")).toHaveText(TEXTS[language].tooSoon);
    await shot("scanner-wait");
    const later = new Date(Date.now() + 5000).toISOString();
    await testRoute(request, `/__test/clock?at=${encodeURIComponent(later)}`);
    await page.getByTestId("scan-use-code").dblclick();
    await expect(page.getByTestId("job-banner")).toContainText("ARRIVED");
    await expect(page.getByTestId("qr-scanner")).toBeHidden();
    const scans = () =>
      requests.list().filter((line) => line.startsWith("POST") && line.endsWith("/scan"));
    expect(scans()).toHaveLength(3);
    await expect
      .poll(async () => (await customerBooking(request, customer.bookingId, customer.token)).status)
      .toBe("IN_PROGRESS");
    // In progress, the provider's position is reported without any action.
    const pings = () => requests.list().filter((line) => line.endsWith("/location"));
    await expect.poll(() => pings().length).toBeGreaterThan(0);

    // The camera reads the next stage's QR code.
    await page.getByTestId("job-scan").click();
    await feedQrRead(page, (await stageCode(request, customer.itemId)).token);
    await expect(page.getByTestId("job-banner")).toContainText("STARTED");
    expect(scans()).toHaveLength(4);

    // Care while the visit is under way: a reading refused by its check, then saved.
    await page.getByTestId("vital-type-HEART_RATE").click();
    await page.getByTestId("vital-first").fill("300");
    await page.getByTestId("vital-save").click();
    await expect(page.getByTestId("vital-error")).toHaveText(TEXTS[language].invalid);
    await page.getByTestId("vital-first").fill("80");
    await page.getByTestId("vital-save").click();
    await expect(page.getByTestId("vital-saved")).toBeVisible();
    await page.getByTestId("report-summary").fill("زيارة هادئة، قصّ الشعر كما طُلب.");
    await page.getByTestId("report-send").click();
    await expect(page.getByTestId("report-sent")).toBeVisible();
    await page.getByTestId("photo-caption").fill("بعد الحلاقة");
    await chooseFile(page, () => page.getByTestId("photo-upload-empty").click());
    await expect(page.getByTestId("photo-upload-done")).toBeVisible();
    await expect(page.getByTestId("photo-caption")).toHaveValue("");
    await shot("care");

    // The last stage completes the booking.
    await page.getByTestId("job-scan").click();
    await typeCode(page, (await stageCode(request, customer.itemId)).fallbackCode);
    await page.getByTestId("scan-use-code").click();
    await expect(page.getByTestId("job-banner")).not.toContainText("STARTED");
    await expect(page.getByTestId("job-stages").getByText(/./).last()).toBeVisible();
    await expect
      .poll(async () => (await customerBooking(request, customer.bookingId, customer.token)).status)
      .toBe("COMPLETED");
    await shot("job-done");
    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}
