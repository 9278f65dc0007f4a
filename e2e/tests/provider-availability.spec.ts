/*
 * Edits a provider's weekly schedule in both languages and checks that an overlap blocks saving
 * until it is put right. A shift is added to Monday, moved into an existing one and moved out
 * again, with the save button followed through each state: disabled while nothing has changed,
 * disabled during the overlap and disabled again once the week is stored. The request body then
 * shows what was really sent.
 */
import { expect, test } from "./support/fixtures";
import {
  PROVIDER_PHONES,
  recordRequests,
  resetServer,
  shot as save,
  signInAsProvider,
  startWith,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

const TEXTS = {
  ar: { overlap: /تتداخل/, saved: "تم الحفظ." },
  en: { overlap: /overlaps another shift/, saved: "Saved." },
} as const;

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`weekly availability is saved with an overlap shown and fixed (${language})`, async ({
    page,
    request,
  }) => {
    const shot = (name: string) => save(page, `provider-availability-${language}-${theme}-${name}`);
    await resetServer(request);
    await startWith(page, { language, theme });
    await signInAsProvider(page, request, PROVIDER_PHONES.barber);
    await page.getByTestId("provider-link-availability").click();
    await expect(page.getByTestId("schedule-day-1")).toBeVisible();
    await expect(page.getByTestId("availability-save")).toBeDisabled();
    await shot("week");

    // Monday ends at 21:00: the new shift runs 21:00–23:00; moved to 20:00 it overlaps.
    await page.getByTestId("schedule-day-1-add").click();
    // Every control of the new shift builds its id on this one, so a different number of seeded
    // Monday shifts would mean changing it here.
    const shift = "schedule-day-1-shift-2";
    await page.getByTestId(`${shift}-from`).click();
    await page.getByTestId(`${shift}-from-hour-20`).click();
    await shot("time-sheet");
    await page.getByTestId(`${shift}-from-sheet-done`).click();
    await expect(page.getByTestId(shift).getByRole("alert")).toHaveText(TEXTS[language].overlap);
    await expect(page.getByTestId("availability-invalid")).toBeVisible();
    await expect(page.getByTestId("availability-save")).toBeDisabled();
    await shot("overlap");

    // A start at 21:30 lies after the 21:00 end of the earlier shift, so the overlap goes while
    // the new shift keeps its own end of 23:00.
    await page.getByTestId(`${shift}-from`).click();
    await page.getByTestId(`${shift}-from-hour-21`).click();
    await page.getByTestId(`${shift}-from-minute-30`).click();
    await page.getByTestId(`${shift}-from-sheet-done`).click();
    await expect(page.getByTestId("availability-invalid")).toBeHidden();
    // Must be waiting before the save is pressed, or the request could pass unseen; its body is
    // read further down.
    const sent = page.waitForRequest(
      (req) => req.method() === "PUT" && req.url().endsWith("/provider/availability"),
    );
    // A double tap saves the week once.
    const requests = recordRequests(page);
    await page.getByTestId("availability-save").dblclick();
    await expect(page.getByTestId("availability-saved")).toHaveText(TEXTS[language].saved);
    expect(requests.list().filter((line) => line.startsWith("PUT "))).toEqual([
      "PUT /api/v1/provider/availability",
    ]);
    const { windows } = (await sent).postDataJSON() as { windows: unknown[] };
    // The added shift comes last in the list, with the corrected start of 21:30 and not the
    // overlapping 20:00.
    expect(windows.at(-1)).toEqual({ weekday: 1, from: "21:30", to: "23:00" });
    await expect(page.getByTestId("availability-save")).toBeDisabled();
  });
}
