/*
 * Fills in the places of a trip in the checkout: the pickup by position and map, the drop-off by
 * search, and a stop that is also saved under a label. The same long road runs once in Arabic and
 * once in English, comparing the fields on screen with the stored basket and with the requests
 * sent. Waits for a request or an answer are set up before the action that causes it. A separate
 * test refuses the location permission and expects a message and no lookup.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  basketItem,
  pinnedDays,
  repeated,
  auditFindings,
  recordRequests,
  resetServer,
  shot as save,
  completeSignInSheet,
  startWith,
  storeBasket,
  storedBasket,
  watchPage,
} from "./support/roads";

const RIDES = { ar: "مشاوير إلى المواعيد الطبية", en: "Rides to medical appointments" };
const ZOOM_IN = { ar: "تكبير", en: "Zoom in" };
const ZOOM_OUT = { ar: "تصغير", en: "Zoom out" };
const DOWNTOWN = { latitude: 31.952, longitude: 35.934 };
const PERMISSION_DENIED = {
  ar: "لم يُسمح بالوصول إلى الموقع. يمكنك اختيار مكان من القائمة.",
  en: "Location access was not allowed. You can pick a place from the list.",
};

async function openPlaces(page: Page, language: "ar" | "en", theme: "light" | "dark") {
  const { now, day } = pinnedDays();
  // Only the start is given, so the item passes its time step with one press and stops at the
  // places, which are still empty.
  const startAt = `${day(2)}T10:00:00+03:00`;
  await page.clock.install({ time: now });
  await startWith(page, { language, theme });
  // Navigation is left to the caller, who can attach a request recorder before the page loads.
  await storeBasket(page, [basketItem("S10", RIDES, { startAt })]);
}

/**
 * Finds the page's lookups of a name for a point, whatever their coordinates.
 */
const reverses = (lines: string[]) => lines.filter((line) => line.includes("/places/reverse"));
const addressField = (page: Page, card: string) => page.getByTestId(`${card}-address-field`);

test.beforeEach(async ({ request }) => resetServer(request));

