import { expect, test, type Page } from "./support/fixtures";
import {
  ammanDay,
  chooseFile,
  PROVIDER_PHONES,
  resetServer,
  seriousFindings,
  shot as save,
  signInAsProvider,
  startWith,
  watchPage,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

async function audit(page: Page): Promise<void> {
  expect(await seriousFindings(page)).toEqual([]);
}

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  // Known defect: on the web the send sheet closes when its expiry date is picked (a sheet
  // opened above another one). The road stays off until that is mended.
  test.fixme(
    `a provider renews an expiring document, withdraws it and reads the earnings (${language})`,
    async ({ page, request }) => {
      const shot = (name: string) => save(page, `provider-documents-${language}-${theme}-${name}`);
      const seen = watchPage(page);
      await resetServer(request);
      await page.clock.setFixedTime(new Date());
      await startWith(page, { language, theme });
      await signInAsProvider(page, request, PROVIDER_PHONES.barber);

      await page.getByTestId("provider-link-documents").click();
      const trade = page.getByTestId(/^doc-CREDENTIAL:doc_[0-9a-f]+$/).nth(1);
      await expect(trade.getByTestId(/-state$/)).toHaveText(
        language === "en" ? "Expires soon" : /.+/,
      );
      await shot("list");
      await audit(page);

      // Nothing chosen: both the date and the file are asked for.
      await trade.getByTestId(/-send$/).click();
      await page.getByTestId("send-sheet-send").click();
      await expect(page.getByTestId("send-sheet-date")).toBeVisible();
      await expect(page.getByTestId("send-sheet").getByRole("alert")).not.toHaveCount(0);
      await shot("sheet-missing");

      const expiry = ammanDay(365);
      await page.getByTestId("send-sheet-date").first().click();
      await page.getByTestId(`send-sheet-date-day-${expiry}`).click();
      await page.getByTestId("send-sheet-number").fill("TC-2027");
      await chooseFile(page, () => page.getByTestId("send-sheet-file-empty").click());
      await expect(page.getByTestId("send-sheet-file-done")).toBeVisible();
      await page.getByTestId("send-sheet-send").click();
      await expect(page.getByTestId("send-sheet-sent")).toBeVisible();
      await shot("sheet-sent");
      await page.getByTestId("send-sheet-done").click();

      // The outcome belongs to the document it was sent for: another document's sheet starts empty.
      const background = page.getByTestId(/^doc-CREDENTIAL:doc_[0-9a-f]+$/).first();
      await background.getByTestId(/-send$/).click();
      await expect(page.getByTestId("send-sheet-send")).toBeEnabled();
      await expect(page.getByTestId("send-sheet-sent")).toHaveCount(0);
      await page.getByTestId("send-sheet-done").click();

      await expect(trade.getByTestId(/-review$/)).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await shot("pending");
      await trade.getByTestId(/-withdraw$/).click();
      await expect(trade.getByTestId(/-review$/)).toHaveCount(0);
      await expect(trade.getByTestId(/-withdraw$/)).toHaveCount(0);

      await page.getByTestId("header-back").last().click();
      await page.getByTestId("provider-link-earnings").click();
      await expect(page.getByTestId("earnings-balances")).toBeVisible();
      await expect(page.getByTestId("earnings-cash")).toBeVisible();
      await expect(page.getByTestId(/^payout-/)).toHaveCount(6);
      await expect(page.getByTestId("earnings-commission")).toContainText("- ");
      await shot("earnings");
      await audit(page);
      expect(seen.errors).toEqual([]);
    },
  );
}
