export { applyThemeOverride, useSettings } from "./settings-store";
export type { SettingsState } from "./settings-store";
export {
  DEFAULT_LANGUAGE,
  DEFAULT_THEME,
  LANGUAGES,
  THEME_SETTINGS,
  parseStoredSettings,
} from "./stored-settings";
export type { StoredSettings, ThemeSetting } from "./stored-settings";
