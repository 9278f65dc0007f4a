/*
 * Drives the sign-in sheet and the account screen through keyboard, pointer and browser history in
 * a phone-sized window. Each test starts from a reset server and looks elements up by test id or
 * by their Arabic text, so the app has to start in Arabic. Tests that count requests attach a
 * recorder before the actions they judge and read it only once the screen shows the outcome. The
 * sign-in tests type a phone number, read the code through the request fixture and wait for the
 * profile.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  codeFor,
  completeSignInSheet,
  recordRequests,
  resetServer,
  shot,
  signInFromAccount,
} from "./support/roads";

const PHONE = "+962791234567";

/**
 * Returns only when the dialog is visible, so callers can use its fields straight away. The dialog
 * is found by its Arabic name, which ties this helper to a page shown in Arabic.
 */
async function openSheetFromAccount(page: Page): Promise<void> {
  await page.goto("/account");
  await page.getByTestId("account-sign-in").click();
  await expect(page.getByRole("dialog", { name: "تسجيل الدخول" })).toBeVisible();
}

/**
 * Takes one reading without retrying. The result is null when the focused element has no test id,
 * which is also what a bare document body gives.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

test("the sheet: a second tap stays open, one close control, Escape and back close it, focus returns", async ({
  page,
}) => {
  await page.goto("/account");
  const opener = page.getByTestId("account-sign-in");
  // Measured before the first click, while the button is still uncovered; the second tap needs a
  // plain screen position.
  const box = await opener.boundingBox();
  // A double tap: the second lands where the backdrop now lies, while the sheet slides in.
  await opener.click();
  // A raw mouse click goes to whatever lies at that point. A second click through the locator
  // would wait for the covered button to become reachable and so never test the backdrop.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  const dialog = page.getByRole("dialog", { name: "تسجيل الدخول" });
  await expect(dialog).toBeVisible();

  // The backdrop is a pointer target only; the close button is the one close control in the tab order.
  await expect(page.getByTestId("auth-sheet-backdrop")).not.toHaveAttribute("tabindex", /.*/);
  // One round of the tab order inside the sheet (focus stays trapped in it).
  const stops: (string | null)[] = [];
  // The round ends at the first repeated id or after eight presses. Null counts as an id as well,
  // so a second stop without a test id also ends it.
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press("Tab");
    const id = await focusedTestId(page);
    if (stops.includes(id)) break;
    stops.push(id);
  }
  // The loop adds no id twice, so a length of one means that the close button was reached by Tab.
  expect(stops.filter((id) => id === "auth-sheet-close")).toHaveLength(1);
  expect(stops).toContain("auth-phone");
  expect(stops).not.toContain("auth-sheet-backdrop");

  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  // Focus has to return to the button that opened the sheet, or a keyboard user would lose their
  // place.
  await expect(opener).toBeFocused();

  // The browser's back button closes an open sheet and stays on the screen.
  await opener.click();
  await expect(dialog).toBeVisible();
  // This step back must use up a history entry that belongs to the sheet. Without one it would
  // leave /account, and the URL check below would fail.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId("account-guest")).toBeVisible();
});

test("the phone step: a pasted country code shows once, the +962 box stays beside the field with an error", async ({
  page,
}) => {
  await openSheetFromAccount(page);
  const field = page.getByTestId("auth-phone");
  await field.fill("+962 76 123 4567");
  // The pasted +962 is taken out because the box beside the field already shows it; the rest keeps
  // its spacing.
  await expect(field).toHaveValue("76 123 4567");
  // The nine digits left, 76 123 4567, are still refused as a mobile number, which is what brings
  // up the error line.
  await page.getByTestId("auth-send").click();
  await expect(page.getByText(/^أدخل رقم هاتف محمول أردنيًا صحيحًا/)).toBeVisible();
  const prefix = await page.getByText("+962", { exact: true }).boundingBox();
  const input = await field.boundingBox();
  // Compares the vertical centres, so different heights don't matter: a box at y 100 with height
  // 20 and a field at y 90 with height 40 both centre on 110. An error line that pushed only one
  // of them would open a gap of 2 pixels or more.
  expect(Math.abs(prefix!.y + prefix!.height / 2 - (input!.y + input!.height / 2))).toBeLessThan(2);
  await shot(page, "shell-sheet-phone-error");
});

