import type { Locale } from "@quvo/domain";

import type { ThemeSetting } from "../settings";

/** What start-up needs of the stores and the platform, handed in so the order can be tested. */
export type BootstrapSteps = {
  hydrateSettings(): Promise<void>;
  hydrateBasket(): Promise<void>;
  readSettings(): { language: Locale; theme: ThemeSetting };
  /** The browser fetches the language's table first; the phones have both at hand. */
  initTranslations(language: Locale): void | Promise<void>;
  applyTheme(theme: ThemeSetting): void;
  /** True when the layout direction had to change; it shows only after a reload. */
  applyDirection(language: Locale): boolean;
  readMarker(language: Locale): Promise<string | null>;
  writeMarker(language: Locale): Promise<void>;
  reload(): Promise<void>;
  restoreSession(): Promise<void>;
};

/** How a run of start-up ended: to its end, at the reload, or at a failing step. */
export type BootstrapOutcome = "done" | "reloaded" | "failed";

/** A language gets one automatic reload: only while its marker holds nothing. */
export function needsDirectionReload(marker: string | null): boolean {
  return marker === null || marker === "";
}

/**
 * Start-up in its fixed order. A failing step ends the run quietly and skips the rest, so a
 * failure before the session restore leaves the session "loading", which screens show as a guest.
 */
export async function runBootstrap(steps: BootstrapSteps): Promise<BootstrapOutcome> {
  try {
    await Promise.all([steps.hydrateSettings(), steps.hydrateBasket()]);
    const { language, theme } = steps.readSettings();
    await steps.initTranslations(language);
    steps.applyTheme(theme);
    if (steps.applyDirection(language)) {
      if (needsDirectionReload(await steps.readMarker(language))) {
        await steps.writeMarker(language);
        await steps.reload();
        return "reloaded";
      }
    }
    await steps.restoreSession();
    return "done";
  } catch {
    return "failed";
  }
}