for (const [language, theme] of [
  ["ar", "dark"],
  ["en", "light"],
] as const) {
  test(`a customer sets a trip's pickup by position and map, a drop-off, then signs in, adds a stop and saves it (${language}, ${theme})`, async ({
    page,
    request,
    context,
  }) => {
    const seen = watchPage(page);
    // Permission and position belong to the browser context, so they are in place before the page
    // asks for them and no prompt appears.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(DOWNTOWN);
    const shot = async (name: string) => {
      await save(page, `checkout-places-${language}-${theme}-${name}`);
      // Unlike a collected list, this stops the test at the first screen with findings and names
      // it.
      expect(await auditFindings(page), name).toEqual([]);
    };
    await openPlaces(page, language, theme);
    const requests = recordRequests(page);
    await page.goto("/checkout?item=item-s10");
    await page.getByTestId("step-footer-next").click();
    await expect(page.getByTestId("item-step-place")).toBeVisible();

    // Pickup from the current position, named by the server.
    const named = await request.get(
      `/api/v1/places/reverse?lat=${DOWNTOWN.latitude}&lng=${DOWNTOWN.longitude}`,
      { headers: { "Accept-Language": language } },
    );
    // The expected name is taken from the server in the page's language, so the test does not
    // repeat its data. This call goes through `request`, not the page, so it is not part of the
    // page's lookups counted at the end.
    const { data } = (await named.json()) as { data: { address: Record<string, string> } };
    await page.getByTestId("place-origin-header").click();
    await page.getByTestId("place-origin-search").click();
    await page.getByTestId("suggestion-current").click();
    await expect(addressField(page, "place-origin")).toHaveValue(data.address[language]!);

    // The map, moved with the arrow keys, renames the pickup.
    await page.getByTestId("place-origin-change").click();
    await page.getByTestId("place-origin-map-toggle").click();
    const map = page.locator(".leaflet-container");
    await expect(map).toBeVisible();
    // The map's own styles arrive with it, not with the start.
    await expect(page.locator(".leaflet-map-pane")).toHaveCSS("position", "absolute");
    // The zoom buttons speak the page's language and stand at its start edge.
    const zoomIn = page.getByRole("button", { name: ZOOM_IN[language] });
    await expect(zoomIn).toBeVisible();
    await expect(page.getByRole("button", { name: ZOOM_OUT[language] })).toBeVisible();
    const mapBox = (await map.boundingBox())!;
    const zoomBox = (await zoomIn.boundingBox())!;
    // The gap is measured from the right edge in Arabic and from the left in English. A map ending
    // at x 370 with a button ending at 360 gives 10, within the limit of 20.
    expect(
      language === "ar"
        ? mapBox.x + mapBox.width - (zoomBox.x + zoomBox.width)
        : zoomBox.x - mapBox.x,
    ).toBeLessThan(20);
    await shot("map");
    await map.focus();
    // The wait starts before the key is pressed, as an answer that came first would be missed.
    const moved = page.waitForResponse((answer) => answer.url().includes("/places/reverse"));
    await page.keyboard.press("ArrowRight");
    await moved;
    await expect(addressField(page, "place-origin")).not.toHaveValue(data.address[language]!);
    const [afterMove] = (await storedBasket(page)).items;
    const movedOrigin = afterMove?.origin as { lng: number };
    // The right arrow moves the map east in both languages, so the longitude has to rise above the
    // starting 35.934.
    expect(movedOrigin.lng).toBeGreaterThan(DOWNTOWN.longitude);

    // A late name of a map move loses to a suggestion picked after it.
    await page.route("**/places/reverse**", async (route) => {
      // This timer runs in the test process, so the clock installed in the page does not affect
      // the delay.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    const late = page.waitForResponse((answer) => answer.url().includes("/places/reverse"));
    const asked = page.waitForRequest((sent) => sent.url().includes("/places/reverse"));
    await map.focus();
    await page.keyboard.press("ArrowUp");
    // The lookup has to be under way before the suggestion is picked, or there would be no late
    // answer to lose.
    await asked;
    await page.getByTestId("place-origin-search").fill("Khalidi");
    await page.getByTestId("suggestion-known-KHALIDI").click();
    // Checking before the delayed answer arrives would prove nothing, so the test waits for it and
    // then looks at the address and the stored point.
    await late;
    await page.unroute("**/places/reverse**");
    await expect(page.getByTestId("place-origin-address")).toContainText(
      language === "ar" ? "مستشفى الخالدي" : "Al-Khalidi Hospital",
    );
    const [afterLate] = (await storedBasket(page)).items;
    // These are the suggestion's coordinates; the point left by the arrow keys would differ.
    expect(afterLate?.origin).toMatchObject({ lat: 31.9544, lng: 35.9056 });
    await page.getByTestId("place-origin-header").click();

    // The drop-off from a search.
    await page.getByTestId("place-destination-header").click();
    await page.getByTestId("place-destination-search").fill("airport");
    await page.getByTestId("suggestion-known-QAIA").click();
    await page.getByTestId("place-destination-header").click();

    // Signed in at the last item step, the customer comes back to add a stop and save it.
    await page.getByTestId("step-footer-next").click();
    await page.getByTestId("step-footer-next").click();
    await completeSignInSheet(page, request, "0781234567");
    // Two presses back undo the two forward ones and lead from the review to the place step, this
    // time signed in.
    await page.getByTestId("step-footer-back").click();
    await page.getByTestId("step-footer-back").click();
    await expect(page.getByTestId("item-step-place")).toBeVisible();
    await page.getByTestId("add-stop").click();
    // The new stop's card keeps its map and save choice when its first place is given.
    await page.getByTestId("place-stop-0-map-toggle").click();
    await expect(map).toBeVisible();
    await page.getByTestId("place-stop-0-save-switch").click();
    await page.getByTestId("place-stop-0-save-label").fill("Errands");
    // The search waits for the typing to settle, then asks once.
    const searched = page.waitForResponse((answer) =>
      answer.url().includes("/places/search?q=mecca"),
    );
    await page.getByTestId("place-stop-0-search").click();
    await page.getByTestId("place-stop-0-search").pressSequentially("mecca");
    await searched;
    // Waiting until CITY_MALL is gone makes the next click fall on the narrowed results, not on a
    // list about to change.
    await expect(page.getByTestId("suggestion-known-CITY_MALL")).toHaveCount(0);
    await page.getByTestId("suggestion-known-MECCA_MALL").click();
    await expect(page.getByTestId("place-stop-0-address")).toBeVisible();
    await expect(map).toBeVisible();
    await expect(page.getByTestId("place-stop-0-save-label")).toHaveValue("Errands");
    await shot("stop");
    // Nothing is saved before the card closes.
    expect(requests.list().filter((line) => line === "POST /api/v1/saved-places")).toEqual([]);
    // Closing the card is what sends the save, so the wait is in place before the header is
    // pressed.
    const savedSent = page.waitForRequest(
      (sent) => sent.url().endsWith("/saved-places") && sent.method() === "POST",
    );
    await page.getByTestId("place-stop-0-header").click();
    expect((await savedSent).postDataJSON()).toMatchObject({ label: "Errands" });
    expect(requests.list().filter((line) => line === "POST /api/v1/saved-places")).toHaveLength(1);
    const [withStop] = (await storedBasket(page)).items;
    expect(withStop?.stops).toHaveLength(1);
    // Adding a stop must leave the drop-off as it was: this is still the latitude of the airport
    // picked earlier.
    expect(withStop?.destination).toMatchObject({ lat: 31.7226 });

    // The saved place is offered as a chip in the next card opened.
    await page.getByTestId("place-origin-header").click();
    // The chip's name goes on after the label, so the pattern fixes just the beginning, "Errands"
    // and a full stop.
    await expect(page.getByRole("button", { name: /^Errands\./ })).toBeVisible();
    await shot("saved");

    // Signing in empties the cache, so each half of the road is counted on its own.
    const sent = requests.list();
    // The verify line opens the second half. A lookup made once before it and once after is
    // allowed; twice within one half is not.
    const signedIn = sent.indexOf("POST /api/v1/auth/otp/verify");
    for (const half of [sent.slice(0, signedIn), sent.slice(signedIn)]) {
      expect(repeated(half, "/places/")).toEqual([]);
      expect(repeated(half, "/slots")).toEqual([]);
    }
    // "Khalidi" and "airport" were typed as well, but their suggestions are picked without a
    // search on the server. The five letters of "mecca" give one request, not five.
    expect(sent.filter((line) => line.includes("/places/search?q="))).toEqual([
      "GET /api/v1/places/search?q=mecca",
    ]);
    // The three are the current position, the arrow right and the arrow up. Picking a suggestion
    // adds none, since it brings its own name.
    expect(reverses(sent)).toHaveLength(3);
    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
  });
}

test("a refused location permission says so and looks nothing up", async ({ page, context }) => {
  // With no permission granted, the browser refuses the position when the suggestion asks for it.
  await context.clearPermissions();
  await openPlaces(page, "en", "light");
  const requests = recordRequests(page);
  await page.goto("/checkout?item=item-s10");
  await page.getByTestId("step-footer-next").click();
  await page.getByTestId("place-origin-header").click();
  await page.getByTestId("place-origin-search").click();
  await page.getByTestId("suggestion-current").click();
  await expect(page.getByTestId("place-origin-position-error")).toHaveText(PERMISSION_DENIED.en);
  // The message is awaited first, so the refusal has been handled by the time the lookups are
  // counted.
  expect(reverses(requests.list())).toEqual([]);
  await save(page, "checkout-places-en-light-denied");
});
