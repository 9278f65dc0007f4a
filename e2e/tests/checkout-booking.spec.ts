/*
 * Walks basket items through checkout, from the item's steps to sign-in, review, consent and the
 * finished booking, and checks the requests sent on the way. Small helpers each cover one stretch
 * of the road and wait for the step they end on, so a test can join them in order. The clock and
 * the stored basket are set before the checkout opens. The main road runs in both languages and
 * themes; the other tests cover a double press, a changed price, a service priced on request and a
 * favourite pressed as a guest.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  basketItem,
  completeSignInSheet,
  pinnedDays,
  recordRequests,
  repeated,
  resetServer,
  auditFindings,
  shot as save,
  startWith,
  storeBasket,
  storedBasket,
  watchPage,
  type Language,
  type Scheme,
  type StoredItem,
} from "./support/roads";

const NURSING = { ar: "زيارة تمريضية منزلية", en: "Home nursing visit" };
const KHALIDI = { address: "شارع الخالدي، عمّان", lat: 31.9544, lng: 35.9056 };
const PHONE = "0791234567";
const SIGNER = "Rana Haddad";
// The payment note with the e-wallet chosen: it speaks of the wallet, never of a card.
const WALLET_NOTE = {
  ar: { says: /محفظتك الإلكترونية/, never: /بطاقة|بطاقتك/ },
  en: { says: /e-wallet/, never: /card/i },
} as const;

/** A nursing visit whose time, answers and address are already chosen. */
function readyItem(
  day: (n: number) => string,
  overrides: Record<string, unknown> = {},
): StoredItem {
  // The overrides are spread last, so they win, and a nested value such as `fields` is replaced
  // whole, not merged. The written offset fixes the instant whatever time zone the tests run in.
  return basketItem("S8", NURSING, {
    startAt: `${day(2)}T09:00:00+03:00`,
    origin: KHALIDI,
    fields: { careType: "wound_dressing", woundCount: 2 },
    ...overrides,
  });
}

async function openCheckout(page: Page, language: Language, theme: Scheme, items: StoredItem[]) {
  // Callers take `day` from the same helper, so the item's start and the page's clock belong to
  // one calendar.
  const { now } = pinnedDays();
  await page.clock.install({ time: now });
  await startWith(page, { language, theme });
  // Clock, settings and basket come before the navigation because the checkout looks for its item
  // as it opens.
  await storeBasket(page, items);
  await page.goto(`/checkout?item=${items[0]?.id}`);
  await expect(page.getByTestId("step-progress")).toBeVisible();
}

/**
 * The same footer button serves the steps, so callers wait for the new step before pressing again;
 * otherwise a second press could land on the step being left.
 */
const next = (page: Page) => page.getByTestId("step-footer-next").click();

/** Through the time, questions and place steps of a ready item to the provider step. */
async function toProviderStep(page: Page) {
  await next(page);
  await expect(page.getByTestId("item-step-details")).toBeVisible();
  await next(page);
  await expect(page.getByTestId("item-step-place")).toBeVisible();
  await next(page);
  await expect(page.getByTestId("item-step-provider")).toBeVisible();
}

/** Leaves the provider step as a guest: the gate's sheet, then the review with its price. */
async function signInToReview(page: Page, request: Parameters<typeof completeSignInSheet>[1]) {
  // The guest's press opens the sign-in sheet instead of the review. Once the sheet is completed
  // the review follows without a second press.
  await next(page);
  await completeSignInSheet(page, request, PHONE);
  await expect(page.getByTestId("price-total")).toBeVisible();
}

async function consentAndConfirm(page: Page) {
  // Waiting for the step lets a test call this straight after a press of "next" as well as when
  // the step is already open.
  await expect(page.getByTestId("consent-step")).toBeVisible();
  await page.getByTestId("consent-terms-tick").click();
  await page.getByTestId("consent-waiver-tick").click();
  await page.getByTestId("consent-name").fill(SIGNER);
  await next(page);
  // The booking's id is whatever the server gave it, so the pattern accepts any single segment and
  // insists only on `created=1`.
  await page.waitForURL(/\/booking\/[^/?]+\?created=1$/);
}

