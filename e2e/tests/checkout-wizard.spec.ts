/*
 * Drives the checkout in a real browser with a basket put in storage beforehand. Two openers lead
 * in, one straight to the checkout address and one through the basket tab. From there the tests
 * press Next or the browser's Back and check both the screen and the stored item. The basket has
 * to be stored before an opener runs, and the watchers are attached before it too, so that they
 * cover the first page load. Dates are counted from one pinned day, which the page's clock and the
 * expected values share.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  basketItem,
  pinnedDays,
  repeated,
  auditFindings,
  completeSignInSheet,
  recordRequests,
  resetServer,
  shot as save,
  startWith,
  storeBasket,
  storedBasket,
  watchPage,
  type Language,
  type Scheme,
} from "./support/roads";

const NURSING = { ar: "زيارة تمريضية منزلية", en: "Home nursing visit" };
const PHONE = "0791234567";

const TEXTS = {
  ar: { notWhole: "«عدد الجروح»: أدخل عددًا صحيحًا دون كسور.", needs: "المطلوب: اليوم والوقت" },
  en: {
    notWhole: "“Number of wounds”: enter a whole number, without decimals.",
    needs: "Needs: day and time",
  },
} as const;

/**
 * Goes straight to the checkout of an item the caller has already stored. It returns once the step
 * progress is visible, so callers can act on the first step at once.
 */
async function open(page: Page, language: Language, theme: Scheme, itemId: string) {
  const { now } = pinnedDays();
  // The day list starts at the pinned time; time then flows, so the map's pan animation ends.
  await page.clock.install({ time: now });
  await startWith(page, { language, theme });
  await page.goto(`/checkout?item=${itemId}`);
  await expect(page.getByTestId("step-progress")).toBeVisible();
}

/** The way a customer starts it: the basket tab, the item chosen, then continue. */
async function openFromBasket(page: Page, language: Language, theme: Scheme, itemId: string) {
  // The clock goes in before any navigation, so the page builds its days from the same pinned time
  // that the tests count from. Installed later, the day buttons could carry other dates than the
  // ones looked up.
  await page.clock.install({ time: pinnedDays().now });
  await startWith(page, { language, theme });
  await page.goto("/basket");
  await page.getByTestId(`basket-item-${itemId}`).getByTestId("basket-select").click();
  await page.getByTestId("basket-checkout").click();
  // The trailing $ lets nothing follow the item id, so an extra parameter in the address fails
  // here.
  await expect(page).toHaveURL(new RegExp(`/checkout\\?item=${itemId}$`));
  await expect(page.getByTestId("step-progress")).toBeVisible();
}

/**
 * Only presses the button and does not wait for the step to change, because a press may also be
 * refused with a hint. Callers check what follows themselves.
 */
const next = (page: Page) => page.getByTestId("step-footer-next").click();

test.beforeEach(async ({ request }) => resetServer(request));

