import { expect, test, type Page } from "./support/fixtures";
import {
  basketItem,
  customerSide,
  HOME_PLACE,
  nextWorkdayMorning,
  pinServerClock,
  PROVIDER_PHONES,
  providerSide,
  resetServer,
  auditFindings,
  shot,
  watchPage,
  type Language,
  type Scheme,
  type Side,
} from "./support/roads";

const CUSTOMER = "+962791234567";
/** Where the provider sets out from, and two points on the way (each well over 10 m on). */
const ROUTE = [
  { latitude: 31.9539, longitude: 35.9106 },
  { latitude: 31.9528, longitude: 35.9172 },
  { latitude: 31.9521, longitude: 35.9224 },
];

const TEXTS = {
  ar: {
    provider: "باسل",
    confirmed: "مؤكَّد",
    live: "قيد التنفيذ",
    completed: "مكتمل",
    done: /تمّت$/,
    invalid: "يُرجى التحقق من البيانات التي أدخلتها.",
    allDone: "اكتملت جميع المراحل.",
  },
  en: {
    provider: "Basel",
    confirmed: "Confirmed",
    live: "In progress",
    completed: "Completed",
    done: /done$/,
    invalid: "Please check the details you entered.",
    allDone: "All stages are complete.",
  },
} as const;

/** The worker servers' access tokens last 30 s. */
const ACCESS_TTL_MS = 30_000;
const SCHEMES: Scheme[] = ["light", "dark"];

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(async ({ request }) => resetServer(request));

/** Both people's screens in light and dark, each audited for accessibility findings. */
async function shootBoth(sides: Record<string, Side>, name: string, findings: string[]) {
  for (const [who, { page }] of Object.entries(sides)) {
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect(page.locator("html")).toHaveCSS("color-scheme", scheme);
      await shot(page, `${name}-${who}-${scheme}`);
      findings.push(...(await auditFindings(page)).map((f) => `${name} ${who} ${scheme}: ${f}`));
    }
  }
}

/** The checkout from the stored visit to the booking screen, paid in cash on the day. */
async function bookThroughCheckout(page: Page, itemId: string): Promise<void> {
  await page.goto(`/checkout?item=${itemId}`);
  const next = page.getByTestId("step-footer-next");
  const progress = page.getByTestId("step-progress");
  // "Step 2 of 5": the review is the step before the last (the consent).
  const stepNow = async () =>
    ((await progress.textContent()) ?? "").match(/\d+/g)?.map(Number) ?? [];
  await expect(progress).toHaveText(/\d+\D+\d+/);
  let [at = 0, of = 0] = await stepNow();
  while (at < of - 1) {
    await next.click();
    await expect(progress).not.toHaveText(new RegExp(`^\\D*${at}\\D`));
    [at = 0, of = 0] = await stepNow();
  }
  await expect(page.getByTestId("review-step")).toBeVisible();
  await expect(page.getByTestId("price-total")).toBeVisible();
  await page.getByTestId("method-CASH").click();
  await next.click();
  await expect(page.getByTestId("consent-step")).toBeVisible();
  await page.getByTestId("consent-terms-tick").click();
  await page.getByTestId("consent-waiver-tick").click();
  await page.getByTestId("consent-name").fill("هدى صالح");
  await next.click();
  await page.waitForURL(/\/booking\/[^/?]+\?created=1$/);
}

/** The six digits the customer's screen shows for the next stage. */
async function shownCode(page: Page): Promise<string> {
  const code = page.getByTestId("fallback-code");
  await expect(code).toHaveText(/^\d{6}$/);
  return (await code.textContent()) ?? "";
}

async function typeCode(page: Page, code: string, press: "click" | "dblclick" = "click") {
  await page.getByTestId("job-scan").click();
  await expect(page.getByTestId("qr-scanner")).toBeVisible();
  await page.getByTestId("scan-code").fill(code);
  await page.getByTestId("scan-use-code")[press]();
}

/** The address the customer's "open in maps" link opens, caught before it leaves the machine. */
async function mapOpened(customer: Side): Promise<string> {
  const opened = customer.context.waitForEvent("page");
  await customer.page.getByTestId("open-map").click();
  const map = await opened;
  await map.waitForURL(/maps\.google\.com/);
  const url = map.url();
  await map.close();
  return url;
}

