import type { Locale } from "@quvo/domain";
import { create } from "zustand";

import { applyDirection, directionSwitchesAtOnce } from "../direction";
import { i18n } from "../i18n";
import { setColorSchemeOverride } from "../platform/color-scheme";
import { reloadApp } from "../platform/reload";
import { STORAGE_KEYS, plainStorage } from "../storage";
import {
  DEFAULT_LANGUAGE,
  DEFAULT_THEME,
  parseStoredSettings,
  type StoredSettings,
  type ThemeSetting,
} from "./stored-settings";

export type SettingsState = StoredSettings & {
  hydrated: boolean;
  hydrate(): Promise<void>;
  setTheme(theme: ThemeSetting): void;
  setLanguage(language: Locale): Promise<void>;
};

/** The app-wide colour-scheme override of a theme: "system" clears it. */
export function applyThemeOverride(theme: ThemeSetting): void {
  setColorSchemeOverride(theme === "system" ? null : theme);
}

async function writeSettings(settings: StoredSettings): Promise<boolean> {
  try {
    await plainStorage.set(STORAGE_KEYS.settings, JSON.stringify(settings));
    return true;
  } catch {
    return false;
  }
}

export const useSettings = create<SettingsState>()((set, get) => ({
  language: DEFAULT_LANGUAGE,
  theme: DEFAULT_THEME,
  hydrated: false,

  async hydrate() {
    try {
      set(parseStoredSettings(await plainStorage.get(STORAGE_KEYS.settings)));
    } catch {
      // Unreadable settings keep the values held so far.
    }
    set({ hydrated: true });
  },

  setTheme(theme) {
    applyThemeOverride(theme);
    set({ theme });
    void writeSettings({ language: get().language, theme });
  },

  async setLanguage(language) {
    if (language === get().language) return;
    set({ language });
    const stored = await writeSettings({ language, theme: get().theme });
    await i18n.changeLanguage(language);
    // Reloading without the new language stored would start the next run in the old language
    // under the new direction; keep the change for this run and let the next start set the direction.
    // A page switches its direction at once, so there nothing waits for a reload.
    if (!stored && !directionSwitchesAtOnce()) return;
    if (applyDirection(language)) await reloadApp();
  },
}));