// Two of the four language and theme pairs; the test of the complete item takes the other two.
for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`a guest takes a nursing visit from the basket through time, questions and address to the review (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    const seen = watchPage(page);
    const requests = recordRequests(page);
    const shot = (name: string) => save(page, `checkout-${language}-${theme}-${name}`);
    const { day } = pinnedDays();
    await storeBasket(page, [basketItem("S8", NURSING)]);
    await openFromBasket(page, language, theme, "item-s8");

    // Time: Next without a start names the gap.
    await next(page);
    // The first press is made with no start chosen, so the step must stay and say what it needs.
    await expect(page.getByTestId("step-footer-hint")).toHaveText(TEXTS[language].needs);
    await expect(page.getByTestId("time-error")).toBeVisible();
    await page.getByTestId(`day-${day(2)}`).click();
    await page.getByTestId("slot-09:00").click();
    await expect(page.getByTestId("selected-time")).toBeVisible();
    await expect(page.getByTestId("step-footer-hint")).toBeHidden();
    // Read before Next is pressed: choosing the slot is enough to write the start to the stored
    // item.
    const [chosen] = (await storedBasket(page)).items;
    expect(chosen?.startAt).toBe(`${day(2)}T09:00:00+03:00`);

    // Weekly, ending on a date, one visit skipped.
    await page.getByTestId("repeat-mode-weekly").click();
    await page.getByTestId("repeat-end-date").click();
    // The first visit is on day 2, so weekly visits fall on days 9, 16 and 23, and the end date 2
    // + 21 = 23 is three weeks after the first.
    await page.getByTestId(`until-${day(2 + 21)}`).click();
    await expect(page.getByTestId(`visit-${day(2 + 7)}`)).toBeVisible();
    await page.getByTestId(`skip-${day(2 + 7)}`).click();
    await expect(page.getByTestId(`skipped-${day(2 + 7)}`)).toBeVisible();
    await shot("time");
    const [planned] = (await storedBasket(page)).items;
    // Matches only the named keys, so further keys of the recurrence are left open. The skipped
    // visit is kept as a date, day 2 + 7 = 9, beside the rule rather than by changing it.
    expect(planned?.recurrence).toMatchObject({
      frequency: "WEEKLY",
      until: day(23),
      skipDates: [day(9)],
    });
    await next(page);

    // Questions: a hidden answer is dropped, a wrong number shows its check.
    await expect(page.getByTestId("item-step-details")).toBeVisible();
    await page.getByTestId("option-careType-injection").click();
    await page.getByTestId("input-medicationName").fill("Insulin");
    // Changing the care type takes away the medication question that was just filled in, which
    // sets up the check on the stored answers below.
    await page.getByTestId("option-careType-wound_dressing").click();
    await expect(page.getByTestId("input-medicationName")).toHaveCount(0);
    // 1.5 is a number but not a whole one, so Next has to keep the customer on this step with the
    // message.
    await page.getByTestId("input-woundCount").fill("1.5");
    await next(page);
    await expect(
      page.getByTestId("field-woundCount").getByText(TEXTS[language].notWhole),
    ).toBeVisible();
    await expect(page.getByTestId("step-footer-hint")).toBeVisible();
    await shot("details");
    await page.getByTestId("input-woundCount").fill("2");
    const [answered] = (await storedBasket(page)).items;
    // An exact comparison: a leftover medicationName of "Insulin" would fail it, and so would a
    // wound count stored as the text "2" instead of the number.
    expect(answered?.fields).toEqual({ careType: "wound_dressing", woundCount: 2 });
    await next(page);

    // Address from the suggestions.
    await expect(page.getByTestId("item-step-place")).toBeVisible();
    await page.getByTestId("place-origin-header").click();
    await page.getByTestId("place-origin-search").fill("Khalidi");
    await page.getByTestId("suggestion-known-KHALIDI").click();
    await expect(page.getByTestId("place-origin-address")).toBeVisible();
    await shot("place");
    await page.getByTestId("place-origin-header").click();
    const [placed] = (await storedBasket(page)).items;
    // The coordinates come from the chosen suggestion; the address wording is not compared.
    expect(placed?.origin).toMatchObject({ lat: 31.9544, lng: 35.9056 });
    await next(page);

    // The last item step asks a guest to sign in, then shows the review.
    await expect(page.getByTestId("item-step-provider")).toBeVisible();
    await shot("provider");
    await next(page);
    await expect(page.getByTestId("auth-sheet")).toBeVisible();
    // The wait starts before signing in, as the quote may be requested while the sheet is still
    // closing. It is awaited only afterwards, since nothing would send the request until the
    // sign-in is done.
    const quoted = page.waitForRequest(
      (sent) => sent.url().endsWith("/api/v1/quotes") && sent.method() === "POST",
    );
    await completeSignInSheet(page, request, PHONE);
    // The start goes out exactly as the slot gave it, offset included.
    const body = (await quoted).postDataJSON() as { items: { startAt: string }[] };
    expect(body.items[0]?.startAt).toBe(`${day(2)}T09:00:00+03:00`);
    // The provider step going away is the sign that the review has taken its place, so the picture
    // is not taken too early.
    await expect(page.getByTestId("item-step-provider")).toHaveCount(0);
    await shot("review");

    // Taken at the very end, so the list covers the walk from the basket to the review.
    const sent = requests.list();
    expect(repeated(sent, "/slots")).toEqual([]);
    expect(repeated(sent, "/places/")).toEqual([]);
    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}

for (const [language, theme] of [
  ["ar", "dark"],
  ["en", "light"],
] as const) {
  test(`each item step of a complete item, and the step list (${language}, ${theme})`, async ({
    page,
  }) => {
    const seen = watchPage(page);
    const { day } = pinnedDays();
    const startAt = `${day(3)}T10:00:00+03:00`;
    // Every answer is already in place, so each Next below passes without any input.
    await storeBasket(page, [
      basketItem("S8", NURSING, {
        startAt,
        // Ending on a date: the visits stepper belongs to the kit's own audit.
        recurrence: { frequency: "MONTHLY", weekdays: [], until: day(70), skipDates: [] },
        fields: { careType: "injection", hasPrescription: true, medicationName: "Insulin" },
        origin: {
          address: "Jabal Amman",
          lat: 31.953,
          lng: 35.919,
          notes: "building: 7\nfloor: 2",
        },
      }),
    ]);
    await open(page, language, theme, "item-s8");
    // Each screen is saved for a person to look at and audited for findings of every impact.
    const shot = async (name: string) => {
      await save(page, `checkout-${language}-${theme}-${name}`);
      // The picture is saved before the audit, so it exists even when findings fail the test. The
      // name is passed as the message to tell which screen failed.
      expect(await auditFindings(page), name).toEqual([]);
    };
    await expect(page.getByTestId("selected-time")).toBeVisible();
    await shot("time");
    await page.getByTestId("repetition").scrollIntoViewIfNeeded();
    await shot("repetition");
    await next(page);
    await expect(page.getByTestId("input-medicationName")).toHaveValue("Insulin");
    await shot("details");
    await next(page);
    await shot("place-closed");
    await page.getByTestId("place-origin-header").click();
    // The stored place has no building field of its own: the 7 is read out of the notes line
    // "building: 7".
    await expect(page.getByTestId("place-origin-building")).toHaveValue("7");
    await shot("place");
    await next(page);
    await expect(page.getByTestId("item-step-provider")).toBeVisible();
    await page.getByTestId("step-progress-toggle").click();
    await shot("provider-steps");
    // Rows count from zero, so row 0 is the time step, and pressing it jumps back over three steps
    // at once.
    await page.getByTestId("step-row-0").click();
    await expect(page.getByTestId("item-step-time")).toBeVisible();
    expect(seen.errors).toEqual([]);
  });
}

/** Whether a text is drawn whole: nothing of it is cut off or hidden behind an ellipsis. */
const drawnWhole = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator("div[dir], div")
    .last()
    .evaluate(
      (text) => text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight,
    );

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`the browser's Back walks the checkout back a step at a time, then leaves for the basket (${language}, ${theme})`, async ({
    page,
  }) => {
    // A phone's width, where the two provider choices must share a row.
    await page.setViewportSize({ width: 360, height: 780 });
    const seen = watchPage(page);
    const warnings: string[] = [];
    // Attached before the first navigation so that warnings during start-up are collected too.
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
    });
    const { day } = pinnedDays();
    await storeBasket(page, [
      basketItem("S8", NURSING, {
        startAt: `${day(3)}T10:00:00+03:00`,
        fields: { careType: "injection", hasPrescription: true, medicationName: "Insulin" },
        origin: { address: "Jabal Amman", lat: 31.953, lng: 35.919 },
      }),
    ]);
    // Entering through the basket puts it behind the checkout in the browser's history, which the
    // last Back of this test relies on.
    await openFromBasket(page, language, theme, "item-s8");
    for (const step of ["details", "place", "provider"]) {
      await next(page);
      // Each step is awaited before the next press, so a press cannot land on the step being left.
      await expect(page.getByTestId(`item-step-${step}`)).toBeVisible();
    }
    // Both provider choices read whole, the words that tell them apart included.
    for (const choice of ["auto", "choose"]) {
      // A text that needs more room than its box has a scroll size above its client size, and
      // drawnWhole then gives false. The choice is passed as the message to name the one that
      // failed.
      expect(await drawnWhole(page, `provider-mode-${choice}`), choice).toBe(true);
    }
    await save(page, `checkout-${language}-${theme}-provider-choices`);
    expect(await auditFindings(page)).toEqual([]);

    // The providers list over the checkout: Back closes it and the provider step stays.
    await page.getByTestId("provider-mode-choose").click();
    await expect(page.getByTestId("provider-choose-pr-12")).toBeVisible();
    // This Back is used up by the list, so three more are needed to reach the time step.
    await page.goBack();
    await expect(page.getByTestId("item-step-provider")).toBeVisible();

    // The forward order reversed. The address stays the same throughout, so only the visible step
    // shows that Back had an effect.
    for (const step of ["place", "details", "time"]) {
      await page.goBack();
      await expect(page.getByTestId(`item-step-${step}`)).toBeVisible();
      await expect(page).toHaveURL(/\/checkout\?item=item-s8$/);
    }
    // What was chosen on the way stays.
    await expect(page.getByTestId("selected-time")).toBeVisible();
    // On the first step no earlier one is left, so the same button now leaves the checkout.
    await page.goBack();
    await expect(page).toHaveURL(/\/basket$/);
    await expect(page.getByTestId("basket-item-item-s8")).toBeVisible();
    // Only messages about back handling or unsupported features count here; other collected
    // warnings do not fail the test.
    expect(warnings.filter((text) => /BackHandler|not supported/i.test(text))).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
}
