import { expect, test } from "./support/fixtures";
import {
  PROVIDER_PHONES,
  resetServer,
  auditFindings,
  shot as save,
  signInAsProvider,
  startWith,
  submitBarberBooking,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

for (const language of ["ar", "en"] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`provider screens and sheets in ${language}, ${theme}, pass the audit`, async ({
      page,
      request,
      context,
    }) => {
      const shot = (name: string) => save(page, `provider-screens-${language}-${theme}-${name}`);
      const findings: Record<string, string[]> = {};
      const audit = async (name: string, dialog = false) => {
        // A modal is announced as a dialog only once it has finished opening.
        if (dialog) await expect(page.getByRole("dialog")).toBeVisible();
        await shot(name);
        findings[name] = await auditFindings(page);
      };
      await resetServer(request);
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
      await startWith(page, { language, theme });
      const { itemId } = await submitBarberBooking(request, "+962791234567");

      await signInAsProvider(page, request, PROVIDER_PHONES.barber);
      await expect(page.getByTestId("offer-accept")).toBeVisible();
      await audit("home");
      await page.getByTestId("offer-accept").click();
      await page.getByTestId(`job-${itemId}`).click();
      await expect(page.getByTestId("job-stages")).toBeVisible();
      await audit("job");
      await page.getByTestId("job-scan").click();
      await expect(page.getByTestId("scan-allow-camera")).toBeVisible();
      await audit("scanner", true);
      await page.getByTestId("scan-close").click();
      await page.getByTestId("header-back").filter({ visible: true }).click();

      await page.getByTestId("provider-link-availability").click();
      await expect(page.getByTestId("schedule-day-0")).toBeVisible();
      await audit("availability");
      await page.getByTestId("schedule-day-0-shift-1-from").click();
      await expect(page.getByTestId("schedule-day-0-shift-1-from-sheet")).toBeVisible();
      await audit("time-sheet", true);
      await page.getByTestId("schedule-day-0-shift-1-from-sheet-done").click();
      await page.getByTestId("schedule-day-0-copy").click();
      await page.getByTestId("schedule-copy-day-3").click();
      await audit("copy-sheet", true);

      expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
    });
  }
}
