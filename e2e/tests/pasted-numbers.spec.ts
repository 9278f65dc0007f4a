/*
 * Checks that phone numbers and codes pasted with separators in them reach the app whole, for a
 * customer, a staff member and a provider. Every test begins on a reset server and a narrow page,
 * brings its person to a code field, pastes the spaced form and takes the success of the step
 * itself as the proof. The codes are fetched at run time through the helpers, so nothing here
 * fixes their value.
 */
import { expect, test } from "./support/fixtures";
import {
  acceptedBarberJob,
  codeFor,
  pasteInto,
  PROVIDER_PHONES,
  resetServer,
  signInAsProvider,
  stageCode,
  STAFF,
  staffCode,
  startWith,
} from "./support/roads";

/**
 * The first test pastes this number as 00962 78-555-0202 and asks for the code under the form
 * given here, so the two must change together.
 */
const CUSTOMER = "+962785550202";

/** "123456" as a person copies it from a message: in two groups. */
const grouped = (code: string) => `${code.slice(0, 3)} ${code.slice(3)}`;

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

test("a pasted phone number and sign-in code keep every digit, and sign the customer in", async ({
  page,
  request,
}) => {
  await startWith(page, { language: "en" });
  await page.goto("/account");
  await page.getByTestId("account-sign-in").click();
  const phone = page.getByTestId("auth-phone");
  // Longer than the field's room until its country code is taken out.
  await pasteInto(phone, "00962 78-555-0202");
  // Of the 17 characters pasted, 00962 and the space are gone and the 11 of the local part stay,
  // hyphens included.
  await expect(phone).toHaveValue("78-555-0202");
  await page.getByTestId("auth-send").click();
  const code = page.getByTestId("auth-code");
  await expect(code).toBeVisible();
  await pasteInto(code, grouped(await codeFor(request, CUSTOMER)));
  // No button is pressed after the paste: a complete code has to submit itself.
  await expect(page.getByTestId("account-profile")).toBeVisible();
});

test("a pasted second-factor code keeps every digit and signs the staff member in", async ({
  page,
}) => {
  await startWith(page, { language: "ar" });
  await page.goto("/ops/login");
  await page.getByTestId("staff-email").fill(STAFF.email);
  await page.getByTestId("staff-password").fill(STAFF.password);
  await page.getByTestId("staff-continue").click();
  const code = page.getByTestId("staff-code");
  // Seven characters arrive, six digits and a space. A field that cut the text at six before
  // dropping the space would lose the last digit.
  await pasteInto(code, grouped(staffCode()));
  await expect(code).toHaveValue(/^\d{6}$/);
  await page.getByTestId("staff-sign-in").click();
  await page.waitForURL("**/ops");
});

test("a provider's pasted stage code keeps every digit and records the stage", async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(["geolocation", "camera"]);
  await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
  await startWith(page, { language: "en" });
  const job = await acceptedBarberJob(request, CUSTOMER);
  await signInAsProvider(page, request, PROVIDER_PHONES.barber);
  await page.getByTestId(`job-${job.itemId}`).click();
  await page.getByTestId("job-scan").click();
  const { fallbackCode } = await stageCode(request, job.itemId);
  const field = page.getByTestId("scan-code");
  await pasteInto(field, grouped(fallbackCode));
  await expect(field).toHaveValue(fallbackCode);
  await page.getByTestId("scan-use-code").click();
  await expect(page.getByTestId("job-banner")).toContainText("ARRIVED");
});
