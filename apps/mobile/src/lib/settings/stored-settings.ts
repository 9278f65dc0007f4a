import { DEFAULT_LOCALE, LOCALES, type Locale } from "@quvo/domain";

export const LANGUAGES = LOCALES;
export const DEFAULT_LANGUAGE: Locale = DEFAULT_LOCALE;

export const THEME_SETTINGS = ["system", "light", "dark"] as const;
export type ThemeSetting = (typeof THEME_SETTINGS)[number];
export const DEFAULT_THEME: ThemeSetting = "system";

/** What `quvo.settings` holds, always written whole. */
export type StoredSettings = { language: Locale; theme: ThemeSetting };

function isLanguage(value: unknown): value is Locale {
  return LANGUAGES.some((language) => language === value);
}

function isThemeSetting(value: unknown): value is ThemeSetting {
  return THEME_SETTINGS.some((theme) => theme === value);
}

/**
 * Reads the stored text member by member: an unknown member falls back to its default. Text that
 * is not JSON, or JSON null, throws, and the caller keeps what it had.
 */
export function parseStoredSettings(text: string | null): StoredSettings {
  const record: unknown = text ? JSON.parse(text) : {};
  if (record === null) throw new TypeError("Stored settings are null");
  const { language, theme } = (typeof record === "object" ? record : {}) as Record<string, unknown>;
  return {
    language: isLanguage(language) ? language : DEFAULT_LANGUAGE,
    theme: isThemeSetting(theme) ? theme : DEFAULT_THEME,
  };
}
