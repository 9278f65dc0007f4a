import { AxeBuilder } from "@axe-core/playwright";
import { expect, test, type Page } from "./support/fixtures";
import { resetServer, signInFromAccount, startWith, type Language } from "./support/roads";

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

// Findings of moderate impact or worse fail the road; minor ones are left to judgement.
const FAILING = new Set(["moderate", "serious", "critical"]);

async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => FAILING.has(v.impact ?? ""))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.html.slice(0, 80)} ${n.failureSummary ?? ""}`).join(" | ")}`,
    );
}

/** The screen's frame has drawn: one main landmark holding one top-level heading. */
async function screenDrawn(page: Page, language: Language): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("lang", language);
  await expect(page.getByRole("main")).toHaveCount(1);
  await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toHaveCount(1);
}

for (const language of ["ar", "en"] as const) {
  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await startWith(page, { language });
    });

    for (const path of SCREENS) {
      test(`${path} has one main landmark, one top-level heading and no finding of moderate impact`, async ({
        page,
      }) => {
        await page.goto(path);
        await screenDrawn(page, language);
        expect(await findings(page)).toEqual([]);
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
      expect(await findings(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toBeHidden();

      await signInFromAccount(page, request, "0791234567");
      await page.getByTestId("delete-account-open").click();
      await expect(page.getByTestId("delete-account-confirm-field")).toBeVisible();
      await screenDrawn(page, language);
      expect(await findings(page)).toEqual([]);
    });
  });
}
