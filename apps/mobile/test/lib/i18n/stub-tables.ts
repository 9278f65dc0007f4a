/*
 * Supplies the two small translation tables that the lookup tests search. Their texts matter less
 * than their gaps: each missing plural form or missing key sends the lookup on to its next step.
 */
import type { TranslationTables } from "../../../src/lib/i18n/create-i18n";
import { en } from "../../../src/translations/en";

/** Small tables on the real key tree's namespaces, shaped to expose each lookup step. */
function tree(fill: Record<string, Record<string, unknown>>) {
  // Each namespace of the real English table is present, empty when the stub gives no texts for
  // it. A stub namespace that the real table lacks is silently left out.
  return Object.fromEntries(Object.keys(en).map((ns) => [ns, fill[ns] ?? {}]));
}

/**
 * The "(other)" mark tells `_other` apart from `_many`, whose wording is otherwise the same.
 * Arabic minutes have no `_zero`, so 0 must reach `_other`. Filling in a missing form here would
 * take away the case it stands for.
 */
export const stubTables: TranslationTables = {
  ar: tree({
    common: { greet: "مرحبا {{name}}", onlyAr: "عربي فقط", nothing: null },
    services: {
      count_zero: "لا خدمات",
      count_one: "خدمة واحدة",
      count_two: "خدمتان",
      count_few: "{{count}} خدمات",
      count_many: "{{count}} خدمة",
      count_other: "{{count}} خدمة (other)",
    },
    time: {
      minute_one: "دقيقة",
      minute_two: "دقيقتان",
      minute_few: "{{count}} دقائق",
      minute_many: "{{count}} دقيقة",
      minute_other: "{{count}} دقيقة (other)",
    },
    booking: { cancelSeriesKept_one: "تبقى زيارة واحدة", cancelSeriesKept_other: "تبقى {{count}}" },
    basket: {
      onlyArCount_one: "عنصر واحد",
      onlyArCount_other: "{{count}} عناصر",
      bareBeforeArabic_one: "عربي",
    },
    a11y: { inBasket: "{{count}} في السلة" },
    weekdays: { short: ["أحد", "اثنين", "ثلاثاء", "أربعاء", "خميس", "جمعة", "سبت"] },
    home: { slides: [{ title: "أهلاً", body: "نص", cta: "ابدأ" }] },
  }),
  en: tree({
    common: { greet: "Hello {{name}}", nothing: null },
    services: { count_one: "{{count}} service", count_other: "{{count}} services" },
    time: { minute_one: "{{count}} minute", minute_other: "{{count}} minutes" },
    booking: { cancelSeriesKept_one: "1 visit kept", cancelSeriesKept_other: "{{count}} kept" },
    a11y: { inBasket: "{{count}} in the basket" },
    basket: { bareBeforeArabic: "{{count}} in English" },
    weekdays: { short: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] },
    home: { slides: [{ title: "Welcome", body: "Text", cta: "Start" }] },
  }),
};
