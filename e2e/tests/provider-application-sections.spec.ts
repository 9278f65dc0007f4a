/*
 * Takes one applicant through two sections of the provider application, the partner choice of a
 * nurse and the references of a caregiver, once in Arabic on the dark theme and once in English on
 * the light one. The caregiver part builds on the nurse part: it adds a role to the same signed-in
 * applicant. Both sections are saved and then read again after a reload, which tells what the
 * server kept from what the page merely remembered. Problems are provoked on both sides, too few
 * references in the app and a phone number refused by the server.
 */
import { expect, test, type Page } from "./support/fixtures";
import { sharedNames } from "./support/names";
import {
  completeSignInSheet,
  easternDigits,
  resetServer,
  rewriteNextBody,
  auditFindings,
  shot as save,
  startWith,
  watchPage,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

const APPLICANT = "+962795550023";
/**
 * Ends at type=caregiver, so a save of the nurse application does not match.
 */
const SAVE_URL = /\/api\/v1\/applications\/mine\?type=caregiver$/;
const FIRST = { name: "Lina Haddad", phone: "0791112233", relation: "Former employer" };
const SECOND = { name: "Omar Saleh", phone: "0782223344", relation: "Neighbour" };

async function fillReference(page: Page, index: number, reference: typeof FIRST): Promise<void> {
  // The keys of the reference are also the last part of the field ids: phone at index 1 goes into
  // apply-ref-1-phone. Renaming a key in FIRST or SECOND changes the field that is looked for.
  for (const [member, value] of Object.entries(reference)) {
    await page.getByTestId(`apply-ref-${index}-${member}`).fill(value);
  }
}

async function startApplication(page: Page, type: string, section: string): Promise<void> {
  await page.getByTestId(`start-type-${type}`).click();
  await page.getByTestId("start-submit").click();
  await expect(page.getByTestId(`apply-sec-${section}`)).toBeVisible();
}

for (const [language, theme] of [
  ["ar", "dark"],
  ["en", "light"],
] as const) {
  test(`an applicant picks a partner and lists references, one refused by the server (${language})`, async ({
    page,
    request,
  }) => {
    const shot = (name: string) =>
      save(page, `provider-application-sections-${language}-${theme}-${name}`);
    // The findings are compared with an empty list, not counted, so a failure prints what was
    // found.
    const audit = async () =>
      expect([...(await auditFindings(page)), ...(await sharedNames(page))]).toEqual([]);
    // Watching starts before the first navigation, so errors raised while the page loads count
    // too.
    const seen = watchPage(page);
    await resetServer(request);
    // The page's date stands still at this instant while its timers go on running.
    await page.clock.setFixedTime(new Date());
    await startWith(page, { language, theme });
    await page.goto("/provider/apply");
    await page.getByTestId("apply-sign-in").click();
    await completeSignInSheet(page, request, APPLICANT);

    // A nurse works through a partner organisation; the choice is kept by the server.
    await startApplication(page, "nurse", "partner");
    const partner = page.getByTestId("apply-partner-AMC");
    await partner.click();
    await expect(partner).toHaveAttribute("aria-checked", "true");
    await page.getByTestId("apply-save").click();
    await expect(page.getByTestId("apply-saved")).toBeVisible();
    await page.getByTestId("apply-sec-partner").scrollIntoViewIfNeeded();
    await shot("partner");
    await audit();
    // The reload drops the state of the page, so the marks checked next come from the saved
    // application. The partner that was not chosen is checked as well, since one choice must not
    // mark both.
    await page.reload();
    await expect(page.getByTestId("apply-partner-AMC")).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("apply-partner-JRC")).toHaveAttribute("aria-checked", "false");

    // A caregiver lists at least two references.
    await page.getByTestId("apply-add-role").click();
    await startApplication(page, "caregiver", "references");
    const references = page.getByTestId("anchor-references");
    await page.getByTestId("apply-ref-add").click();
    await page.getByTestId("apply-ref-add").click();
    await fillReference(page, 0, FIRST);
    await fillReference(page, 1, SECOND);
    await expect(references.getByRole("alert")).toHaveCount(0);
    // Removing one leaves too few, said under the list.
    await page.getByTestId("apply-ref-1-remove").click();
    await expect(page.getByTestId("apply-ref-1")).toHaveCount(0);
    await expect(page.getByTestId("apply-ref-0-name")).toHaveValue(FIRST.name);
    await expect(references.getByRole("alert")).toHaveCount(1);
    await shot("references-too-few");
    await page.getByTestId("apply-ref-add").click();
    // The new row takes index 1 again, so it must come up empty and not with the details of the
    // reference just removed.
    await expect(page.getByTestId("apply-ref-1-name")).toHaveValue("");
    await fillReference(page, 1, { ...SECOND, phone: easternDigits(SECOND.phone) });
    // The phone was typed in Eastern Arabic digits, yet the field has to show 0782223344 in Latin
    // ones.
    await expect(page.getByTestId("apply-ref-1-phone")).toHaveValue(SECOND.phone);
    await expect(references.getByRole("alert")).toHaveCount(0);

    // The server refuses a phone the app let through: its problem shows at that field, in view.
    await rewriteNextBody(page, "PATCH", SAVE_URL, (body) => ({
      ...body,
      references: [{ ...FIRST, phone: "0611112233" }, SECOND],
    }));
    await page.getByTestId("apply-save").scrollIntoViewIfNeeded();
    // With the field out of view before the save, an error in view afterwards proves that the page
    // scrolled to it.
    await expect(page.getByTestId("apply-ref-0-phone")).not.toBeInViewport();
    await page.getByTestId("apply-save").click();
    const refused = page.getByTestId("apply-ref-0-phone-error");
    await expect(refused).toBeVisible();
    await expect(refused).toBeInViewport();
    await expect(page.getByTestId("apply-ref-1-phone-error")).toHaveCount(0);
    await expect(page.getByTestId("apply-ref-0-phone")).toHaveValue(FIRST.phone);
    await shot("reference-refused");
    await audit();

    // Changing the phone clears the server's problem; the next save keeps both references.
    await page.getByTestId("apply-ref-0-phone").fill("0791112234");
    await expect(refused).toHaveCount(0);
    await page.getByTestId("apply-save").click();
    await expect(page.getByTestId("apply-saved")).toBeVisible();
    await page.reload();
    // The applicant now has two applications, so after the reload the caregiver one is chosen
    // again before its fields are read.
    await page.getByTestId("apply-tab-caregiver").click();
    await expect(page.getByTestId("apply-ref-0-phone")).toHaveValue("+962791112234");
    await expect(page.getByTestId("apply-ref-1-name")).toHaveValue(SECOND.name);
    expect(seen.errors).toEqual([]);
  });
}
