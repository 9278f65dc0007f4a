/*
 * Drives the home, services and search screens in a phone-sized viewport, in Arabic and English,
 * and checks what a guest sees and which requests the page sends. The hook resets the server and
 * puts BATHING in place before each test, so no test depends on another's leftovers. A loop over
 * the languages builds the same four tests for each from one table of expected wording. Recording
 * starts before the first navigation, so the request lists compared at the end cover the whole
 * visit. The last test, in English, signs a customer in from the home screen.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  BATHING,
  completeSignInSheet,
  putService,
  recordRequests,
  resetServer,
  shot as save,
  startWith,
  watchPage,
  type Language,
} from "./support/roads";

/**
 * `ar-home` is saved as `catalogue-ar-home`, which keeps these pictures apart from those other
 * specs save through the same helper.
 */
const shot = (page: Page, name: string) => save(page, `catalogue-${name}`);

/**
 * These strings find buttons, tabs and radios by accessible name, so a changed wording in the app
 * must be changed here too or the locator finds nothing.
 */
const TEXT = {
  ar: {
    welcome: "أهلًا بك",
    family: "أحد أفراد العائلة",
    signInPrompt: "سجّل الدخول لاختيار أحد أفراد العائلة.",
    slide: (n: number) => `الشريحة ${n} من 3`,
    homeCare: "تصفّح الرعاية المنزلية",
    pause: "إيقاف التقليب التلقائي",
    play: "استئناف التقليب التلقائي",
    searchTab: "البحث",
    servicesTab: "الخدمات",
    health: "الخدمات الصحية",
    // Arabic puts one and two into words without a digit, hence the last two alternatives:
    // count(1) is met by "خدمة واحدة" and count(3) by "3 خدمات".
    count: (n: number) => new RegExp(`^(${n} خدمات|${n} خدمة|خدمة واحدة|خدمتان)$`),
  },
  en: {
    welcome: "Welcome",
    family: "A family member",
    signInPrompt: "Sign in to choose a family member.",
    slide: (n: number) => `Slide ${n} of 3`,
    homeCare: "Browse home care",
    pause: "Pause automatic sliding",
    play: "Resume automatic sliding",
    searchTab: "Search",
    servicesTab: "Services",
    health: "Health services",
    // The optional "s" covers "1 service" and "3 services"; the anchors stop "13 services" from
    // passing as 3.
    count: (n: number) => new RegExp(`^${n} services?$`),
  },
};

test.beforeEach(async ({ request, page }) => {
  // The reset comes before the put, so that BATHING is in the catalogue when a test opens the
  // page; the search test needs its card.
  await resetServer(request);
  await putService(request, "S3", BATHING);
  await page.setViewportSize({ width: 390, height: 844 });
});

