// Glossary: one Arabic term for one thing, across every table.
// service خدمة · booking حجز · visit زيارة · trip رحلة · provider مقدّم الخدمة (pl. مقدّمو الخدمة)
// beneficiary المستفيد · basket السلة · checkout إتمام الحجز · quote request طلب تسعير
// quote (price offered) عرض السعر · one-time code رمز التحقق · sign in تسجيل الدخول
// sign out تسجيل الخروج · account الحساب · profile الملف الشخصي (a file: ملف) · stage مرحلة
// care record سجل الرعاية · care profile ملف الرعاية · reading (vital) قراءة · medicine دواء
// reminder تذكير · emergency / SOS طوارئ · payment الدفع · transfer (CliQ) تحويل
// document مستند (pl. المستندات) · code of conduct مدونة السلوك
// application (to become a provider) طلب الانضمام · availability أوقات العمل · rates الأسعار
// earnings الأرباح · payout صرف المستحقات · operations staff فريق العمليات
// cash job مهمة مدفوعة نقدًا · card job مهمة مدفوعة بالبطاقة
// place / address العنوان (a saved place: مكان محفوظ) · location الموقع · website الموقع الإلكتروني
// people with disabilities الأشخاص ذوو الإعاقة · the app and the company كوفو (English: Quvo)
// Buttons and actions are verbal nouns (إرسال الرمز), never imperatives; a field check speaks of
// the field's value (قيمة «…»). Tanween sits on the letter before alif (شكرًا), except in the
// counted forms of day and beneficiary, which keep their first spelling (يوماً، مستفيداً); a word
// carries the same shadda everywhere (مقدّم، تصفّح، التحقق، الاطّلاع).
// Digits stay Latin; money, dates and durations are formatted by the code, never written here.
import { apply } from "./ar/apply";
import { bookings } from "./ar/bookings";
import { care } from "./ar/care";
import { checkout } from "./ar/checkout";
import { errors } from "./ar/errors";
import { frame } from "./ar/frame";
import { provider } from "./ar/provider";
import type { en } from "./en";
import type { ArabicOf } from "./shape";

/** The Arabic table: the app's first language and the fallback of every lookup. */
export const ar = {
  tabs: frame.tabs,
  common: frame.common,
  home: frame.home,
  services: frame.services,
  search: frame.search,
  basket: frame.basket,
  account: frame.account,
  auth: frame.auth,
  errors: errors.errors,
  a11y: frame.a11y,
  time: frame.time,
  weekdays: frame.weekdays,
  shopSteps: checkout.shopSteps,
  checkout: checkout.checkout,
  place: checkout.place,
  providers: checkout.providers,
  review: checkout.review,
  consent: checkout.consent,
  booking: bookings.booking,
  payment: bookings.payment,
  beneficiaries: bookings.beneficiaries,
  tracking: bookings.tracking,
  sos: bookings.sos,
  conduct: apply.conduct,
  notifications: frame.notifications,
  upload: frame.upload,
  apply: apply.apply,
  provider: provider.provider,
  scan: provider.scan,
  ops: provider.ops,
  care: care.care,
  privacy: frame.privacy,
  quote: bookings.quote,
} satisfies ArabicOf<typeof en>;
