import { useBasket } from "../basket";
import { applyDirection } from "../direction";
import { initI18n } from "../i18n";
import { reloadApp } from "../platform/reload";
import { useSession } from "../session";
import { applyThemeOverride, useSettings } from "../settings";
import { dirReloadKey, plainStorage } from "../storage";
import { runBootstrap, type BootstrapOutcome } from "./run-bootstrap";

/** Start-up with the app's own stores and platform layers; used only by the root layout. */
export function bootstrap(): Promise<BootstrapOutcome> {
  return runBootstrap({
    hydrateSettings: () => useSettings.getState().hydrate(),
    hydrateBasket: () => useBasket.getState().hydrate(),
    readSettings: () => {
      const { language, theme } = useSettings.getState();
      return { language, theme };
    },
    initTranslations: async (language) => {
      await initI18n(language);
    },
    applyTheme: applyThemeOverride,
    applyDirection,
    readMarker: (language) => plainStorage.get(dirReloadKey(language)),
    writeMarker: (language) => plainStorage.set(dirReloadKey(language), "1"),
    reload: reloadApp,
    restoreSession: () => useSession.getState().hydrate(),
  });
}

let started: Promise<BootstrapOutcome> | null = null;

/**
 * Start-up runs once per run of the app. The root layout may be drawn anew within a run (the
 * browser's back and forward can do that); it then waits for the same start-up.
 */
export function startApp(): Promise<BootstrapOutcome> {
  started ??= bootstrap().finally(() => {
    settled = true;
  });
  return started;
}

let settled = false;

/** True once start-up has settled: a root layout drawn anew then shows the app at once. */
export function appStarted(): boolean {
  return settled;
}
