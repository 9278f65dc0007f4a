/*
 * Follows one applicant from guest to approved driver in both languages: filling the form, a
 * refused save, the documents, submission, approval and the code of conduct. The page's clock is
 * set far behind the real one, so a date that looks valid on the phone can already be past for the
 * server, and every date picked here is worked out from that slow clock. The steps build on each
 * other inside one long test: the form must be saved before the missing documents are listed, and
 * the documents must be complete before the application can be submitted. Page errors are
 * collected throughout and must be none at the end.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  ammanDay,
  chooseFile,
  completeSignInSheet,
  resetServer,
  reviewApplication,
  auditFindings,
  shot as save,
  startWith,
  watchPage,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

const APPLICANT = "+962795550019";
const APPLY_MANAGE = {
  ar: "طلبات الانضمام وإضافة دور",
  en: "My applications and adding a role",
} as const;
const NUMBER_UNSENT = {
  ar: "يُحفظ الرقم أو التاريخ المعدّل مع الملف: ارفع الملف مرة أخرى لحفظه.",
  en: "A changed number or date is saved with the file: upload the file again to save it.",
} as const;
const DAY_MS = 86_400_000;
/** The phone's clock runs a year and five days behind the server's. */
const CLOCK_BEHIND_DAYS = 370;
/**
 * Each entry is the middle of a test id, as in doc-ID-file-empty. ID stands first here and is also
 * the slot whose problem is expected in view when documents are missing.
 */
const DOCUMENT_SLOTS = [
  "ID",
  "PHOTO",
  "CREDENTIAL:DRIVING_LICENSE",
  "CREDENTIAL:BACKGROUND_CHECK",
  "VEHICLE_REGISTRATION",
  "VEHICLE_INSURANCE",
  "VEHICLE_PERMIT",
];
/**
 * Endings of the field ids, as in apply-vehicle-permitExpiresAt.
 */
const VEHICLE_DATES = ["registrationExpiresAt", "insuranceExpiresAt", "permitExpiresAt"];

/**
 * Turns the date into a running count of months, so that a change of year needs no special case.
 * For 2025-12-10 and 2 months the count is 2025 × 12 + 11 + 2 = 24313; divided by 12 that is 2026
 * with 1 left over, and the result is 2026-02. The day is dropped, so the caller adds its own.
 */
