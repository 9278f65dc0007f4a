import type { DocumentTarget, LocalizedText } from "@quvo/domain";

const CREDENTIAL_NAMES: Record<string, LocalizedText> = {
  BACKGROUND_CHECK: { ar: "شهادة عدم محكومية", en: "Criminal background check" },
  PSYCH_EVALUATION: { ar: "تقييم نفسي", en: "Psychological evaluation" },
  FIRST_AID: { ar: "شهادة إسعافات أولية", en: "First aid certificate" },
  CHILD_FIRST_AID: { ar: "شهادة إسعافات أولية للأطفال", en: "Child first aid certificate" },
  CARE_TRAINING: { ar: "شهادة تدريب على رعاية كبار السن", en: "Elderly care training certificate" },
  SPECIAL_NEEDS_CERT: {
    ar: "شهادة في رعاية ذوي الاحتياجات الخاصة",
    en: "Special needs certificate",
  },
  PT_LICENSE: { ar: "رخصة مزاولة العلاج الطبيعي", en: "Physical therapy license" },
  MASSAGE_CERT: { ar: "شهادة معالج بالتدليك", en: "Massage therapist certificate" },
  NURSING_LICENSE: { ar: "رخصة مزاولة التمريض", en: "Nursing license" },
  DRIVING_LICENSE: { ar: "رخصة القيادة", en: "Driving license" },
  FOOD_HANDLING: { ar: "شهادة سلامة تداول الغذاء", en: "Food handling certificate" },
  TRADE_CERT: { ar: "شهادة مزاولة مهنة", en: "Trade certificate" },
};

const PAPER_NAMES: Record<Exclude<DocumentTarget, "CREDENTIAL">, LocalizedText> = {
  VEHICLE_REGISTRATION: { ar: "ترخيص المركبة", en: "Vehicle registration" },
  VEHICLE_INSURANCE: { ar: "تأمين المركبة", en: "Vehicle insurance" },
  VEHICLE_PERMIT: { ar: "تصريح النقل", en: "Transport permit" },
};

export function documentName(target: DocumentTarget, code?: string): LocalizedText {
  if (target !== "CREDENTIAL") return PAPER_NAMES[target];
  return CREDENTIAL_NAMES[code ?? ""] ?? { ar: code ?? "", en: code ?? "" };
}
