/*
 * Covers the path from a service's page into the basket and on to checkout, together with its
 * limits: an unknown code, a full basket and a double tap. Each test starts from a reset server
 * with one service written to it, and checks the basket both on screen and as the app stored it.
 * The stored copy is what shows that an add happened once, was refused, or was removed.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  BATHING,
  putService,
  resetServer,
  shot as save,
  startWith,
  storedBasket,
  watchPage,
  type Language,
} from "./support/roads";

const shot = (page: Page, name: string) => save(page, `service-${name}`);

/**
 * The two patterns match only the start of a control's name, so whatever text follows the label
 * does not matter.
 */
const TEXT = {
  ar: {
    ninety: "ساعة و30 دقيقة",
    minimum: "45 دقيقة",
    fullCare: /^عناية كاملة/,
    hairWash: /^غسل الشعر/,
    notes: "ملاحظات لمقدّم الخدمة",
    chosen: "تم اختيار الملف",
    badge: "السلة، 1 في السلة",
    notFound: "الخدمة غير موجودة",
    full: "سلتك ممتلئة",
  },
  en: {
    ninety: "1 hour and 30 minutes",
    minimum: "45 minutes",
    fullCare: /^Full care/,
    hairWash: /^Hair wash/,
    notes: "Notes for the provider",
    chosen: "File selected",
    badge: "Basket, 1 in basket",
    notFound: "Service not found",
    full: "Your basket is full",
  },
};

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Written after the reset, so the reset cannot undo it.
  await putService(request, "S3", BATHING);
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * Listens for the file chooser before the click that opens it, since the event would be missed
 * otherwise. The file exists only in memory; its text is 23 bytes long, the size expected in the
 * stored item.
 */
async function chooseReport(page: Page) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("detail-report-empty").click();
  await (
    await chooser
  ).setFiles({
    name: "report.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4 a short report"),
  });
}

for (const language of ["ar", "en"] as Language[]) {
  const text = TEXT[language];

  test(`in ${language}: shape a service, add it, and continue from the basket`, async ({
    page,
  }) => {
    const seen = watchPage(page);
    await startWith(page, { language });
    await page.goto("/service/BATHING");
    const stepper = page.getByTestId("duration");
    await expect(stepper).toHaveAttribute("aria-valuetext", /^(1 hour|ساعة)$/);

    // Down to the 45-minute minimum, where the minus turns off.
    await page.getByTestId("duration-decrease").click();
    await expect(page.getByTestId("duration-value")).toHaveText(/45/);
    await expect(page.getByTestId("duration-decrease")).toHaveAttribute("aria-disabled", "true");
    // The row itself steps with the arrow keys, only where a step is allowed.
    await stepper.focus();
    await page.keyboard.press("ArrowDown");
    await expect(page.getByTestId("duration-value")).toHaveText(/45/);
    await page.keyboard.press("ArrowUp");
    await expect(stepper).toHaveAttribute("aria-valuetext", text.ninety);
    // Two presses bring the row from an hour and a half back to the minimum. Where it ends
    // matters: the stored item is expected to have a durationMin of 45.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await expect(stepper).toHaveAttribute("aria-valuetext", text.minimum);

    await page.getByRole("radio", { name: text.fullCare }).click();
    await expect(page.getByRole("radio", { name: text.fullCare })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await page.getByRole("checkbox", { name: text.hairWash }).click();
    await page.getByTestId("addon-nail_care").click();
    // Typed with spaces at both ends, which must be gone from the stored notes.
    await page.getByRole("textbox", { name: text.notes }).fill("  The door code is 4411  ");
    await chooseReport(page);
    await expect(page.getByText(text.chosen)).toBeVisible();
    await shot(page, `${language}-detail-filled`);

    await page.getByTestId("add-to-basket").click();
    await expect(page).toHaveURL(/\/basket$/);
    const { items } = await storedBasket(page);
    // The whole item is compared, so a new field with a value fails here until it is added. Values
    // that change with each run, such as the id and the time of adding, are matched by pattern or
    // type.
    expect(items).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-z]+-[0-9a-z]+$/),
        serviceCode: "BATHING",
        name: BATHING.name,
        genderPref: "ANY",
        durationMin: 45,
        addOnCodes: ["hair_wash", "nail_care"],
        packageCode: "full_care",
        notes: "The door code is 4411",
        report: {
          name: "report.pdf",
          uri: expect.any(String),
          size: 23,
          mimeType: "application/pdf",
        },
        forWhom: "self",
        beneficiaryId: null,
        addedAt: expect.any(Number),
        startAt: null,
        origin: null,
        destination: null,
        providerId: null,
        providerName: null,
        recurrence: null,
      },
    ]);
    const id = String(items[0]?.id);

    await expect(page.getByRole("tab", { name: text.badge })).toBeVisible();
    // Adding an item does not choose it: checkout stays off until the item is selected.
    await expect(page.getByTestId("basket-checkout")).toHaveAttribute("aria-disabled", "true");
    // Needs at least three separators, so the line must have four parts or more.
    await expect(page.getByTestId("basket-facts")).toHaveText(/ · .* · .* · /);
    await shot(page, `${language}-basket`);
    await page.getByTestId("basket-select").click();
    await expect(page.getByTestId("basket-checkout")).not.toHaveAttribute("aria-disabled", "true");
    await page.getByTestId("basket-checkout").click();
    // The id can go into the pattern unescaped, since it was just shown to hold only lowercase
    // letters, digits and one hyphen.
    await expect(page).toHaveURL(new RegExp(`/checkout\\?item=${id}$`));
    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}

