import type { Module } from "i18next";

import { pluralCategory } from "./plural";

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/** Fills each `{{name}}` with the caller's value as plain text; texts are never drawn as HTML. */
export function interpolate(text: string, values: Record<string, unknown>): string {
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = values[name];
    return value === undefined || value === null ? "" : String(value);
  });
}

type LookupOptions = { count?: unknown } & Record<string, unknown>;

/**
 * The library's own plural lookup tries the count's form and then the bare key; the tables also
 * rely on the family's `_other` form in between. The library asks this module, language by
 * language (the current one, then Arabic), which keys to try; it pops them from the end.
 */
export const lookupOrder = {
  type: "i18nFormat",
  handleAsObject: true,
  init() {},
  addLookupKeys(
    finalKeys: string[],
    key: string,
    code: string,
    _ns: string,
    options: LookupOptions,
  ) {
    if (typeof options.count !== "number") return finalKeys;
    const category = pluralCategory(code, options.count);
    finalKeys.push(`${key}_other`);
    if (category !== "other") finalKeys.push(`${key}_${category}`);
    return finalKeys;
  },
  parse(res: unknown, options: LookupOptions) {
    return typeof res === "string" ? interpolate(res, options) : res;
  },
} satisfies Module & Record<string, unknown>;
