/*
 * Supplies the consent documents that seedCatalogue puts into the catalogue, each with its type,
 * version, draft flag and a body in both languages. Versions are written by hand and run
 * separately for each type: the terms stand at 3 while the other two stand at 1.
 */
import type { ConsentDocumentRecord } from "../store/catalogue-types";

/** The texts a customer signs; a booking must carry the current version of each. */
export function seedConsents(): ConsentDocumentRecord[] {
  // The terms are written as one array entry per paragraph and joined with a blank line, which
  // gives three paragraphs in one string. Their 24 hours and 25% repeat cancellationPolicy in
  // seedSettings (freeUntilHours 24, feeBp 2500) as separate literals, so both places have to
  // change together.
  return [
    {
      type: "TERMS",
      version: 3,
      isDraft: false,
      body: {
        ar: [
          "بإرسال طلب الحجز توافق على أن تقدّم المنصّة الخدمة عن طريق مقدّمي خدمة مستقلّين تحقّقت من هوياتهم ومستنداتهم.",
          "يمكنك إلغاء الحجز مجانًا قبل 24 ساعة من موعد الزيارة، وبعد ذلك تُستوفى رسوم إلغاء بنسبة 25% من قيمة الحجز.",
          "تلتزم بتقديم معلومات صحيحة عن المستفيد ومكان الخدمة، وبتوفير بيئة آمنة لمقدّم الخدمة.",
        ].join("\n\n"),
        en: [
          "By sending a booking request you agree that the platform delivers the service through independent providers whose identity and documents it has checked.",
          "You may cancel free of charge up to 24 hours before the visit; after that a cancellation fee of 25% of the booking applies.",
          "You agree to give correct details about the person cared for and the place of service, and to provide a safe setting for the provider.",
        ].join("\n\n"),
      },
    },
    {
      type: "MISSING_ITEMS_WAIVER",
      version: 1,
      isDraft: false,
      body: {
        ar: "أُقرّ بأنّ الشركة غير مسؤولة عن فقدان الأغراض الثمينة أو النقود في المنزل أثناء الزيارة، وأتعهّد بحفظها في مكان آمن.",
        en: "I acknowledge that the company is not responsible for valuables or cash missing from the home during the visit, and I will keep them in a safe place.",
      },
    },
    {
      type: "HEALTH_SHARING",
      version: 1,
      isDraft: false,
      body: {
        ar: "أوافق على أن يطّلع مقدّم الخدمة على سجل الرعاية الخاص بالمستفيد طوال مدة هذا الحجز فقط.",
        en: "I agree that the provider may see the care record of the person cared for during this booking only.",
      },
    },
  ];
}