for (const language of ["ar", "en"] as Language[]) {
  const text = TEXT[language];

  test(`in ${language}: home, search with folded Arabic, a category chip, and no duplicate reads`, async ({
    page,
  }) => {
    // Both listeners are attached before the first goto, because page events that have already
    // fired are not replayed.
    const seen = watchPage(page);
    const requests = recordRequests(page);
    await startWith(page, { language });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: text.welcome, exact: true })).toBeVisible();
    await expect(page.getByTestId("service-tile-S1")).toBeVisible();
    await shot(page, `${language}-home`);

    // A guest who asks for "family" is asked to sign in and keeps "self" after closing.
    await page.getByRole("radio", { name: text.family }).click();
    await expect(page.getByTestId("auth-sheet")).toBeVisible();
    await page.getByTestId("auth-sheet-close").click();
    await expect(page.getByTestId("auth-sheet")).toBeHidden();
    await expect(page.getByRole("radio", { name: text.family })).toHaveAttribute(
      "aria-checked",
      "false",
    );

    await page.getByRole("tab", { name: text.servicesTab }).click();
    await expect(page.getByTestId("services-list").getByTestId("service-card-S1")).toBeVisible();
    await page.getByTestId("category-HEALTH").click();
    await expect(page.getByTestId("category-HEALTH")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("services-count")).toHaveText(text.count(3));
    // S1 was visible in this same list before the chip was pressed, so its absence shows that the
    // list itself was filtered, not just the count.
    await expect(page.getByTestId("services-list").getByTestId("service-card-S1")).toBeHidden();
    await shot(page, `${language}-services-health`);

    await page.getByRole("tab", { name: text.searchTab }).click();
    const field = page.getByTestId("search-field");
    // Nothing has clicked the field yet: opening the tab must focus it by itself.
    await expect(field).toBeFocused();
    // Typed faster than the pause: one request, trimmed, folded by the server.
    await field.pressSequentially("  احمد ٢٤ ", { delay: 40 });
    await expect(page.getByTestId("search-list").getByTestId("service-card-BATHING")).toBeVisible();
    await expect(page.getByTestId("search-count")).toHaveText(text.count(1));
    await shot(page, `${language}-search`);

    const reads = requests.list();
    // slice(4) cuts "GET " and the dummy host lets URL parse a bare path, so "GET
    // /api/v1/catalog/services?category=HEALTH" becomes { category: "HEALTH" } with its values
    // decoded.
    const lists = reads
      .filter((r) => r.startsWith("GET /api/v1/catalog/services"))
      .map((r) => Object.fromEntries(new URL(r.slice(4), "http://x").searchParams));
    // The order is that of the visit: the unfiltered list, the chip, then the search. A request
    // for each keystroke would add entries such as a shorter q and fail here.
    expect(lists).toEqual([{}, { category: "HEALTH" }, { q: "احمد ٢٤" }]);
    // A guest sends nothing that needs a token.
    expect(reads.filter((r) => !r.startsWith("GET /api/v1/catalog/"))).toEqual([]);
    // Each line includes its query, so two reads are duplicates only when path and parameters
    // agree; a repeated line makes the set smaller than the list.
    expect(new Set(reads).size).toBe(reads.length);
    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });

  test(`in ${language}: the carousel advances every 6 s, holds for reduced motion and the pause button`, async ({
    page,
  }) => {
    // The clock is installed before the page loads, so the carousel's timers are created on the
    // controlled clock.
    await page.clock.install({ time: new Date("2026-03-01T08:00:00Z") });
    await startWith(page, { language });
    await page.goto("/");
    const position = page.getByTestId("slide-position");
    const carousel = page.getByTestId("hero-carousel");
    await expect(position).toHaveText(text.slide(1));
    await expect(carousel).toHaveAttribute("data-advancing", "on");
    // An installed clock keeps running until paused. Stopping it 500 ms past the page's own time
    // keeps the target out of the past; from here time moves only through runFor, so 6000 ms
    // stands for one advance.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);

    await page.clock.runFor(6000);
    await expect(position).toHaveText(text.slide(2));

    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect(carousel).toHaveAttribute("data-advancing", "off");
    // 20 seconds would hold three advances, so a timer that was still running would show in the
    // position.
    await page.clock.runFor(20_000);
    await expect(position).toHaveText(text.slide(2));
    // The pause button still flips while reduced motion holds the advance back.
    await page.getByRole("button", { name: text.pause }).click();
    await page.getByRole("button", { name: text.play }).click();

    // Pause and play were pressed once each, which leaves the carousel unpaused; lifting reduced
    // motion is then enough to start it again.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await expect(carousel).toHaveAttribute("data-advancing", "on");
    await page.clock.runFor(6000);
    await expect(position).toHaveText(text.slide(3));
    // The third slide is the last, so the next advance wraps round to the first.
    await page.clock.runFor(6000);
    await expect(position).toHaveText(text.slide(1));

    await page.getByRole("button", { name: text.pause }).click();
    await expect(carousel).toHaveAttribute("data-advancing", "off");
    await page.clock.runFor(20_000);
    await expect(position).toHaveText(text.slide(1));
    // Test ids count from 0 and the spoken position from 1: dot 2 leads to "Slide 3 of 3". The dot
    // has to work while the carousel is paused.
    await page.getByTestId("slide-dot-2").click();
    await expect(position).toHaveText(text.slide(3));
    await expect(page.getByTestId("slide-2")).toBeInViewport({ ratio: 0.9 });
    await page.getByTestId("slide-cta-2").click();
    await expect(page).toHaveURL(/\/services\?category=HEALTH$/);
    await expect(page.getByTestId("category-HEALTH")).toHaveAttribute("aria-pressed", "true");
  });

  test(`in ${language}: tile icons, the search prompt and typed digits stand at the start edge`, async ({
    page,
  }) => {
    await startWith(page, { language });
    await page.goto("/");
    const tile = page.getByTestId("service-tile-S1");
    const tileBox = (await tile.boundingBox())!;
    const iconBox = (await tile.locator(":scope > div").first().boundingBox())!;
    // Boxes are measured from the left, so in Arabic the start gap is the distance between right
    // edges. With a tile at x 200, width 170, and an icon at x 318, width 40, it is 370 - 358 =
    // 12, under the limit of 20.
    const startGap =
      language === "ar"
        ? tileBox.x + tileBox.width - (iconBox.x + iconBox.width)
        : iconBox.x - tileBox.x;
    expect(startGap).toBeLessThan(20);

    await page.getByRole("tab", { name: text.searchTab }).click();
    const field = page.getByTestId("search-field");
    const side = language === "ar" ? "right" : "left";
    await expect(field).toHaveCSS("text-align", side);
    // Digits run left to right even in Arabic, so the alignment is checked again once they are
    // typed, when it could follow the content instead of the language.
    await field.fill("24");
    await expect(field).toHaveCSS("text-align", side);
    // The focus ring follows the rounded field, not the square input inside it.
    await field.focus();
    await expect(field).toHaveCSS("outline-width", "0px");
    await expect(field.locator("..")).toHaveCSS("outline-style", "solid");
    await expect(field.locator("..")).toHaveCSS("border-radius", "12px");
    await field.blur();
    await expect(field.locator("..")).toHaveCSS("outline-style", "none");
  });

  test(`in ${language}: a swipe of the carousel makes the slide it reaches the current one`, async ({
    page,
  }) => {
    await startWith(page, { language });
    await page.goto("/");
    const position = page.getByTestId("slide-position");
    // With the timer stopped, the swipe is what brings the second slide, not an automatic advance.
    await page.getByRole("button", { name: text.pause }).click();
    const slides = page.getByTestId("hero-carousel");
    const { x, y, width } = (await page.getByTestId("slide-0").boundingBox())!;
    // A trackpad swipe towards the end of the line, past half a slide: the next slide snaps in.
    await page.mouse.move(x + width / 2, y + 40);
    // Scrolling towards the end of a right-to-left line is negative, hence the sign. For a slide
    // 350 wide the wheel moves 245, past the halfway mark of 175. The wheel acts where the pointer
    // stands, so the move above has to come first.
    await page.mouse.wheel((language === "ar" ? -1 : 1) * width * 0.7, 0);

    await expect(position).toHaveText(text.slide(2));
    await expect(page.getByTestId("slide-1")).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId("slide-dot-1")).toHaveAttribute("aria-pressed", "true");
    // Only the slide on show is open to a screen reader and the keyboard.
    await expect(page.getByTestId("slide-0")).toHaveAttribute("aria-hidden", "true");
    await expect(page.getByTestId("slide-2")).toHaveAttribute("aria-hidden", "true");
    // Role queries skip aria-hidden elements, so one match means that the buttons of the slides
    // off screen are out of reach.
    await expect(slides.getByRole("button", { name: /^(تصفّح|Browse)/ })).toHaveCount(1);
    await shot(page, `${language}-swiped`);
    await slides.getByRole("button", { name: text.homeCare }).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/services\?category=HOME_CARE$/);
  });
}

test("a signed-in customer who chooses family sees the people on file", async ({
  page,
  request,
}) => {
  await startWith(page, { language: "en" });
  await page.goto("/");
  await page.getByRole("radio", { name: TEXT.en.family }).click();
  await completeSignInSheet(page, request, "0791234567");
  // The radio is not pressed again after the sheet: the choice made as a guest has to survive the
  // sign-in.
  await expect(page.getByRole("radio", { name: TEXT.en.family })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(page.getByTestId("who-none")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Welcome", exact: false })).toBeVisible();
  await shot(page, "en-home-family");
});
