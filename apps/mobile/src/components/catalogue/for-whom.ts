import type { ForWhom } from "@quvo/domain";

import { useTranslation } from "../../lib/i18n";

export type ForWhomOption = { value: ForWhom; label: string };

/** The two answers to "for whom": no gate here, the callers decide whether one applies. */
export function useForWhomOptions(): ForWhomOption[] {
  const { t } = useTranslation();
  return [
    { value: "self", label: t("home.who.me") },
    { value: "family", label: t("home.who.family") },
  ];
}
