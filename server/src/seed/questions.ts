/*
 * Defines the questions for nursing, babysitting, cooking and laundry as plain data, one list per
 * service. The sortOrder values climb in tens, which leaves room to insert a question without
 * renumbering. A visibleWhen condition points at another question of the same list by its key:
 * with careType "injection" the prescription, medicine name and last dose questions apply, with
 * "iv_therapy" only the first two of these, and with "wound_dressing" only the wound count.
 * Renaming the careType key or one of those option values therefore means changing the conditions
 * too.
 */
import type { FieldDefinitionDto } from "@quvo/domain";

/** The nursing visit asks the most, with questions of many types and some shown only when needed. */
export const NURSING_QUESTIONS: FieldDefinitionDto[] = [
  {
    key: "careType",
    type: "SELECT",
    label: { ar: "نوع الرعاية المطلوبة", en: "Type of care needed" },
    required: true,
    options: [
      { value: "injection", label: { ar: "حقنة", en: "Injection" } },
      { value: "wound_dressing", label: { ar: "تضميد جرح", en: "Wound dressing" } },
      { value: "iv_therapy", label: { ar: "محلول وريدي", en: "IV fluids" } },
      { value: "catheter_care", label: { ar: "العناية بالقسطرة", en: "Catheter care" } },
      { value: "vitals_check", label: { ar: "قياس العلامات الحيوية", en: "Vital signs check" } },
    ],
    sortOrder: 10,
  },
  {
    key: "hasPrescription",
    type: "CHECKBOX",
    label: {
      ar: "لديّ وصفة طبية للعلاج المطلوب",
      en: "I have a doctor's prescription for this treatment",
    },
    helper: {
      ar: "يطلب الممرض الاطّلاع على الوصفة قبل إعطاء أي دواء.",
      en: "The nurse asks to see the prescription before giving any medicine.",
    },
    required: true,
    visibleWhen: { field: "careType", op: "in", value: ["injection", "iv_therapy"] },
    sortOrder: 20,
  },
  {
    key: "medicationName",
    type: "TEXT",
    label: { ar: "اسم الدواء", en: "Name of the medicine" },
    required: false,
    validation: { maxLength: 100 },
    visibleWhen: { field: "careType", op: "in", value: ["injection", "iv_therapy"] },
    sortOrder: 30,
  },
  {
    key: "lastDoseTime",
    type: "TIME",
    label: { ar: "موعد آخر جرعة", en: "Time of the last dose" },
    required: false,
    visibleWhen: { field: "careType", op: "eq", value: "injection" },
    sortOrder: 40,
  },
  {
    key: "woundCount",
    type: "COUNT",
    label: { ar: "عدد الجروح", en: "Number of wounds" },
    required: true,
    defaultValue: 1,
    validation: { min: 1, max: 10 },
    visibleWhen: { field: "careType", op: "eq", value: "wound_dressing" },
    sortOrder: 50,
  },
  {
    key: "patientWeightKg",
    type: "DECIMAL",
    label: { ar: "وزن المريض (كغ)", en: "Patient's weight (kg)" },
    required: false,
    validation: { min: 2, max: 300 },
    sortOrder: 60,
  },
  {
    key: "conditions",
    type: "MULTISELECT",
    label: { ar: "أمراض مزمنة", en: "Long-term conditions" },
    required: false,
    options: [
      { value: "diabetes", label: { ar: "السكري", en: "Diabetes" } },
      { value: "hypertension", label: { ar: "ارتفاع ضغط الدم", en: "High blood pressure" } },
      { value: "heart_disease", label: { ar: "أمراض القلب", en: "Heart disease" } },
      { value: "asthma", label: { ar: "الربو", en: "Asthma" } },
    ],
    validation: { max: 4 },
    sortOrder: 70,
  },
  {
    key: "visitLanguage",
    type: "RADIO",
    label: { ar: "لغة التواصل مع المريض", en: "Language to speak with the patient" },
    required: false,
    defaultValue: "ar",
    options: [
      { value: "ar", label: { ar: "العربية", en: "Arabic" } },
      { value: "en", label: { ar: "الإنجليزية", en: "English" } },
    ],
    sortOrder: 80,
  },
  {
    key: "notesForNurse",
    type: "TEXTAREA",
    label: { ar: "ملاحظات للممرض", en: "Notes for the nurse" },
    required: false,
    validation: { maxLength: 500 },
    sortOrder: 90,
  },
];