test("the resend wait shows on the phone step after Change number and after a reload, with a way back to the code", async ({
  page,
  request,
}) => {
  await openSheetFromAccount(page);
  await page.getByTestId("auth-phone").fill("0791234567");
  await page.getByTestId("auth-send").click();
  await expect(page.getByTestId("auth-code")).toBeVisible();
  await expect(page.getByTestId("auth-code")).toHaveAttribute("autocomplete", "one-time-code");

  // Going back to the number must not offer a way round the wait: the send button stays disabled,
  // and the code step is reached through its own button.
  await page.getByTestId("auth-change-number").click();
  await expect(page.getByTestId("auth-wait")).toContainText("إعادة الإرسال بعد");
  await expect(page.getByTestId("auth-send")).toBeDisabled();
  await page.getByTestId("auth-enter-code").click();
  await expect(page.getByTestId("auth-code")).toBeVisible();

  // A reload in the middle: the server still holds the wait, and the code sent still counts.
  await page.reload();
  await page.getByTestId("account-sign-in").click();
  // The reload emptied the form, so the same number is typed again; a different one would not meet
  // the wait started above.
  await page.getByTestId("auth-phone").fill("0791234567");
  await page.getByTestId("auth-send").click();
  await expect(page.getByTestId("auth-wait")).toContainText("إعادة الإرسال بعد");
  await shot(page, "shell-sheet-wait");
  await page.getByTestId("auth-enter-code").click();
  // The code is looked up by the international form: the typed 0791234567 and +962791234567 are
  // the same number.
  await page.getByTestId("auth-code").fill(await codeFor(request, PHONE));
  await expect(page.getByTestId("account-profile")).toBeVisible();
});

test("Space presses tabs and options, and the arrows move the choice of a group", async ({
  page,
}) => {
  await page.goto("/account");
  const english = page.getByRole("radio", { name: "English" });
  const arabic = page.getByRole("radio", { name: "العربية" });
  // One tab stop per group: the chosen option.
  await expect(arabic).toHaveAttribute("tabindex", "0");
  // The option not chosen is left out of the Tab order and is reached with the arrows instead.
  await expect(english).toHaveAttribute("tabindex", "-1");
  await arabic.focus();
  // Right to left: the next option lies to the left.
  await page.keyboard.press("ArrowLeft");
  // The heading turning English shows that the arrow both moves the focus and selects the option.
  await expect(page.getByRole("heading", { name: "Account", exact: true })).toBeVisible();
  await expect(english).toBeFocused();
  // The page now runs left to right, so the same key means the previous option and leads back to
  // Arabic.
  await page.keyboard.press("ArrowLeft");
  await expect(page.getByRole("heading", { name: "الحساب", exact: true })).toBeVisible();

  // The language is Arabic again by now, so the theme option goes by its Arabic name.
  const dark = page.getByRole("radio", { name: "داكن" });
  await dark.focus();
  await page.keyboard.press(" ");
  await expect(dark).toBeChecked();

  await page.getByRole("tab", { name: "الرئيسية" }).focus();
  await page.keyboard.press(" ");
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("tab", { name: "الرئيسية" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("browser history: a tab change is a step of its own, and back and forward fetch no user", async ({
  page,
  request,
}) => {
  const requests = recordRequests(page);
  // The wait is set up before the first navigation and awaited after the sign-in. Set up any
  // later, it could miss an answer that had already come.
  const asked = page.waitForResponse((answer) => answer.url().endsWith("/users/me"));
  await page.goto("/");
  await page.getByTestId("tab-account").click();
  await page.getByTestId("account-sign-in").click();
  await completeSignInSheet(page, request, PHONE);
  await expect(page.getByTestId("account-profile")).toBeVisible();
  // The tab asks for the signed-in user once, after the sign-in.
  await asked;

  // History now runs account, then home, so one step back must land on the account tab and one
  // step forward on home again.
  await page.getByTestId("tab-index").click();
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId("account-profile")).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  await expect(page.getByTestId("account-profile")).toBeVisible();
  await expect(page).toHaveTitle("الحساب · Quvo");
  // The list is compared whole: the tab change, the two steps back and the one forward must add
  // nothing to the single request made after the sign-in.
  expect(requests.list().filter((line) => line.includes("/users/me"))).toEqual([
    "GET /api/v1/users/me",
  ]);
});

test("a double click on Delete forever sends one deletion", async ({ page, request }) => {
  await signInFromAccount(page, request, PHONE);
  const requests = recordRequests(page);
  await page.getByTestId("delete-account-open").click();
  await page.getByTestId("delete-account-confirm-field").fill("DELETE");
  // The second click follows at once, without waiting for an answer to the first, so the screen
  // itself has to ignore it.
  await page.getByTestId("delete-account-confirm").dblclick();
  await expect(page.getByTestId("account-guest")).toBeVisible();
  // Read only after the guest view is up, when the deletion has taken effect. The whole line is
  // compared, so other requests to the same address don't count.
  expect(requests.list().filter((line) => line === "DELETE /api/v1/users/me")).toHaveLength(1);
});
