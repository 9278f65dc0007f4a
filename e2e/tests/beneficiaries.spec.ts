/*
 * Walks one customer through the whole life of a beneficiary: add, reopen, rename, delete. Server
 * data is reset before each test, so the four language and theme pairs can repeat the same name
 * and phone. Each run is one chain, where a later step needs the row an earlier one saved.
 */
import { expect, test } from "./support/fixtures";
import {
  drawnLeftToRight,
  resetServer,
  auditFindings,
  shot,
  signInFromAccount,
  startWith,
  watchPage,
} from "./support/roads";

const PHONE = "0791234567";

test.beforeEach(async ({ request }) => resetServer(request));

for (const [language, theme] of [
  ["ar", "dark"],
  ["en", "light"],
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`a customer adds, edits and deletes a beneficiary (${language}, ${theme})`, async ({
    page,
    request,
  }) => {
    const seen = watchPage(page);
    await startWith(page, { language, theme });
    await signInFromAccount(page, request, PHONE);
    const manage = { ar: "إدارة المستفيدين", en: "Manage beneficiaries" }[language];
    await page.getByRole("button", { name: manage }).click();
    await page.getByTestId("beneficiaries-add").click();
    await page.getByTestId("beneficiary-name").fill("Huda Haddad");
    await page.getByTestId("beneficiary-gender-FEMALE").click();
    // Typed the local way with blanks; reopening the row below shows it as +962795551234, the
    // leading 0 replaced by the country code.
    await page.getByTestId("beneficiary-emergencyContactPhone").fill("079 555 1234");
    await shot(page, `beneficiaries-${language}-${theme}-form`);
    expect(await auditFindings(page)).toEqual([]);
    await page.getByTestId("beneficiary-save").click();
    // The button's name starts with the beneficiary's name and a full stop, so the pattern ignores
    // whatever details follow.
    const row = page.getByRole("button", { name: /^Huda Haddad\./ });
    await expect(row).toBeVisible();
    await shot(page, `beneficiaries-${language}-${theme}-list`);
    expect(await auditFindings(page)).toEqual([]);
    // Without a name on the account, the own profile goes by the phone, which keeps its order.
    const own = page.locator('[data-testid^="beneficiary-row-"]', { hasText: "962791234567" });
    expect(await drawnLeftToRight(own, "+962791234567")).toBe(true);

    await row.click();
    await expect(page.getByTestId("beneficiary-emergencyContactPhone")).toHaveValue(
      "+962795551234",
    );
    await page.getByTestId("beneficiary-name").fill("Huda H.");
    await page.getByTestId("beneficiary-medications").fill("");
    await page.getByTestId("beneficiary-save").click();
    await expect(page.getByRole("button", { name: /^Huda H\./ })).toBeVisible();

    await page.getByRole("button", { name: /^Huda H\./ }).click();
    await page.getByTestId("beneficiary-delete").click();
    await expect(page.getByTestId("beneficiaries-add")).toBeVisible();
    // Matches the old name and the new one. The add button is awaited first, because a count of
    // zero could also hold while the form is still open.
    await expect(page.getByRole("button", { name: /^Huda/ })).toHaveCount(0);
    expect(seen.errors).toEqual([]);
  });
}
