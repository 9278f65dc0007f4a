/*
 * Photographs seven catalogue screens in each mix of language and theme and audits each one for
 * accessibility. A table gives every screen a path and a wait that tells when it is ready, and one
 * test per mix walks through it in order. The basket in local storage is set or cleared before
 * each navigation, which is how one path serves both the full and the empty basket.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  BATHING,
  putService,
  resetServer,
  auditFindings,
  shot,
  startWith,
  type Language,
  type Scheme,
} from "./support/roads";

/** Two basket items, as the service page stores them, so the basket tab has rows to show. */
function storedItems() {
  // The ids passed in matter: the basket screen counts as ready when the row of `k1-a` appears.
  const item = (id: string, serviceCode: string, name: { ar: string; en: string }) => ({
    id,
    serviceCode,
    name,
    genderPref: "ANY",
    durationMin: 90,
    addOnCodes: ["hair_wash"],
    packageCode: null,
    notes: "",
    report: { uri: "blob:report", name: "report.pdf", size: 120, mimeType: "application/pdf" },
    forWhom: "family",
    beneficiaryId: null,
    addedAt: 1_767_000_000_000,
    startAt: null,
    origin: null,
    destination: null,
    providerId: null,
    providerName: null,
    recurrence: null,
  });
  return JSON.stringify({
    items: [
      item("k1-a", "BATHING", BATHING.name),
      item("k2-b", "S2", { ar: "توصيل من المطار وإليه", en: "Airport transfer" }),
    ],
    forWhom: "self",
    beneficiaryId: null,
    ownerId: null,
  });
}

/**
 * Each `ready` waits for an element of the loaded content, so the picture and the audit do not
 * catch a screen still loading.
 */
const SCREENS: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
  { name: "home", path: "/", ready: (p) => p.getByTestId("service-tile-S1").waitFor() },
  {
    name: "search",
    path: "/search",
    ready: (p) => p.getByTestId("search-suggestion").first().waitFor(),
  },
  {
    name: "services",
    path: "/services?category=HOME_CARE",
    ready: (p) => p.getByTestId("services-list").getByTestId("service-card-BATHING").waitFor(),
  },
  { name: "service", path: "/service/BATHING", ready: (p) => p.getByTestId("duration").waitFor() },
  { name: "basket", path: "/basket", ready: (p) => p.getByTestId("basket-item-k1-a").waitFor() },
  { name: "basket-empty", path: "/basket", ready: (p) => p.getByTestId("basket-browse").waitFor() },
  {
    name: "not-found",
    path: "/service/S%2F1",
    // %2F is an encoded slash, so the code S/1 stays within one path segment and the screen has to
    // answer with its empty state.
    ready: (p) => p.getByTestId("empty-state").waitFor(),
  },
];

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await putService(request, "S3", BATHING);
  await page.setViewportSize({ width: 390, height: 844 });
});

for (const language of ["ar", "en"] as Language[]) {
  for (const theme of ["light", "dark"] as Scheme[]) {
    test(`the catalogue screens in ${language}, ${theme}: screenshots and no accessibility findings`, async ({
      page,
    }) => {
      await startWith(page, { language, theme });
      const findings: string[] = [];
      // Storage belongs to the page's origin: open it once before writing the basket.
      await page.goto("/");
      for (const screen of SCREENS) {
        // Any screen but "basket" gets null, which removes the key; without that, "basket-empty"
        // would inherit the items written one step earlier.
        const basket = screen.name === "basket" ? storedItems() : null;
        await page.evaluate((text) => {
          if (text) localStorage.setItem("quvo.basket", text);
          else localStorage.removeItem("quvo.basket");
        }, basket);
        // The storage is written on the previous screen, and this full load lets the next one
        // start from it.
        await page.goto(screen.path);
        await expect(page.locator("html")).toHaveAttribute("lang", language);
        await screen.ready(page);
        await shot(page, `gallery-${language}-${theme}-${screen.name}`);
        // Findings are gathered under the screen's name and compared after the loop, so one
        // failure reports all the screens.
        for (const finding of await auditFindings(page)) findings.push(`${screen.name} ${finding}`);
      }
      expect(findings).toEqual([]);
    });
  }
}
