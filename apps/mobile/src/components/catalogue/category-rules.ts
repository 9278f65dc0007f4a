import {
  SERVICE_CATEGORIES,
  type CategoryRecord,
  type Locale,
  type ServiceCategory,
} from "@quvo/domain";

import type { Translate } from "./service-look";

/** A route parameter chooses a category only when it is exactly one of the codes. */
export function categoryFromParam(
  value: string | string[] | undefined,
): ServiceCategory | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return SERVICE_CATEGORIES.find((code) => code === text);
}

/** The server's name of a category, else the app's own text for it. */
export function categoryLabel(
  code: ServiceCategory,
  records: readonly CategoryRecord[] | undefined,
  t: Translate,
  language: Locale,
): string {
  const name = records?.find((record) => record.code === code)?.name?.[language];
  return name ? name : t(`services.category.${code}`);
}
