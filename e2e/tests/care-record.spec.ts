/*
 * Takes one customer through the care screens in four language and theme pairs: medicines, today's
 * reminders, readings and the access log. The server and the browser are set to the same time,
 * because which doses belong to today depends on it. The steps build on one another: the medicine
 * added gives the reminders, answering them and deleting the medicine leave entries in the log,
 * and the log is therefore read last. Changing an early step can change the counts expected later.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  openInApp,
  pinnedDays,
  pinServerClock,
  resetServer,
  auditFindings,
  shot,
  signInFromAccount,
  startWith,
  visitWithReadings,
  watchPage,
  type Language,
  type Scheme,
} from "./support/roads";

const CUSTOMER = "+962791234567";
// 09:00 in Amman tomorrow, on the server and in the browser.
const NOW = new Date(pinnedDays().now.getTime() + 3 * 3_600_000);

const TEXT = {
  ar: {
    emptyToday: "لا توجد تذكيرات لليوم",
    waiting: "بانتظار التناول",
    taken: "تم التناول",
    skipped: "تم التخطّي",
    snoozeLimit: "لا يمكن تأجيل هذا التذكير مرة أخرى.",
    resume: "استئناف",
    added: "أُضيف دواء",
    answered: "سُجّل الرد على جرعة",
    deleted: "حُذف دواء",
    outside: "خارج النطاق المحدد",
  },
  en: {
    emptyToday: "No reminders for today",
    waiting: "Waiting",
    taken: "Taken",
    skipped: "Skipped",
    snoozeLimit: "This reminder cannot be postponed again.",
    resume: "Resume",
    added: "Medicine added",
    answered: "Dose answered",
    deleted: "Medicine deleted",
    outside: "Outside the limits",
  },
};

async function audited(page: Page, name: string): Promise<void> {
  // The picture is taken first, so it is there to look at even when the audit fails the test.
  await shot(page, name);
  expect(await auditFindings(page)).toEqual([]);
}

const reminderCards = (page: Page) => page.getByTestId(/^reminder-med_/);

for (const [language, scheme] of [
  ["ar", "light"],
  ["ar", "dark"],
  ["en", "light"],
  ["en", "dark"],
] as [Language, Scheme][]) {
  test(`keeps a person's medicines, reminders, readings and access log (${language}, ${scheme})`, async ({
    page,
    request,
  }) => {
    const text = TEXT[language];
    const seen = watchPage(page);
    await resetServer(request);
    // Readings on a visit of the customer's own profile, one outside the limits, recorded a
    // few minutes earlier: long enough for the phone to ask for a new sign-in code.
    await pinServerClock(request, new Date(NOW.getTime() - 5 * 60_000));
    await visitWithReadings(request, CUSTOMER);
    // The server moves on from 08:55 to 09:00 before the browser's clock is installed at that same
    // moment, so both sides agree on the day and the hour.
    await pinServerClock(request, NOW);
    await page.clock.install({ time: NOW });

    await startWith(page, { language, theme: scheme });
    await signInFromAccount(page, request, CUSTOMER);
    await openInApp(page, "/care");
    // The empty state can be seen only now, before the first medicine is added.
    await expect(page.getByText(text.emptyToday)).toBeVisible();
    await audited(page, `care-today-empty-${language}-${scheme}`);

    // Three doses today: 08:30 (half an hour ago), 12:00 and 20:00.
    await page.getByTestId("care-tab-medicines").click();
    await page.getByTestId("medicine-add").click();
    await page.getByTestId("medicine-name").fill("Metformin");
    // The time is typed in Arabic-Indic digits in both languages, and the saved medicine must
    // still show it as 08:30.
    await page.getByTestId("medicine-time-1").fill("٠٨:٣٠");
    await page.getByTestId("medicine-add-time").click();
    await page.getByTestId("medicine-add-time").click();
    // Only the first and third times are filled in. The 12:00 expected below is what the form
    // itself offers for the second.
    await page.getByTestId("medicine-time-3").fill("20:00");
    await audited(page, `care-medicine-form-${language}-${scheme}`);
    await page.getByTestId("medicine-save").click();
    await expect(page.getByTestId("medicine-form")).toBeHidden();
    await expect(page.getByTestId(/^medicine-med_/)).toContainText("08:30   12:00   20:00");

    await page.getByTestId("care-tab-today").click();
    await expect(reminderCards(page)).toHaveCount(3);
    await audited(page, `care-today-${language}-${scheme}`);
    // Cards are found by position at each use, so these checks also need an answered card to keep
    // its place: the first is still the 08:30 dose after it is taken.
    await reminderCards(page).nth(0).getByTestId("reminder-take").click();
    await expect(reminderCards(page).nth(0)).toContainText(text.taken);
    await reminderCards(page).nth(1).getByTestId("reminder-skip").click();
    await expect(reminderCards(page).nth(1)).toContainText(text.skipped);
    const last = reminderCards(page).nth(2);
    // Each tap moves the dose on by ten minutes, from 20:00 to 20:30 after three. Waiting for the
    // new time before the next tap keeps the taps from running together.
    for (const time of ["20:10", "20:20", "20:30"]) {
      await last.getByTestId("reminder-snooze").click();
      await expect(last).toContainText(time);
    }
    // The fourth tap is refused: the error appears, and the card stays at 20:30 and still waits
    // for an answer.
    await last.getByTestId("reminder-snooze").click();
    await expect(page.getByTestId("reminder-error")).toHaveText(text.snoozeLimit);
    await expect(last).toContainText(`20:30 · ${text.waiting}`);

    await page.getByTestId("care-tab-medicines").click();
    const card = page.getByTestId(/^medicine-med_/);
    await card.getByTestId("medicine-toggle").click();
    // One button both pauses and resumes, so its label tells the state: "resume" is shown while
    // the medicine is paused.
    await expect(card.getByTestId("medicine-toggle")).toHaveText(text.resume);
    await audited(page, `care-medicines-${language}-${scheme}`);
    await card.getByTestId("medicine-toggle").click();
    await expect(card.getByTestId("medicine-toggle")).not.toHaveText(text.resume);
    // Deleting takes two taps, the second to confirm; the card goes only after that.
    await card.getByTestId("medicine-delete").click();
    await card.getByTestId("medicine-delete-confirm").click();
    await expect(card).toHaveCount(0);

    await page.getByTestId("care-tab-readings").click();
    await expect(page.getByTestId("readings-latest").getByText(text.outside)).toBeVisible();
    // Both readings of the prepared visit are listed here, not just the one outside the limits.
    await expect(page.getByTestId("readings-all").getByTestId(/^reading-/)).toHaveCount(2);
    await audited(page, `care-readings-${language}-${scheme}`);

    await page.getByTestId("care-tab-access").click();
    const entries = page.getByTestId("access-entry");
    // The newest entry stands first, and the deletion was the last change made.
    await expect(entries.first()).toContainText(text.deleted);
    // One dose taken and one skipped make two answers. The three snoozes and the refused fourth do
    // not count as answers.
    await expect(entries.filter({ hasText: text.answered })).toHaveCount(2);
    await expect(entries.filter({ hasText: text.added })).toHaveCount(1);
    await audited(page, `care-access-${language}-${scheme}`);

    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
    expect(seen.blocked).toEqual([]);
  });
}