// The arrow returns the promise, so the runner waits for the reset before the test starts.
test.beforeEach(async ({ request }) => resetServer(request));

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
  ["ar", "dark"],
  ["en", "light"],
] as const) {
  test(`a guest books a nursing visit with a chosen provider, signs in at the gate and consents (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    const seen = watchPage(page);
    const requests = recordRequests(page);
    const photos: (string | undefined)[] = [];
    // A missing header is stored as undefined, so the length tells that photos were requested and
    // the entries tell whether any carried a token. It is attached before the first photo can
    // load.
    page.on("request", (r) => {
      if (r.url().endsWith("/photo")) photos.push(r.headers()["authorization"]);
    });
    const findings: string[] = [];
    const shot = async (name: string) => {
      await save(page, `booking-${language}-${theme}-${name}`);
      // Each finding carries the name of its picture; they are compared at the end, so an early
      // one does not cut the booking short.
      findings.push(...(await auditFindings(page)).map((f) => `${name}: ${f}`));
    };
    const { day } = pinnedDays();
    await openCheckout(page, language, theme, [readyItem(day)]);
    await toProviderStep(page);

    // The list: the start's "+" reaches the server as %2B.
    await page.getByTestId("provider-mode-choose").click();
    await expect(page.getByTestId("provider-card-pr-13")).toBeVisible();
    const list = requests.list().find((line) => line.startsWith("GET /api/v1/providers?"));
    // An unencoded "+" in a query is read as a space, which would turn "09:00:00+03:00" into
    // "09:00:00 03:00", no longer a valid start.
    expect(list).toContain(`startAt=${day(2)}T09:00:00%2B03:00`);
    await expect(page.getByTestId("provider-photo").first()).toBeVisible();
    await shot("providers");

    // The profile, and choosing there closes it and the list.
    await page.getByTestId("provider-open-pr-13").click();
    await expect(page.getByTestId("provider-main")).toBeVisible();
    await shot("profile");
    const profile = requests.list().find((line) => line.startsWith("GET /api/v1/providers/pr-13?"));
    // The exact line also fixes what the profile asks with: the item's service and the coordinates
    // of its address, without the start time that the list sends.
    expect(profile).toBe("GET /api/v1/providers/pr-13?serviceCode=S8&lat=31.9544&lng=35.9056");
    await page.getByTestId("profile-choose").click();
    await expect(page.getByTestId("chosen-provider")).toBeVisible();
    // The choice is read back from the stored basket, not just from the screen, since that is
    // where the item lives between pages.
    expect((await storedBasket(page)).items[0]).toMatchObject({ providerId: "pr-13" });
    await shot("chosen");

    await signInToReview(page, request);
    await expect(page.getByTestId("quote-line-0")).toBeVisible();
    await page.getByTestId("method-WALLET").click();
    await expect(page.getByTestId("payment-note")).toHaveText(WALLET_NOTE[language].says);
    // Two checks are needed, as a note that names both the wallet and a card would pass the first
    // one alone.
    await expect(page.getByTestId("payment-note")).not.toHaveText(WALLET_NOTE[language].never);
    await page.getByTestId("review-payment").scrollIntoViewIfNeeded();
    await shot("review-wallet");
    await page.getByTestId("method-CLIQ").click();
    await expect(page.getByTestId("cliq-details")).toBeVisible();
    await shot("review");
    await page.getByTestId("method-CASH").click();
    // The method has changed from wallet to CliQ to cash by now, yet the count below allows one
    // draft: picking a method alone must not create one.
    await next(page);
    await expect(page.getByTestId("consent-step")).toBeVisible();
    await shot("consent");
    await consentAndConfirm(page);
    await shot("booking");

    const sent = requests.list();
    for (const part of [
      "/providers?",
      "/providers/pr-13?",
      "POST /api/v1/quotes",
      "/beneficiaries",
    ]) {
      // The part is passed as the message too, so a failure names the request that was sent twice.
      expect(repeated(sent, part), part).toEqual([]);
    }
    // The order is part of the check: the draft first, then two consents, then the submit. An
    // extra or early call to the same path breaks the equality.
    expect(sent.filter((line) => line.startsWith("POST /api/v1/bookings"))).toEqual([
      "POST /api/v1/bookings",
      expect.stringMatching(/consents$/),
      expect.stringMatching(/consents$/),
      expect.stringMatching(/submit$/),
    ]);
    expect(photos.length).toBeGreaterThan(0);
    expect(photos.every((header) => header === undefined)).toBe(true);
    // The booked item has to leave the basket, or it could be ordered again.
    expect((await storedBasket(page)).items).toEqual([]);
    expect(findings).toEqual([]);
    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}

test("a provider chosen on the list; a double press sends one draft; back from the consent a new method reuses it", async ({
  page,
  request,
}) => {
  const requests = recordRequests(page);
  const { day } = pinnedDays();
  await openCheckout(page, "en", "light", [readyItem(day)]);
  await toProviderStep(page);
  // This time the provider is chosen on the list itself.
  await page.getByTestId("provider-mode-choose").click();
  await page.getByTestId("provider-choose-pr-12").click();
  await expect(page.getByTestId("chosen-provider")).toBeVisible();
  expect((await storedBasket(page)).items[0]).toMatchObject({ providerId: "pr-12" });
  await signInToReview(page, request);
  // The second click comes before the first one's answer can change the step, which is the moment
  // a second draft could slip out.
  await page.getByTestId("step-footer-next").dblclick();
  await expect(page.getByTestId("consent-step")).toBeVisible();
  await page.getByTestId("step-footer-back").click();
  await page.getByTestId("method-CARD").click();
  await next(page);
  await expect(page.getByTestId("consent-step")).toBeVisible();
  // The comparison is with the whole line, so the consents and the submit, whose paths are longer,
  // are not counted. One draft must serve both the double press and the return with a new method.
  expect(requests.list().filter((line) => line === "POST /api/v1/bookings")).toHaveLength(1);
  await consentAndConfirm(page);
  const submitted = requests.list().filter((line) => line.endsWith("/submit"));
  expect(submitted).toHaveLength(1);
});

test("a changed price is quoted again and the next press sends the new total", async ({
  page,
  request,
}) => {
  const requests = recordRequests(page);
  const totals: number[] = [];
  page.on("request", (r) => {
    // Comparing the pathname keeps the consent and submit posts, which sit below the same path,
    // out of the totals.
    if (r.method() === "POST" && new URL(r.url()).pathname === "/api/v1/bookings")
      totals.push((r.postDataJSON() as { expectedTotalMinor: number }).expectedTotalMinor);
  });
  const { day } = pinnedDays();
  const item = basketItem(
    "S16",
    { ar: "خدمة", en: "Service" },
    {
      id: "item-s16",
      startAt: `${day(2)}T10:00:00+03:00`,
      origin: KHALIDI,
    },
  );
  await openCheckout(page, "en", "light", [item]);
  // Stop at the review step itself: pressing on while its price loads would create the draft.
  while ((await page.getByTestId("review-step").count()) === 0) {
    // count() and isVisible() answer at once without waiting, so each round decides from what is
    // on screen now. After the sheet, `continue` checks for the review again before anything is
    // pressed.
    if (await page.getByTestId("auth-sheet").isVisible()) {
      await completeSignInSheet(page, request, PHONE);
      continue;
    }
    await next(page);
  }
  await expect(page.getByTestId("price-total")).toBeVisible();
  const before = await page.getByTestId("price-total").textContent();
  // The price changes after the page has shown its quote, so the next press still sends the old
  // total and the server has to refuse it.
  await request.post("/__test/service-price?code=S16&minor=15000");
  await next(page);
  await expect(page.getByTestId("review-create-error")).toBeVisible();
  // Waiting for the new figure matters: pressing earlier would send the old total a second time.
  await expect(page.getByTestId("price-total")).not.toHaveText(before ?? "");
  await next(page);
  await expect(page.getByTestId("consent-step")).toBeVisible();
  expect(totals).toHaveLength(2);
  // The new price is above the old one, so the second total must be larger; an equal one would
  // mean that the stale quote was sent again.
  expect(totals[1]).toBeGreaterThan(totals[0] ?? 0);
  // One quote is for opening the review and one for the refusal; the second press must not ask for
  // a third.
  expect(requests.list().filter((line) => line === "POST /api/v1/quotes")).toHaveLength(2);
});

test("a service priced on request ends on the quote list with its item out of the basket", async ({
  page,
  request,
}) => {
  const requests = recordRequests(page);
  const { day } = pinnedDays();
  const item = basketItem(
    "S12",
    { ar: "نقل", en: "Transfer" },
    {
      id: "item-s12",
      startAt: `${day(2)}T10:00:00+03:00`,
      origin: KHALIDI,
      destination: { address: "مطار الملكة علياء الدولي", lat: 31.7226, lng: 35.9932 },
    },
  );
  await openCheckout(page, "ar", "dark", [item]);
  // Stop at the review step itself: pressing on while its price loads would create the draft.
  while ((await page.getByTestId("review-step").count()) === 0) {
    if (await page.getByTestId("auth-sheet").isVisible()) {
      await completeSignInSheet(page, request, PHONE);
      continue;
    }
    await next(page);
  }
  // This card takes the place of the price total that the other tests wait for.
  await expect(page.getByTestId("quote-request-card")).toBeVisible();
  await page.getByTestId("quote-note").fill("  Two suitcases  ");
  await save(page, "booking-ar-dark-quote-request");
  await next(page);
  await page.waitForURL(/\/quotes$/);
  const sent = requests.list();
  expect(sent.filter((line) => line === "POST /api/v1/quote-requests")).toHaveLength(1);
  // Whole lines are compared, so "quote-requests" does not count as "quotes": a service priced on
  // request must not ask for a price.
  expect(sent.filter((line) => line === "POST /api/v1/quotes")).toHaveLength(0);
  expect((await storedBasket(page)).items).toEqual([]);
});

test("a favourite pressed as a guest is sent once, after the sign-in, and the photo never carries a token", async ({
  page,
  request,
}) => {
  const favourites: string[] = [];
  const photos: (string | undefined)[] = [];
  const requests = recordRequests(page);
  page.on("request", (r) => {
    if (r.url().includes("/api/v1/favorites/")) favourites.push(r.method());
    if (r.url().endsWith("/photo")) photos.push(r.headers()["authorization"]);
  });
  const { day } = pinnedDays();
  await startWith(page, { language: "en", theme: "light" });
  await storeBasket(page, [readyItem(day)]);
  // The profile is opened directly, without the list before it. The link needs the id that
  // basketItem gives to S8, as readyItem sets none of its own.
  await page.goto("/checkout/provider/pr-13?item=item-s8");
  await page.getByTestId("profile-favorite").click();
  await completeSignInSheet(page, request, PHONE);
  await expect(page.getByTestId("profile-favorite")).toHaveText(/Remove from favorites/);
  // The guest's press is held back until the sign-in and then sent once. A second POST, or a
  // DELETE from a repeated toggle, would show up here.
  expect(favourites).toEqual(["POST"]);
  // The API requests carry the bearer now; the photo never does.
  expect(requests.list().at(-1)).toMatch(/^GET \/api\/v1\/providers\/pr-13\?/);
  await expect(page.getByTestId("provider-photo")).toBeVisible();
  expect(photos.length).toBeGreaterThan(0);
  expect(photos.every((header) => header === undefined)).toBe(true);
  // Opened from a link, choosing lands on the item's checkout.
  await page.getByTestId("profile-choose").click();
  await page.waitForURL(/\/checkout\?item=item-s8$/);
});
