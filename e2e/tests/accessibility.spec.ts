import { AxeBuilder } from "@axe-core/playwright";
import { expect, test } from "./support/fixtures";

// Screens a guest can reach, in both languages; serious and critical findings fail the road.
const SCREENS = ["/", "/account", "/notifications", "/nowhere"];

for (const language of ["ar", "en"] as const) {
  for (const path of SCREENS) {
    test(`${path} in ${language} has no serious accessibility findings`, async ({ page }) => {
      await page.addInitScript((lang) => {
        if (lang === "en") {
          localStorage.setItem(
            "quvo.settings",
            JSON.stringify({ language: "en", theme: "system" }),
          );
          localStorage.setItem("quvo.dirReload.en", "1");
        }
      }, language);
      await page.goto(path);
      await expect(page.locator("html")).toHaveAttribute("lang", language);
      await expect(page.getByRole("heading").first()).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).analyze();
      const serious = violations
        .filter((v) => v.impact === "serious" || v.impact === "critical")
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(" | ")}`);
      expect(serious).toEqual([]);
    });
  }
}