for (const language of ["ar", "en"] as const satisfies Language[]) {
  test(`a customer and a provider follow one visit live, each in their own browser (${language})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const texts = TEXTS[language];
    const look = { language, theme: "system" as const, origin: baseURL ?? "", fakeClock: true };
    const item = basketItem(
      "S16",
      { ar: "حلاقة منزلية", en: "Home barber" },
      {
        startAt: nextWorkdayMorning(),
        origin: HOME_PLACE,
      },
    );
    const provider = await providerSide(browser, request, PROVIDER_PHONES.barber, {
      ...look,
      at: ROUTE[0] ?? { latitude: 31.9539, longitude: 35.9106 },
    });
    const customer = await customerSide(browser, request, CUSTOMER, { ...look, basket: [item] });
    const sides = { customer, provider };
    const findings: string[] = [];
    const seen = { customer: watchPage(customer.page), provider: watchPage(provider.page) };
    const shots = (step: string) => shootBoth(sides, `live-${language}-${step}`, findings);
    await customer.context.route("https://maps.google.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>map</title>" }),
    );

    try {
      // The customer books through the checkout; the provider's next offers poll shows it.
      await bookThroughCheckout(customer.page, item.id);
      const offer = provider.page.getByTestId("offers-card").getByTestId(/^offer-ofr_/);
      await expect(offer).toHaveCount(0);
      await provider.page.clock.runFor(15_000);
      await expect(offer).toHaveCount(1);
      await shots("offer");

      // Accepted: the job joins the provider's list and the customer's next read shows Basel.
      await offer.getByTestId("offer-accept").click();
      await expect(offer).toHaveCount(0);
      await customer.page.clock.runFor(8_000);
      const badge = customer.page.getByTestId("booking-status").getByTestId("status-badge");
      await expect(badge).toHaveText(texts.confirmed);
      const tracking = customer.page.getByTestId("tracking-section");
      await expect(tracking.getByText(texts.provider, { exact: true })).toBeVisible();
      const visit = await tracking
        .locator('[data-testid^="tracking-item-"]')
        .getAttribute("data-testid");
      const itemId = visit?.replace("tracking-item-", "") ?? "";
      await expect(provider.page.getByTestId(`job-${itemId}`)).toBeVisible();
      const firstCode = await shownCode(customer.page);
      await shots("accepted");

      // The provider opens the job and reads out the code: a wrong one is refused, then the
      // shown one, pressed twice, is sent once.
      await provider.page.getByTestId(`job-${itemId}`).click();
      await expect(provider.page.getByTestId("job-stage-ARRIVED")).toBeVisible();
      // Scans the server took up: one refused for an access token that ran out meanwhile is sent
      // again by the client after its renewal, and counts once.
      const scans: number[] = [];
      provider.page.on("response", (answer) => {
        if (answer.request().method() === "POST" && answer.url().endsWith("/scan")) {
          scans.push(answer.status());
        }
      });
      const sent = () => scans.filter((status) => status !== 401);
      await typeCode(provider.page, firstCode === "000000" ? "000001" : "000000");
      await expect(provider.page.getByTestId("scan-failure")).toHaveText(texts.invalid);
      await shots("refused");
      // A typed code right after a wrong one has to wait a moment: step the server past it.
      await pinServerClock(request, new Date(Date.now() + 5_000));
      await provider.page.getByTestId("scan-code").fill(firstCode);
      await provider.page.getByTestId("scan-use-code").dblclick();
      await expect(provider.page.getByTestId("qr-scanner")).toBeHidden();
      expect(sent()).toHaveLength(2);

      // The live channel brings the stage and the first position to the customer.
      await expect(badge).toHaveText(texts.live);
      await expect(tracking.getByTestId("stage-ARRIVED")).toHaveAttribute("aria-label", texts.done);
      await expect(provider.page.getByTestId("job-stage-ARRIVED")).toHaveAttribute(
        "aria-label",
        /./,
      );
      await expect(tracking.getByTestId("last-seen")).toBeVisible();
      expect(await mapOpened(customer)).toContain("q=31.95390,35.91060");
      await shots("arrived");

      // The provider moves on while both sides' access tokens run out; the customer's map still
      // follows each move (the channel reconnects with a renewed token and reloads).
      await pinServerClock(request, new Date(Date.now() + ACCESS_TTL_MS + 1_000));
      for (const point of ROUTE.slice(1)) {
        await provider.page.clock.runFor(5_000);
        await provider.context.setGeolocation(point);
        const q = `q=${point.latitude.toFixed(5)},${point.longitude.toFixed(5)}`;
        await expect
          .poll(async () => {
            await customer.page.clock.runFor(1_000);
            return mapOpened(customer);
          })
          .toContain(q);
      }
      await shots("moving");

      // Each further stage by the code on the customer's screen, until none is left to show.
      const code = customer.page.getByTestId("fallback-code");
      while ((await code.count()) > 0) {
        const shown = await shownCode(customer.page);
        const before = sent().length;
        await typeCode(provider.page, shown);
        await expect(provider.page.getByTestId("qr-scanner")).toBeHidden();
        expect(sent()).toHaveLength(before + 1);
        await expect
          .poll(async () => ((await code.count()) === 0 ? null : await code.textContent()))
          .not.toBe(shown);
      }
      await expect(badge).toHaveText(texts.completed);
      await expect(provider.page.getByText(texts.allDone)).toBeVisible();
      await expect(customer.page.getByTestId(`code-panel-${itemId}`)).toHaveCount(0);
      await expect(tracking.getByTestId("stage-ARRIVED")).toBeVisible();
      await shots("completed");

      expect(findings).toEqual([]);
      for (const watched of Object.values(seen)) {
        expect(watched.errors).toEqual([]);
        expect(watched.outside).toEqual([]);
      }
    } finally {
      await customer.context.close();
      await provider.context.close();
    }
  });
}
