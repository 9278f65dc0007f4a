import { expect, test, type Locator, type Page } from "./support/fixtures";
import {
  apiSignIn,
  auditFindings,
  bookOverApi,
  openInApp,
  pinnedDays,
  pinServerClock,
  PROVIDER_PHONES,
  putVisitRecord,
  resetServer,
  setBookingState,
  signInAsProvider,
  signInFromAccount,
  startWith,
  submitBarberBooking,
  type Language,
} from "./support/roads";

const CUSTOMER = "+962791234567";
// 09:00 in Amman tomorrow, on the server and in the browser.
const NOW = new Date(pinnedDays().now.getTime() + 3 * 3_600_000);

// Every path of the route table (with sample parameters) and an unknown one, as a guest.
const SCREENS = [
  "/",
  "/search",
  "/services",
  "/basket",
  "/account",
  "/notifications",
  "/service/S1",
  "/checkout",
  "/checkout/providers",
  "/checkout/provider/pr-01",
  "/checkout/consent",
  "/quotes",
  "/bookings",
  "/booking/b-1",
  "/care",
  "/beneficiaries",
  "/beneficiaries/form",
  "/provider",
  "/provider/apply",
  "/provider/documents",
  "/provider/conduct",
  "/provider/availability",
  "/provider/rates",
  "/provider/earnings",
  "/provider/job/j-1",
  "/ops",
  "/ops/login",
  "/nowhere",
];

/**
 * The screen has drawn and nothing is loading any more: one main landmark, and one top-level
 * heading on the whole page (section headings drawn with the content must not add another).
 */
async function screenDrawn(page: Page, language: Language): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("lang", language);
  await expect(page.getByRole("main")).toHaveCount(1);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toHaveCount(1);
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
}

/** A screen's content (a card, a text) shows, and the page still has one top-level heading. */
async function titledOnce(page: Page, content: Locator, language: Language): Promise<void> {
  await expect(content.first()).toBeVisible();
  await screenDrawn(page, language);
}

/** The sections of a block: the headings of each level inside it. */
async function levelsIn(block: Locator): Promise<number[]> {
  return Promise.all([1, 2, 3].map((level) => block.getByRole("heading", { level }).count()));
}

for (const language of ["ar", "en"] as const) {
  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await startWith(page, { language });
    });

    for (const path of SCREENS) {
      test(`${path} has one main landmark, one top-level heading and no audit finding`, async ({
        page,
      }) => {
        await page.goto(path);
        await screenDrawn(page, language);
        expect(await auditFindings(page)).toEqual([]);
      });
    }

    test("the signed-in account tab and the open sign-in sheet have no finding either", async ({
      page,
      request,
    }) => {
      await resetServer(request);
      await page.goto("/account");
      await page.getByTestId("account-sign-in").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      // Audited once it has slid in: mid-way, its colours are not yet its own.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect(await auditFindings(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toBeHidden();

      await signInFromAccount(page, request, "0791234567");
      await page.getByTestId("delete-account-open").click();
      await expect(page.getByTestId("delete-account-confirm-field")).toBeVisible();
      await screenDrawn(page, language);
      expect(await auditFindings(page)).toEqual([]);
    });
  });

  test.describe(`signed in, in ${language}`, () => {
    test.beforeEach(async ({ request }) => {
      await resetServer(request);
    });

    test("provider screens with section cards keep one top-level heading once loaded", async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const { itemId } = await submitBarberBooking(request, CUSTOMER);
      await startWith(page, { language });
      await signInAsProvider(page, request, PROVIDER_PHONES.barber);
      await titledOnce(page, page.getByTestId("offer-accept"), language);
      expect(await levelsIn(page.getByTestId("offers-card"))).toEqual([0, 1, 0]);

      await page.getByTestId("offer-accept").click();
      await page.getByTestId(`job-${itemId}`).click();
      await titledOnce(page, page.getByTestId("job-stages"), language);

      const screens: [string, Locator][] = [
        ["/provider/documents", page.getByText(/TC-1043/)],
        ["/provider/earnings", page.getByTestId("earnings-last30")],
        ["/provider/conduct", page.getByTestId("conduct-scroll").getByRole("heading")],
        ["/provider/apply", page.getByTestId("start-submit")],
      ];
      for (const [path, content] of screens) {
        await openInApp(page, path);
        await titledOnce(page, content, language);
      }
      // The application editor: a card for each section, each under the screen's title.
      await page.getByTestId("start-type-escort").click();
      await page.getByTestId("start-submit").click();
      await titledOnce(page, page.getByTestId("apply-sec-documents"), language);
      expect(await levelsIn(page.getByTestId("apply-sec-documents"))).toEqual([0, 1, 0]);
    });

    test("the booking detail with its care section and the care screen keep one top-level heading", async ({
      page,
      request,
    }) => {
      // Records made a few minutes earlier: long enough for the phone to ask for a new code.
      await pinServerClock(request, new Date(NOW.getTime() - 5 * 60_000));
      const { accessToken } = await apiSignIn(request, CUSTOMER);
      const booking = await bookOverApi(request, accessToken, { accept: false });
      await setBookingState(request, booking, "IN_PROGRESS", "pr-01");
      await putVisitRecord(request, booking, "vital", { type: "GLUCOSE", value: 250 });
      await putVisitRecord(request, booking, "report", { summary: "A calm visit." });
      await pinServerClock(request, NOW);
      await page.clock.install({ time: NOW });
      await startWith(page, { language });
      await signInFromAccount(page, request, CUSTOMER);

      await openInApp(page, `/booking/${booking}`);
      await titledOnce(page, page.getByTestId("care-reports"), language);
      // The care section is one section; sharing, readings and reports are headed inside it.
      expect(await levelsIn(page.getByTestId("care-section"))).toEqual([0, 1, 3]);

      await openInApp(page, "/care");
      await page.getByTestId("care-tab-readings").click();
      await titledOnce(page, page.getByTestId("readings-all"), language);
      await page.getByTestId("care-tab-medicines").click();
      await page.getByTestId("medicine-add").click();
      await titledOnce(page, page.getByTestId("medicine-form"), language);
    });
  });
}
