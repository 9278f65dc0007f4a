/*
 * Walks one signed-in provider through the records side of the app at phone size, once for each
 * pairing of two languages and two themes. At each stop a screenshot is saved and the findings are
 * filed under the stop's name, and nothing is judged until the last line of the test. The stops
 * run as one path: each section is left by its back button before the next link is pressed, so a
 * screen that fails to close breaks the steps after it.
 */
import { expect, test } from "./support/fixtures";
import { sharedNames } from "./support/names";
import {
  PROVIDER_PHONES,
  resetServer,
  auditFindings,
  shot as save,
  signInAsProvider,
  startWith,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

for (const language of ["ar", "en"] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`documents, earnings, rates, application and conduct in ${language}, ${theme}, pass the audit`, async ({
      page,
      request,
    }) => {
      // Nine screens are drawn, saved and audited in a single test, so it gets 90 seconds.
      test.setTimeout(90_000);
      const findings: Record<string, string[]> = {};
      // Names must differ within a test: a repeated one would overwrite the earlier screen's
      // findings and hide them.
      const look = async (name: string) => {
        await save(page, `provider-records-${language}-${theme}-${name}`);
        findings[name] = [...(await auditFindings(page)), ...(await sharedNames(page))];
      };
      // A click needs exactly one match, so the last back button is taken when several are in the
      // page.
      const back = () => page.getByTestId("header-back").last().click();
      await resetServer(request);
      await page.clock.setFixedTime(new Date());
      await startWith(page, { language, theme });
      await signInAsProvider(page, request, PROVIDER_PHONES.barber);

      await page.getByTestId("provider-link-documents").click();
      await expect(page.getByText(/TC-1043/)).toBeVisible();
      await look("documents");
      await page
        .getByTestId(/^doc-CREDENTIAL:doc_[0-9a-f]+-send$/)
        .first()
        .click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await look("send-sheet");
      await page.getByTestId("send-sheet-done").click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await back();

      await page.getByTestId("provider-link-earnings").click();
      await expect(page.getByTestId("earnings-balances")).toBeVisible();
      await look("earnings");
      await back();

      await page.getByTestId("provider-link-rates").click();
      await expect(page.getByTestId("rate-S16-price")).toBeVisible();
      await look("rates");
      await back();

      await page.getByTestId("provider-link-apply").click();
      await expect(page.getByTestId("start-submit")).toBeVisible();
      await look("apply-start");
      await page.getByTestId("start-type-escort").click();
      await page.getByTestId("start-submit").click();
      await expect(page.getByTestId("apply-sec-documents")).toBeVisible();
      // Submitted with the form not filled in, so that the problem summary appears and is audited
      // too.
      await page.getByTestId("apply-submit").click();
      await expect(page.getByTestId("apply-summary")).toBeVisible();
      // The first problem, the full name, is brought into view.
      await expect(page.getByTestId("apply-fullName")).toBeInViewport();
      await look("apply-editor");
      // The area's hint over its card, and the IBAN example kept on one line.
      await page.getByTestId("anchor-baseLat").scrollIntoViewIfNeeded();
      await look("apply-area");
      await page.getByTestId("apply-iban").scrollIntoViewIfNeeded();
      await look("apply-bank");
      await page.getByTestId("apply-read-conduct").click();
      await expect(page.getByTestId("conduct-scroll")).toBeVisible();
      // Reading only: no acceptance, but the accepted note of a provider who has accepted.
      await expect(page.getByTestId("conduct-agree")).toHaveCount(0);
      await look("conduct");

      // The expected value has the same keys with an empty list each, so a failure shows the
      // findings of all screens together, by name.
      expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
    });
  }
}
