/*
 * Takes a provider from the set-up checklist to the dashboard: training, the last digits of the
 * payout account, then a practice scan. One recorder of requests runs through the first two steps
 * and shows that double taps send once. The scan needs the token from the server's reply when the
 * practice code is issued, which is then fed to the scanner as if the camera had read it. The
 * steps build on each other, and the offers card replaces the set-up card at the end.
 */
import { expect, test } from "./support/fixtures";
import {
  easternDigits,
  feedQrRead,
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

/**
 * Compared with the field's whole text, so a change of wording in the app has to be made here as
 * well.
 */
const WRONG_DIGITS = {
  ar: "هذه ليست آخر 4 أرقام من رقم الآيبان في طلبك.",
  en: "These are not the last 4 digits of the IBAN in your application.",
} as const;

for (const [language, theme] of [
  ["ar", "dark"],
  ["en", "light"],
] as const) {
  test(`a provider in set-up does the training, payout digits and practice scan (${language})`, async ({
    page,
    request,
    context,
  }) => {
    const shot = (name: string) => save(page, `provider-setup-${language}-${theme}-${name}`);
    const seen = watchPage(page);
    await resetServer(request);
    await startWith(page, { language, theme });
    await signInAsProvider(page, request, PROVIDER_PHONES.inSetup);
    await expect(page.getByTestId("setup-card")).toBeVisible();
    await shot("checklist");

    const requests = recordRequests(page);
    // Counts from the start of the recording, not since the last check, so later expectations
    // include earlier requests to the same path.
    const sent = (path: string) => requests.list().filter((line) => line === `POST ${path}`);
    await page.getByTestId("setup-training-done").dblclick();
    await expect(page.getByTestId("setup-training-done")).toBeHidden();
    expect(sent("/api/v1/provider/setup/training")).toHaveLength(1);
    await expect(page.getByTestId("setup-training")).toContainText("✓");

    // A letter is dropped as it is typed, and a fifth digit does not fit; two leave Confirm off.
    await page.getByTestId("setup-last4").pressSequentially("43a");
    await expect(page.getByTestId("setup-confirm")).toBeDisabled();
    // Typing adds to what the field holds: "43" is left of "43a", and "99" makes it 4399.
    await page.getByTestId("setup-last4").pressSequentially("99");
    await expect(page.getByTestId("setup-last4")).toHaveValue("4399");
    // Digits that do not match the IBAN on file are told at the field, in view.
    await page.getByTestId("setup-confirm").click();
    await expect(page.getByTestId("setup-last4-error")).toHaveText(WRONG_DIGITS[language]);
    await expect(page.getByTestId("setup-last4-error")).toBeInViewport();
    await expect(page.getByTestId("setup-error")).toBeHidden();
    await shot("payout-wrong");
    expect(await auditFindings(page)).toEqual([]);
    // Arabic digits are read as Latin; a double tap confirms once.
    await page.getByTestId("setup-last4").fill(easternDigits("4321"));
    await expect(page.getByTestId("setup-last4")).toHaveValue("4321");
    await page.getByTestId("setup-confirm").dblclick();
    await expect(page.getByTestId("setup-payout")).toContainText("✓");
    // Two in all: the refused 4399 and one for 4321. If the double tap had sent twice, there would
    // be three.
    expect(sent("/api/v1/provider/setup/payout")).toHaveLength(2);

    // The practice code on "another phone": read it, then scan it with the camera.
    const issued = page.waitForResponse((answer) =>
      answer.url().endsWith("/provider/setup/test-qr"),
    );
    // The wait for the reply is set up before this click; started afterwards, it could miss a
    // quick answer and hang until the timeout.
    await page.getByTestId("setup-show-code").click();
    // The token is read from the reply itself, so the picture on the screen never has to be
    // decoded.
    const { data } = (await (await issued).json()) as { data: { token: string } };
    await expect(page.getByTestId("practice-code").getByRole("img").first()).toBeVisible();
    await shot("practice-code");
    await page.getByTestId("practice-close").click();
    await expect(page.getByTestId("practice-code")).toBeHidden();
    // The camera is asked for only by the scanner's own button.
    await page.getByTestId("setup-open-scanner").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByTestId("scan-allow-camera")).toBeVisible();
    await expect(page.getByTestId("qr-camera")).toBeHidden();
    await shot("scanner-permission");
    // Granted only now, after the scanner has been seen asking for the camera with no picture
    // running; granting it earlier could skip that state.
    await context.grantPermissions(["camera"]);
    await page.getByTestId("scan-allow-camera").click();
    // Stands in for the camera's read, with the same token the practice code was issued with.
    await feedQrRead(page, data.token);

    await expect(page.getByTestId("offers-card")).toBeVisible();
    await expect(page.getByTestId("setup-card")).toBeHidden();
    await shot("dashboard");
    expect(seen.errors).toEqual([]);
  });
}
