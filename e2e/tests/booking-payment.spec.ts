/*
 * Pays for bookings through the payment sheet by card, wallet and CliQ. Each test signs in, makes
 * its booking over the API with the payment method under test, opens it in the app and works the
 * sheet. The outcome is then read from the sheet, the status badge or a test route, so the page
 * and the server are both asked. The server reset before each test is the one step they share.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  bookOverApi,
  companionVisit,
  openInApp,
  resetServer,
  shot,
  signInWithBearer,
  startWith,
  testRoute,
  watchPage,
} from "./support/roads";

const PHONE = "+962791234567";

const TEXT = {
  ar: {
    awaiting: "بانتظار الدفع",
    confirmed: "مؤكَّد",
    payNow: "ادفع الآن",
  },
  en: {
    awaiting: "Waiting for payment",
    confirmed: "Confirmed",
    payNow: "Pay now",
  },
} as const;

/** The keys the page sent with its payment requests, in order. */
function paymentKeys(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so call this
  // before the first payment and read the result afterwards. A request without the header still
  // adds an entry, which keeps the length equal to the number of payment requests.
  const keys: string[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "POST" && new URL(sent.url()).pathname.endsWith("/pay")) {
      keys.push(sent.headers()["idempotency-key"] ?? "");
    }
  });
  return keys;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const language of ["ar", "en"] as const) {
  test(`card: a declined test card, then a good one, charged once (${language})`, async ({
    page,
    request,
  }) => {
    const seen = watchPage(page);
    await startWith(page, { language });
    const bearer = await signInWithBearer(page, request, PHONE);
    const id = await bookOverApi(request, bearer, { paymentMethod: "CARD" });
    const keys = paymentKeys(page);

    await openInApp(page, `/booking/${id}`);
    await expect(page.getByTestId("status-badge")).toHaveText(TEXT[language].awaiting);
    await page.getByTestId("pay-now").click();
    const sheet = page.getByTestId("payment-sheet");
    await expect(page.getByTestId("payment-submit")).toBeInViewport();
    await shot(page, `payment-card-${language}`);

    await page.getByTestId("pay-choice-declined").click();
    await page.getByTestId("payment-submit").click();
    await expect(page.getByTestId("payment-error")).toBeVisible();
    // A declined card must leave the sheet open, because the next try is made in it without
    // reopening.
    await expect(sheet).toBeVisible();

    await page.getByTestId("pay-choice-visa").click();
    await page.getByTestId("payment-submit").click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId("booking-notice")).toBeVisible();
    await expect(page.getByTestId("status-badge")).toHaveText(TEXT[language].confirmed);
    await shot(page, `payment-paid-${language}`);

    // Two submits must give two requests with different keys. With the first key sent again, the
    // server could take the good card for a repeat of the declined try and not charge it.
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
    const charges = (await (await request.get(`/__test/charges?booking=${id}`)).json()) as {
      approved: boolean;
    }[];
    // The list is compared in order: the declined try first, then the approved one. A single true
    // is what shows that the booking was charged once.
    expect(charges.map((charge) => charge.approved)).toEqual([false, true]);
    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}

test("card: after several declined tries the sheet says to wait", async ({ page, request }) => {
  await startWith(page, { language: "ar" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const id = await bookOverApi(request, bearer, { paymentMethod: "CARD" });
  await openInApp(page, `/booking/${id}`);
  await page.getByTestId("pay-now").click();
  await page.getByTestId("pay-choice-declined").click();
  const error = page.getByTestId("payment-error");
  for (let attempt = 0; attempt < 5; attempt += 1) {
    // The wait is set up before the click, since an answer that arrived first would be missed.
    // Awaiting each 402 also keeps the five tries apart, so none is sent while the one before is
    // still open.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname.endsWith("/pay"));
    await page.getByTestId("payment-submit").click();
    expect((await answered).status()).toBe(402);
  }
  // The sixth try uses the card that pays in the test above, so the refusal comes from the five
  // declines before it and not from the card.
  await page.getByTestId("pay-choice-visa").click();
  await page.getByTestId("payment-submit").click();
  await expect(error).toHaveText(
    "رُفضت عدة محاولات دفع لهذا الحجز. انتظر ساعة قبل المحاولة مرة أخرى.",
  );
  await expect(page.getByTestId("payment-sheet")).toBeVisible();
  await shot(page, "payment-declines-held-ar");
  await expect(page.getByTestId("status-badge")).toHaveText(TEXT.ar.awaiting);
});

test("wallet: the one test wallet pays", async ({ page, request }) => {
  await startWith(page, { language: "en" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const id = await bookOverApi(request, bearer, { paymentMethod: "WALLET" });
  await openInApp(page, `/booking/${id}`);
  await page.getByTestId("pay-now").click();
  // No choice is tapped before submitting, so the sheet has to accept its single wallet as it
  // stands.
  await expect(page.getByRole("radio")).toHaveCount(1);
  await expect(page.getByTestId("payment-submit")).toBeInViewport();
  await shot(page, "payment-wallet-en");
  await page.getByTestId("payment-submit").click();
  await expect(page.getByTestId("payment-sheet")).toBeHidden();
  await expect(page.getByTestId("status-badge")).toHaveText("Confirmed");
});

test("CliQ: a reference, and another booking's receipt alone", async ({ page, request }) => {
  await startWith(page, { language: "ar" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const byReference = await bookOverApi(request, bearer, { paymentMethod: "CLIQ" });
  const byReceipt = await bookOverApi(request, bearer, {
    paymentMethod: "CLIQ",
    items: [companionVisit(4)],
  });

  await openInApp(page, `/booking/${byReference}`);
  await page.getByTestId("pay-now").click();
  const submit = page.getByTestId("payment-submit");
  // The button follows the reference: off when the field is empty, still off for the two
  // characters of "ab", on for the six of "ab12cd".
  await expect(submit).toBeDisabled();
  await page.getByTestId("cliq-reference").fill("ab");
  await expect(submit).toBeDisabled();
  await page.getByTestId("cliq-reference").fill("ab12cd");
  await expect(submit).toBeEnabled();
  await shot(page, "payment-cliq-ar");
  await submit.click();
  await expect(page.getByTestId("payment-sheet")).toBeHidden();
  await expect(page.getByTestId("booking-notice")).toBeVisible();

  await openInApp(page, `/booking/${byReceipt}`);
  await page.getByTestId("pay-now").click();
  // The chooser is awaited only after the tap that opens it, but the listener must be there before
  // the tap or the event is lost.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("cliq-proof-empty").click();
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(40).fill(7)]);
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: png });
  // No reference was typed for this booking, so the receipt alone has to turn the button on. The
  // submit locator made for the first booking still works here, because a locator looks up its
  // element anew at each use.
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByTestId("payment-sheet")).toBeHidden();

  // The page shows only that the sheet closed; the server's own record shows that the receipt
  // arrived with its type.
  const confirmed = await testRoute(request, `/__test/staff/cliq?booking=${byReceipt}`);
  expect(confirmed.cliq).toMatchObject({ proofMime: "image/png" });
});