test("an unknown code shows the not-found block, which leads to the services tab", async ({
  page,
}) => {
  await startWith(page, { language: "en" });
  // The encoded slash keeps "S/1" as a single path segment, so the service page opens with a code
  // it cannot find.
  await page.goto("/service/S%2F1");
  await expect(page.getByRole("heading", { name: TEXT.en.notFound })).toBeVisible();
  await shot(page, "en-not-found");
  await page.getByRole("button", { name: "Services" }).click();
  await expect(page).toHaveURL(/\/services$/);
});

test("the eleventh add shows the full notice; removing the chosen item turns the continue off", async ({
  page,
}) => {
  await startWith(page, { language: "ar" });
  await page.goto("/service/S1");
  const add = page.getByTestId("add-to-basket");
  // Ten rounds fill the basket. Each waits for the newest item to be drawn before going back, and
  // for the button to return before the next click, so no add is lost or counted twice.
  for (let count = 1; count <= 10; count += 1) {
    await add.click();
    await expect(page).toHaveURL(/\/basket$/);
    await expect(page.getByTestId("basket-item-" + (await lastId(page)))).toBeVisible();
    await page.goBack();
    await expect(add).toBeVisible();
  }
  await add.click();
  await expect(page.getByText(TEXT.ar.full)).toBeVisible();
  await expect(page).toHaveURL(/\/service\/S1$/);
  // The refused add must leave the stored basket at ten as well, not just show the notice.
  expect((await storedBasket(page)).items).toHaveLength(10);
  await shot(page, "ar-basket-full");

  // The basket is kept on the phone: a fresh load lists all ten.
  await page.goto("/basket");
  await expect(page.getByTestId("basket-count")).toHaveText(/10/);
  // The third item is chosen, index 2. Removing index 0 moves it to index 1 and checkout stays on;
  // removing index 1 then takes away the chosen item itself, which leaves eight and turns checkout
  // off.
  await page.getByTestId("basket-select").nth(2).click();
  await page.getByTestId("basket-remove").nth(0).click();
  await expect(page.getByTestId("basket-checkout")).not.toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("basket-remove").nth(1).click();
  await expect(page.getByTestId("basket-count")).toHaveText(/8/);
  await expect(page.getByTestId("basket-checkout")).toHaveAttribute("aria-disabled", "true");
  expect((await storedBasket(page)).items).toHaveLength(8);
});

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`a double tap on Add adds once, and its second tap goes nowhere on the basket (${language}, ${theme})`, async ({
    page,
  }) => {
    await startWith(page, { language, theme });
    await page.goto("/service/S1");
    // Measured before the first tap, because the button is gone once the basket opens. The point
    // is its centre: left edge plus half the width, top edge plus half the height.
    const box = await page.getByTestId("add-to-basket").boundingBox();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    // Taps at the finger's place, whatever is drawn there by then.
    await page.mouse.click(x, y);
    // The second tap waits for the basket's address, so that it falls on the new screen and not on
    // the button again.
    await page.waitForURL(/\/basket$/);
    await page.mouse.click(x, y);
    // The shield has to be gone before the look-up below, or it could be the element found at that
    // point.
    await expect(page.getByTestId("tap-shield")).toHaveCount(0);
    await expect(page).toHaveURL(/\/basket$/);
    await expect(page.getByTestId("basket-select")).toHaveCount(1);
    expect((await storedBasket(page)).items).toHaveLength(1);
    // The second tap's place is another tab's: without the hold it would have left the basket.
    const under = await page.evaluate(
      ({ px, py }) =>
        document.elementFromPoint(px, py)?.closest("[role=tab]")?.getAttribute("aria-selected"),
      { px: x, py: y },
    );
    // "false" means the point lies on a tab that is not the open one. With no tab there the value
    // would be null or undefined, and the test would fail instead of proving nothing.
    expect(under).toBe("false");
    await shot(page, `${language}-${theme}-basket-after-double-tap`);
  });
}

/**
 * New items go to the end of the stored list, so the last one is the latest add. An empty basket
 * gives the text "undefined", which matches no item on screen and fails the caller's check.
 */
async function lastId(page: Page): Promise<string> {
  const { items } = await storedBasket(page);
  return String(items.at(-1)?.id);
}
