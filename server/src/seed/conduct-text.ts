/*
 * Holds the provider code of conduct in English and Arabic and hands both out as one localized
 * text. Each language is a template literal in light Markdown, with one title, section headings
 * and dashed bullets. conductText pairs the two, and seedProviderBook stores the pair under a
 * single conduct version, so both languages are published together. That version number is written
 * by hand in seedProviderBook and does not follow from the text here.
 */
import type { LocalizedText } from "@quvo/domain";

/**
 * Line breaks and leading marks are part of the string, so indenting these lines to match the code
 * would put spaces into the text.
 */
const EN = `# Code of conduct for providers
Every visit is a promise to a family. These rules keep that promise and keep you safe.

## Respect and dignity
- Greet the person you serve by name and explain what you are about to do.
- Respect their privacy, their home, their faith and their choices.
- Never raise your voice or use rough language.

## Safety first
- Follow the care plan and the family's instructions.
- Call the emergency line at once when someone is in danger.
- Use the Emergency help button in the app when you feel unsafe.

## Honesty
- Record each stage of the job when it happens, never before.
- Report every incident, even a small one, in the visit report.
- Accept no cash beyond the price shown in the app.

## Privacy of health information
Health information that a family shares with you is for this visit only.
Do not photograph people without their consent, and never share what you see.

## Punctuality
- Arrive within the agreed window and tell the family early if you are delayed.
- Stay for the full time booked.

## Appearance and hygiene
- Wear clean clothes and your provider badge.
- Wash your hands before and after care.

## Children and vulnerable adults
- Never be alone with a child unless the booking says so.
- Report any sign of abuse or neglect to the support team the same day.

## Your account
- Keep your documents valid and renew them before they expire.
- Do not let anyone else work under your account.

## Breaking the code
A breach of this code may pause or end your account. Serious breaches are reported to the authorities.`;

/**
 * Mirrors EN section by section and bullet by bullet, nine sections in the same order. Only this
 * parallel layout ties the two together, so a rule changed in one language has to be carried over
 * to the other by hand.
 */
const AR = `# مدونة السلوك لمقدّمي الخدمة
كل زيارة وعدٌ لعائلة. هذه القواعد تحفظ الوعد وتحفظ سلامتك.

## الاحترام والكرامة
- حيِّ الشخص الذي تخدمه باسمه واشرح له ما ستفعله.
- احترم خصوصيته وبيته ودينه واختياراته.
- لا ترفع صوتك ولا تستعمل كلامًا جارحًا.

## السلامة أولًا
- اتبع خطة الرعاية وتعليمات العائلة.
- اتصل برقم الطوارئ فورًا إذا كان أحد في خطر.
- استعمل زر «مساعدة طارئة» في التطبيق إذا شعرت بعدم الأمان.

## الأمانة
- سجّل كل مرحلة من العمل عند حدوثها، لا قبلها.
- أبلغ عن كل حادثة، ولو صغيرة، في تقرير الزيارة.
- لا تقبل أي مبلغ نقدي يزيد على السعر الظاهر في التطبيق.

## خصوصية المعلومات الصحية
المعلومات الصحية التي تشاركها العائلة معك هي لهذه الزيارة فقط.
لا تصوّر أحدًا دون موافقته، ولا تشارك ما تراه أبدًا.

## الالتزام بالمواعيد
- احضر ضمن الموعد المتفق عليه وأخبر العائلة مبكرًا إذا تأخرت.
- ابقَ طوال الوقت المحجوز.

## المظهر والنظافة
- ارتدِ ملابس نظيفة وشارة مقدّم الخدمة.
- اغسل يديك قبل الرعاية وبعدها.

## الأطفال والبالغون المستضعفون
- لا تنفرد بطفل إلا إذا نص الحجز على ذلك.
- أبلغ فريق الدعم في اليوم نفسه عن أي علامة إساءة أو إهمال.

## حسابك
- حافظ على صلاحية مستنداتك وجدّدها قبل انتهائها.
- لا تسمح لأحد غيرك بالعمل باسم حسابك.

## مخالفة المدونة
قد تؤدي مخالفة هذه المدونة إلى إيقاف حسابك أو إنهائه. وتُبلَّغ السلطات عن المخالفات الجسيمة.`;

export function conductText(): LocalizedText {
  // The wrapper object is new on each call while the strings are shared, so a caller that replaces
  // one language in its copy leaves other copies as they were.
  return { ar: AR, en: EN };
}