/**
 * The age bands leave no gap in whole years: a child of three falls in "1_3" and a child of four
 * in "4_7". Only the youngest child's age is asked, however many children there are. Both
 * questions are required, but only the count has a default, so the age starts without a preset
 * answer.
 */
export const BABYSITTING_QUESTIONS: FieldDefinitionDto[] = [
  {
    key: "children",
    type: "COUNT",
    label: { ar: "عدد الأطفال", en: "Number of children" },
    required: true,
    defaultValue: 1,
    validation: { min: 1, max: 4 },
    sortOrder: 10,
  },
  {
    key: "youngestAge",
    type: "SELECT",
    label: { ar: "عمر أصغر طفل", en: "Age of the youngest child" },
    required: true,
    options: [
      { value: "under_1", label: { ar: "أقل من سنة", en: "Under 1 year" } },
      { value: "1_3", label: { ar: "من سنة إلى 3 سنوات", en: "1 to 3 years" } },
      { value: "4_7", label: { ar: "من 4 إلى 7 سنوات", en: "4 to 7 years" } },
      { value: "8_plus", label: { ar: "8 سنوات فأكثر", en: "8 years or older" } },
    ],
    sortOrder: 20,
  },
];

/**
 * Any number of guests from 1 to 30 is a valid answer, although the helper text says the price
 * counts at least four: two guests pass the limits here and, by that text, are priced as four. The
 * minimum is only stated here, not enforced by min, so the helper has to stay in step with the
 * pricing. Unlike the counts in the other lists, this one has no default.
 */
export const COOKING_QUESTIONS: FieldDefinitionDto[] = [
  {
    key: "guests",
    type: "COUNT",
    label: { ar: "عدد الأشخاص", en: "Number of people" },
    helper: {
      ar: "يُحسب السعر لأربعة أشخاص على الأقل.",
      en: "The price counts at least four people.",
    },
    required: true,
    validation: { min: 1, max: 30 },
    sortOrder: 10,
  },
  {
    key: "cuisine",
    type: "SELECT",
    label: { ar: "نوع المطبخ", en: "Cuisine" },
    required: false,
    options: [
      { value: "jordanian", label: { ar: "أردني تقليدي", en: "Traditional Jordanian" } },
      { value: "levantine", label: { ar: "شامي", en: "Levantine" } },
      { value: "healthy", label: { ar: "صحي", en: "Healthy" } },
      { value: "kids", label: { ar: "وجبات للأطفال", en: "Children's meals" } },
    ],
    sortOrder: 20,
  },
];

/**
 * The customer counts bags, not kilograms, and the helper text is what gives the unit its size: at
 * about 5 kg a load, 3 loads mean about 15 kg and the limit of 20 about 100 kg. Changing that size
 * changes what the same answer stands for, so the limit needs another look with it.
 */
export const LAUNDRY_QUESTIONS: FieldDefinitionDto[] = [
  {
    key: "loads",
    type: "COUNT",
    label: { ar: "عدد الغسلات", en: "Number of loads" },
    helper: {
      ar: "الغسلة كيس غسيل متوسط يتّسع لنحو 5 كغ.",
      en: "A load is a medium laundry bag of about 5 kg.",
    },
    required: true,
    defaultValue: 1,
    validation: { min: 1, max: 20 },
    sortOrder: 10,
  },
];
