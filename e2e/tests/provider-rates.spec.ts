import { expect, test } from "./support/fixtures";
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