function monthsLater(day: string, months: number): string {
  const [year, month] = day.split("-").map(Number) as [number, number];
  const index = year * 12 + (month - 1) + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}`;
}

/**
 * Turns no month, so it works only for a day in the month on which the calendar opens. Waiting for
 * the sheet to hide keeps the next click from landing on it.
 */
async function pickOpeningDay(page: Page, id: string, day: string): Promise<void> {
  await page.getByTestId(id).first().click();
  await page.getByTestId(`${id}-day-${day}`).click();
  await expect(page.getByTestId(`${id}-sheet`)).toBeHidden();
}

/**
 * Needs a slot without a file, because it presses the button of the empty state. Waiting for the
 * done mark finishes one upload before the next begins.
 */
async function uploadInto(page: Page, slot: string): Promise<void> {
  await chooseFile(page, () => page.getByTestId(`doc-${slot}-file-empty`).click());
  await expect(page.getByTestId(`doc-${slot}-file-done`)).toBeVisible();
}

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`an applicant fills, submits and is approved as a driver (${language})`, async ({
    page,
    request,
    context,
  }) => {
    // Sign-in, two rounds of dates, all the uploads and the approval share this one limit of two
    // minutes.
    test.setTimeout(120_000);
    const shot = (name: string) => save(page, `provider-application-${language}-${theme}-${name}`);
    const audit = async () => expect(await auditFindings(page)).toEqual([]);
    const seen = watchPage(page);
    await resetServer(request);
    // Kept as a value because Date.now() in the test goes on giving the real time; only the page's
    // clock is changed. Later dates are computed from phoneNow so that they agree with what the
    // page shows.
    const phoneNow = Date.now() - CLOCK_BEHIND_DAYS * DAY_MS;
    await page.clock.setFixedTime(new Date(phoneNow));
    const phoneToday = ammanDay(0, phoneNow);
    await startWith(page, { language, theme });

    await page.goto("/provider/apply");
    await shot("guest");
    await page.getByTestId("apply-sign-in").click();
    await completeSignInSheet(page, request, APPLICANT);
    // Driver is already chosen, which is why the start is submitted without picking a type.
    await expect(page.getByTestId("start-type-driver")).toHaveAttribute("aria-checked", "true");
    await shot("start");
    await audit();
    await page.getByTestId("start-submit").click();

    // A fresh editor shows no problem until a field is touched.
    await expect(page.getByTestId("apply-sec-vehicle")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await shot("editor");
    await audit();

    await page.getByTestId("apply-fullName").fill("سامر خليل");
    // The calendar has to open on January of the year thirty years back, as pickOpeningDay does
    // not turn months. With a phone day in 2025 the date picked is 1995-01-01.
    const birthYear = Number(phoneToday.slice(0, 4)) - 30;
    await pickOpeningDay(page, "apply-dateOfBirth", `${birthYear}-01-01`);
    await page.getByTestId("apply-gender-MALE").click();
    // Digits from an Arabic keyboard are kept as their Latin digits.
    await page.getByTestId("apply-nationalId").fill("٩٩٠١٢٣٤٥٦٧");
    await expect(page.getByTestId("apply-nationalId")).toHaveValue("9901234567");
    await page.getByTestId("apply-lang-ar").click();
    await page.getByTestId("apply-experienceYears").fill("٦");
    await expect(page.getByTestId("apply-experienceYears")).toHaveValue("6");

    // Location refused: the known places still set the base location.
    await page.getByTestId("base-location-locate").click();
    await expect(page.getByTestId("base-location-problem")).toBeVisible();
    await page.getByTestId("base-place-search").fill(language === "ar" ? "مستشفى" : "hospital");
    // The pattern also matches the search field, base-place-search, so the match at index 1 is
    // pressed and not the one at 0.
    await page
      .getByTestId(/^base-place-/)
      .nth(1)
      .click();
    await expect(page.getByTestId("base-location-toggle")).toBeVisible();
    await shot("base-place");
    // Then by position, once allowed.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
    await page.getByTestId("base-location-toggle").click();
    await page.getByTestId("base-location-locate").click();
    await expect(page.getByTestId("base-location-locate")).toBeHidden();

    await page.getByTestId("apply-serviceRadiusKm").fill("20");
    await page.getByTestId("apply-schedule-work-week").click();
    await page.getByTestId("apply-vehicle-plate").fill("12-34567");
    // The phone's calendar opens a year ahead of its own day: already past for the server.
    const phoneNextYear = ammanDay(365, phoneNow);
    // With the phone 370 days behind and the date 365 days ahead of it, the day picked lies five
    // days before the server's today. The app sees a future date and lets it through, so the
    // refusal has to come from the server.
    for (const member of VEHICLE_DATES) {
      await pickOpeningDay(page, `apply-vehicle-${member}`, phoneNextYear);
    }
    await page.getByTestId("apply-iban").fill("jo94cbjo0010000000000131000302");
    await page.getByTestId("apply-acceptedTerms").click();
    await page.getByTestId("apply-acceptedConduct").click();

    await page.getByTestId("apply-save").click();
    // All three dates are equally past; the first of them is the one that must be brought into
    // view.
    const refused = page.getByTestId("anchor-vehicle.registrationExpiresAt").getByRole("alert");
    await expect(refused).toBeVisible();
    await expect(refused).toBeInViewport();
    await shot("server-refusal");

    // The 15th two months on is late enough whatever day the test runs: even from 31 January, 15
    // March is 43 days later in a common year, against the five days that were missing.
    const laterMonth = monthsLater(phoneNextYear, 2);
    for (const member of VEHICLE_DATES) {
      const id = `apply-vehicle-${member}`;
      // The sheet opens on the month of phoneNextYear again, so two presses of next lead to
      // laterMonth. The number of presses and the 2 given to monthsLater must stay equal.
      await page.getByTestId(id).first().click();
      await page.getByTestId(`${id}-next`).click();
      await page.getByTestId(`${id}-next`).click();
      await page.getByTestId(`${id}-day-${laterMonth}-15`).click();
      await expect(page.getByTestId(`${id}-sheet`)).toBeHidden();
    }
    await page.getByTestId("apply-save").click();
    await expect(page.getByTestId("apply-saved")).toBeVisible();

    // Submitting without the documents lists them and brings the first one into view.
    await page.getByTestId("apply-submit").click();
    await expect(page.getByTestId("apply-summary")).toBeVisible();
    await expect(page.getByTestId("apply-summary-doc:ID")).toBeVisible();
    await expect(page.getByTestId("doc-ID").getByRole("alert")).toBeInViewport();
    await shot("missing");

    for (const slot of DOCUMENT_SLOTS) await uploadInto(page, slot);
    // A number typed once the licence's file is in travels with its next upload, and says so.
    const licence = page.getByTestId("doc-CREDENTIAL:DRIVING_LICENSE");
    await licence.getByTestId("doc-CREDENTIAL:DRIVING_LICENSE-number").fill("DL-778");
    await expect(licence.getByTestId("doc-CREDENTIAL:DRIVING_LICENSE-unsent")).toHaveText(
      NUMBER_UNSENT[language],
    );
    await shot("document-number-unsent");
    // The wait is set up before the file is chosen, because a request sent before anyone listens
    // would be missed. It is awaited only after the upload was started.
    const upload = page.waitForRequest(
      (sent) => sent.method() === "POST" && sent.url().includes("/applications/mine/documents"),
    );
    await chooseFile(page, () =>
      page.getByTestId("doc-CREDENTIAL:DRIVING_LICENSE-file-choose").click(),
    );
    expect((await upload).postDataJSON()).toMatchObject({ number: "DL-778" });
    await expect(licence.getByTestId("doc-CREDENTIAL:DRIVING_LICENSE-unsent")).toHaveCount(0);
    await page.getByTestId("doc-PHOTO-file-view").click();
    await expect(page.getByTestId("file-viewer-image")).toBeVisible();
    await shot("document-view");
    await page.getByTestId("file-viewer-close").click();
    await page.getByTestId("doc-PHOTO-file-remove").click();
    await expect(page.getByTestId("doc-PHOTO").getByRole("alert")).toBeVisible();
    // The removal left the slot empty again, so the button that uploadInto presses is back. The
    // summary may go only after this upload, since the photo was the last gap.
    await uploadInto(page, "PHOTO");
    await expect(page.getByTestId("apply-summary")).toBeHidden();
    await shot("complete");

    await page.getByTestId("apply-submit").click();
    await expect(page.getByTestId("apply-step-SUBMITTED")).toContainText("●");
    await shot("submitted");
    await audit();

    // The approval goes to the server through the request helper and not through this page, so the
    // page has to open the application again to show it.
    await reviewApplication(request, APPLICANT, "driver", "approve");
    // Minutes later the applicant opens the application again from the account tab.
    await page.clock.setFixedTime(new Date(phoneNow + 5 * 60_000));
    await page.getByTestId("header-back").last().click();
    await page
      .getByTestId("account-profile")
      .getByRole("button", { name: APPLY_MANAGE[language] })
      .click();
    await expect(page.getByTestId("apply-approved")).toBeVisible();
    await shot("approved");
    await page.getByTestId("apply-open-provider").click();
    await expect(page.getByTestId("setup-card")).toBeVisible();

    // The code of conduct is accepted only once it was read to its end.
    await page.getByTestId("setup-conduct-open").click();
    await expect(page.getByTestId("conduct-agree")).toBeVisible();
    await expect(page.getByTestId("conduct-agree")).toHaveAttribute("aria-disabled", "true");
    await shot("conduct");
    await audit();
    // Setting scrollTop to the full height goes beyond its largest value; the browser caps it
    // there, which lands exactly at the end of the text.
    await page.getByTestId("conduct-scroll").evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    // The button must unlock through the scrolling alone, as nothing else was pressed since it was
    // found disabled.
    await expect(page.getByTestId("conduct-agree")).not.toHaveAttribute("aria-disabled", "true");
    await page.getByTestId("conduct-agree").click();
    await page.getByTestId("conduct-accept").click();
    await expect(page.getByTestId("setup-conduct")).toContainText("✓");
    await shot("setup");
    expect(seen.errors).toEqual([]);
  });
}
