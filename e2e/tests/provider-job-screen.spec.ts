import { expect, test } from "./support/fixtures";
import {
  acceptedBarberJob,
  PROVIDER_PHONES,
  recordRequests,
  resetServer,
  shot as save,
  signInAsProvider,
  startWith,
  watchPage,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

const DASHBOARD_POLLS = ["/provider/offers", "/provider/jobs?scope=upcoming"];

// How a stage row ends for a screen reader: its state.
const STAGE_STATES = {
  ar: /\. (تمّت|التالية|لم تحن بعد)$/,
  en: /\. (done|next|not yet)$/,
} as const;

for (const [language, theme] of [
  ["ar", "light"],
  ["en", "dark"],
] as const) {
  test(`under the job screen the dashboard stops polling, and Back closes the scanner first (${language})`, async ({
    page,
    request,
  }) => {
    const shot = (name: string) => save(page, `provider-job-screen-${language}-${theme}-${name}`);
    const seen = watchPage(page);
    await resetServer(request);
    await page.clock.install({ time: new Date() });
    await startWith(page, { language, theme });
    const { itemId } = await acceptedBarberJob(request, "+962791234567");
    const requests = recordRequests(page);
    const polls = () =>
      requests.list().filter((line) => DASHBOARD_POLLS.some((path) => line.endsWith(path)));

    await signInAsProvider(page, request, PROVIDER_PHONES.barber);
    await expect(page.getByTestId(`job-${itemId}`)).toBeVisible();
    // On the home, both lists are polled.
    requests.clear();
    await page.clock.fastForward(31_000);
    await expect.poll(() => polls().length).toBeGreaterThanOrEqual(2);

    // Under the job screen they are not, while the job itself still is.
    await page.getByTestId(`job-${itemId}`).click();
    await expect(page.getByTestId("job-stages")).toBeVisible();
    requests.clear();
    for (let i = 0; i < 3; i++) await page.clock.fastForward(31_000);
    await expect
      .poll(() => requests.list().filter((line) => line.endsWith(`/provider/jobs/${itemId}`)))
      .not.toEqual([]);
    expect(polls()).toEqual([]);

    // Each stage is read as a list item, with its state.
    const stages = page.getByTestId("job-stages").getByRole("listitem");
    await expect(stages).toHaveCount(3);
    for (const stage of await stages.all()) {
      await expect(stage).toHaveAccessibleName(STAGE_STATES[language]);
    }

    // The scan button's title, long with the stage's name, stays inside its pill.
    const spills = await page.getByTestId("job-scan").evaluate((pill) => {
      const range = document.createRange();
      range.selectNodeContents(pill);
      const [text, box] = [range.getBoundingClientRect(), pill.getBoundingClientRect()];
      return text.left < box.left || text.right > box.right || text.bottom > box.bottom;
    });
    expect(spills).toBe(false);

    // Back with the scanner open closes the scanner and stays on the job.
    await page.getByTestId("job-scan").click();
    await expect(page.getByTestId("qr-scanner")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("qr-scanner")).toBeHidden();
    await expect(page.getByTestId("job-stages")).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/provider/job/${itemId}`);
    await shot("scanner-closed-by-back");
    // The scanner opens again, and its close button leaves the job screen where it was.
    await page.getByTestId("job-scan").click();
    await expect(page.getByTestId("qr-scanner")).toBeVisible();
    await page.getByTestId("scan-close").click();
    await expect(page.getByTestId("qr-scanner")).toBeHidden();

    // The next Back leaves the job; the dashboard shows and polls again.
    requests.clear();
    await page.goBack();
    await expect(page.getByTestId(`job-${itemId}`)).toBeVisible();
    await page.clock.fastForward(31_000);
    await expect.poll(() => polls().length).toBeGreaterThanOrEqual(2);
    await shot("home-again");
    expect(seen.errors).toEqual([]);
  });
}
