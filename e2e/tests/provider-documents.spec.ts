/*
 * Renews an expiring document as a provider, withdraws the renewal and then reads the earnings, in
 * both languages. Much of the test concerns sheets lying over one another: the date sheet opens
 * over the send sheet, and closing the upper one must leave the lower one and the screen in place.
 * The renewal needs a date and a file before it can be sent, and the withdrawal works on the
 * pending state that the sending left behind.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  ammanDay,
  chooseFile,
  PROVIDER_PHONES,
  recordRequests,
  resetServer,
  auditFindings,
  shot as save,
  signInAsProvider,
  startWith,
  watchPage,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

/** Whether the focus is inside the dialog that holds the element with this test id. */
function focusIsIn(page: Page, testId: string): Promise<boolean> {
  // The callback runs inside the browser, so the id is passed as an argument and not captured.
  // closest climbs from the focused element to the nearest modal dialog, which tells the date
  // sheet from the send sheet beneath it. With the focus outside any dialog the result is false.
  return page.evaluate((id) => {
    const dialog = document.activeElement?.closest('[aria-modal="true"]');
    return !!dialog?.querySelector(`[data-testid="${id}"]`);
  }, testId);
}

async function audit(page: Page): Promise<void> {
  expect(await auditFindings(page)).toEqual([]);
}

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`a provider renews an expiring document, withdraws it and reads the earnings (${language})`, async ({
    page,
    request,
  }) => {
    const shot = (name: string) => save(page, `provider-documents-${language}-${theme}-${name}`);
    const seen = watchPage(page);
    await resetServer(request);
    await page.clock.setFixedTime(new Date());
    await startWith(page, { language, theme });
    await signInAsProvider(page, request, PROVIDER_PHONES.barber);

    await page.getByTestId("provider-link-documents").click();
    // The pattern is closed at both ends, so parts of a card such as its -state or -send are not
    // counted and index 1 is the second whole card.
    const trade = page.getByTestId(/^doc-CREDENTIAL:doc_[0-9a-f]+$/).nth(1);
    // Only the English wording is pinned; in Arabic any text will do.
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

    // The date sheet over the send sheet closes only itself, however it is closed.
    const sendSheet = page.getByTestId("send-sheet");
    const dateSheet = page.getByTestId("send-sheet-date-sheet");
    // Three ways to close are tried on the same open send sheet: the key, a press beside the sheet
    // and the browser's back. The press is aimed at the corner of the backdrop, since its middle
    // can lie under the sheet.
    for (const close of [
      () => page.keyboard.press("Escape"),
      () => page.getByTestId("send-sheet-date-sheet-backdrop").click({ position: { x: 5, y: 5 } }),
      () => page.goBack(),
    ]) {
      await page.getByTestId("send-sheet-date").click();
      await expect(dateSheet).toBeVisible();
      // A key press goes to the focused element, so the closing waits until the focus has moved
      // into the date sheet.
      await expect.poll(() => focusIsIn(page, "send-sheet-date-sheet")).toBe(true);
      await close();
      await expect(dateSheet).toBeHidden();
      await expect(sendSheet).toBeVisible();
    }
    // Had a back step gone one entry too far, the address would have changed by now.
    await expect(page).toHaveURL(/\/provider\/documents$/);

    // The day a year ahead is pressed without turning a month, so the calendar has to open on the
    // month that holds it.
    const expiry = ammanDay(365);
    await page.getByTestId("send-sheet-date").click();
    await expect(dateSheet).toBeVisible();
    await shot("date-sheet");
    await page.getByTestId(`send-sheet-date-day-${expiry}`).click();
    await expect(dateSheet).toBeHidden();
    // Looks for the year alone, such as 2027 from 2027-03-04, so the check does not depend on how
    // the day and month are worded.
    await expect(page.getByTestId("send-sheet-date")).toHaveAccessibleName(
      new RegExp(expiry.slice(0, 4)),
    );
    await page.getByTestId("send-sheet-number").fill("TC-2027");
    await chooseFile(page, () => page.getByTestId("send-sheet-file-empty").click());
    await expect(page.getByTestId("send-sheet-file-done")).toBeVisible();
    // A double tap sends the renewal once.
    const requests = recordRequests(page);
    await page.getByTestId("send-sheet-send").dblclick();
    await expect(page.getByTestId("send-sheet-sent")).toBeVisible();
    // The whole line is compared, method and path, so reads of the document list are not taken for
    // a second sending.
    expect(
      requests.list().filter((line) => line === "POST /api/v1/provider/documents"),
    ).toHaveLength(1);
    await shot("sheet-sent");
    await page.getByTestId("send-sheet-done").click();

    // The outcome belongs to the document it was sent for: another document's sheet starts empty.
    const background = page.getByTestId(/^doc-CREDENTIAL:doc_[0-9a-f]+$/).first();
    // A sheet still holding the last outcome would show the sent message here and leave nothing to
    // send.
    await background.getByTestId(/-send$/).click();
    await expect(page.getByTestId("send-sheet-send")).toBeEnabled();
    await expect(page.getByTestId("send-sheet-sent")).toHaveCount(0);
    // The browser's back closes the sheet and stays on the screen.
    await page.goBack();
    await expect(sendSheet).toBeHidden();
    await expect(page).toHaveURL(/\/provider\/documents$/);

    await expect(trade.getByTestId(/-review$/)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await shot("pending");
    await trade.getByTestId(/-withdraw$/).click();
    // After the withdrawal the card has neither a pending mark nor a withdraw button, so it cannot
    // be withdrawn twice.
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
  });
}
