import type { CredentialKey, LocalizedText } from "@quvo/domain";

/**
 * The providers' credential names, worded as the app's tables word them (`apply.cred`). The
 * seeded profiles and the documents' names both read this one table.
 */
export const CREDENTIAL_NAMES: Record<CredentialKey, LocalizedText> = {
  BACKGROUND_CHECK: { ar: "شهادة عدم محكومية", en: "Criminal background check" },
  PSYCH_EVALUATION: { ar: "تقييم نفسي", en: "Psychological evaluation" },
  FIRST_AID: { ar: "شهادة إسعافات أولية", en: "First aid certificate" },
  CHILD_FIRST_AID: { ar: "شهادة إسعافات أولية للأطفال", en: "Child first aid certificate" },
  CARE_TRAINING: { ar: "شهادة تدريب على رعاية كبار السن", en: "Elderly care training certificate" },
  SPECIAL_NEEDS_CERT: {
    ar: "شهادة في رعاية الأشخاص ذوي الإعاقة",
    en: "Special needs certificate",
  },
  PT_LICENSE: { ar: "رخصة مزاولة العلاج الطبيعي", en: "Physical therapy license" },
  MASSAGE_CERT: { ar: "شهادة معالج بالتدليك", en: "Massage therapist certificate" },
  NURSING_LICENSE: { ar: "رخصة مزاولة التمريض", en: "Nursing license" },
  DRIVING_LICENSE: { ar: "رخصة القيادة", en: "Driving license" },
  FOOD_HANDLING: { ar: "شهادة سلامة تداول الغذاء", en: "Food handling certificate" },
  TRADE_CERT: { ar: "شهادة مزاولة مهنة", en: "Trade certificate" },
};

/** A code outside the table is shown as it stands. */
export function credentialName(code: string): LocalizedText {
  return CREDENTIAL_NAMES[code as CredentialKey] ?? { ar: code, en: code };
}
