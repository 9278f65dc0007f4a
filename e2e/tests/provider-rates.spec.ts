import { expect, test, type Locator } from "./support/fixtures";
import {
  PROVIDER_PHONES,
  resetServer,
  auditFindings,
  shot as save,
  signInAsProvider,
  startWith,
  watchPage,
} from "./support/roads";

test.use({ viewport: { width: 390, height: 844 } });

// The theme's primary and on-primary colours, as the page computes them.
const ON_COLOURS = {
  light: { track: "rgb(31, 85, 164)", thumb: "rgb(255, 255, 255)" },
  dark: { track: "rgb(108, 166, 240)", thumb: "rgb(6, 20, 42)" },
} as const;

/** Where a switch draws its thumb, against its own box, and in which colours. */
async function switchDrawing(control: Locator) {
  return control.evaluate((root) => {
    const [track, thumb] = [...root.children] as HTMLElement[];
    const box = root.getBoundingClientRect();
    const knob = thumb!.getBoundingClientRect();
    return {
      inside: knob.left >= box.left - 0.5 && knob.right <= box.right + 0.5,
      side: knob.left + knob.width / 2 < box.left + box.width / 2 ? "left" : "right",
      track: getComputedStyle(track!).backgroundColor,
      thumb: getComputedStyle(thumb!).backgroundColor,
    };
  });
}

for (const [language, theme] of [
  ["ar", "dark"],
  ["en", "light"],
] as const) {
  test(`a provider sets rates inside their bands, one outside refused (${language})`, async ({
    page,
    request,
  }) => {
    const shot = (name: string) => save(page, `provider-rates-${language}-${theme}-${name}`);
    const seen = watchPage(page);
    await resetServer(request);
    await page.clock.setFixedTime(new Date());
    await startWith(page, { language, theme });
    await signInAsProvider(page, request, PROVIDER_PHONES.driver);
    await page.getByTestId("provider-link-rates").click();
    await expect(page.getByTestId("rate-S2-price")).toHaveValue("18.000");
    await expect(page.getByTestId("rates-save")).toBeDisabled();
    await shot("list");
    expect(await auditFindings(page)).toEqual([]);
    // An "on" switch keeps its thumb in its track, at the end of the line, in the theme's colours.
    expect(await switchDrawing(page.getByTestId("rate-S2-switch"))).toEqual({
      inside: true,
      side: language === "ar" ? "left" : "right",
      ...ON_COLOURS[theme],
    });
    // The price's currency is written as the app writes money in the language.
    await expect(
      page.getByLabel(language === "ar" ? "سعرك (د.أ)" : "Your price (JOD)"),
    ).toHaveCount(await page.getByTestId(/^rate-S\d+-price$/).count());

    // Digits typed on an Arabic keyboard, with its decimal mark, read as Latin.
    await page.getByTestId("rate-S2-price").fill("٢٢٫٥");
    await expect(page.getByTestId("rate-S2-price")).toHaveValue("22.5");
    // Above the band: refused on the phone, and nothing is sent.
    await page.getByTestId("rate-S10-price").fill("25");
    await page.getByTestId("rate-S10-price").blur();
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "PUT") sent.push(new URL(r.url()).pathname);
    });
    await page.getByTestId("rates-save").click();
    await expect(
      page
        .getByTestId("rate-S10")
        .getByText(/20[.]000/)
        .first(),
    ).toBeVisible();
    await shot("refused");
    expect(sent).toEqual([]);

    await page.getByTestId("rate-S10-default").click();
    await page.getByTestId("rate-S11-switch").click();
    await page.getByTestId("rates-save").click();
    await expect(page.getByTestId("rates-saved")).toBeVisible();
    expect(sent).toEqual(["/api/v1/provider/rates/S2", "/api/v1/provider/rates/S11"]);
    await expect(page.getByTestId("rate-S2-price")).toHaveValue("22.500");
    await shot("saved");
    expect(seen.errors).toEqual([]);
  });
}
