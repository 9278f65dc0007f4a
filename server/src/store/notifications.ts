/*
 * Creates in-app notices and holds their wording in Arabic and English. Every notice goes through
 * notify, which stores it unread in store.notifications; notifyConfirmed is a guarded wrapper
 * around it for a single event.
 */
import type { Store } from "./store";
import { newId } from "./ids";
import type { BookingRecord, NotificationRecord } from "./types";

type NotificationText = NotificationRecord["text"];

/**
 * Both languages are stored with the notice, so the choice between them is left to the reader.
 * Nothing looks for an earlier notice with the same template, so two calls leave two entries.
 */
export function notify(
  store: Store,
  userId: string,
  template: string,
  text: NotificationText,
  now: number,
  link?: NotificationRecord["link"],
): NotificationRecord {
  // `text` is kept by reference: notices made from one of the constants below share that object,
  // and editing it through one record would change them all. `link` is left out entirely when not
  // given.
  const record: NotificationRecord = {
    id: newId("ntf"),
    userId,
    read: false,
    template,
    text,
    createdAt: new Date(now).toISOString(),
    ...(link ? { link } : {}),
  };
  store.notifications.set(record.id, record);
  return record;
}

export const WELCOME_TEXT: NotificationText = {
  ar: {
    title: "أهلًا بك في كوفو",
    body: "يمكنك الآن حجز خدمات الرعاية والنقل لك ولأفراد عائلتك، ومتابعة كل زيارة خطوة بخطوة.",
  },
  en: {
    title: "Welcome to Quvo",
    body: "You can now book care and transport services for yourself and your family and follow every visit step by step.",
  },
};

export const BOOKING_SENT_TEXT: NotificationText = {
  ar: {
    title: "استلمنا طلب الحجز",
    body: "نعمل الآن على تأكيد مقدّم الخدمة، وسنخبرك فور تأكيد الزيارة.",
  },
  en: {
    title: "We received your booking request",
    body: "We are now confirming a provider and will let you know as soon as the visit is confirmed.",
  },
};

export const QUOTE_REQUEST_TEXT: NotificationText = {
  ar: {
    title: "استلمنا طلب التسعير",
    body: "سيرسل إليك فريقنا عرض سعر قريبًا، وستجده في قائمة طلبات التسعير.",
  },
  en: {
    title: "We received your price request",
    body: "Our team will send you a price offer soon; you will find it under your price requests.",
  },
};

export const SOS_RAISED_TEXT: NotificationText = {
  ar: {
    title: "تنبيه طوارئ على حجزك",
    body: "أرسل مقدّم الخدمة تنبيه طوارئ أثناء الزيارة، وفريق العمليات يتابع الأمر الآن.",
  },
  en: {
    title: "Emergency alert on your booking",
    body: "Your provider raised an emergency alert during the visit. Our operations team is on it.",
  },
};

export const BOOKING_CONFIRMED_TEXT: NotificationText = {
  ar: {
    title: "تأكّد حجزك",
    body: "أصبحت زيارتك مؤكّدة، ويمكنك متابعتها خطوة بخطوة من صفحة الحجز.",
  },
  en: {
    title: "Your booking is confirmed",
    body: "Your visit is now confirmed. You can follow it step by step on the booking's page.",
  },
};

/** Keeps the promise of the "request received" notice: the customer hears once it is confirmed. */
export function notifyConfirmed(store: Store, booking: BookingRecord, now: number): void {
  // Does nothing for a booking in another status or without a customer account to tell, so callers
  // needn't test for either. It doesn't remember earlier calls, so it should run once per
  // confirmation.
  if (booking.status !== "CONFIRMED" || booking.customerId === null) return;
  notify(store, booking.customerId, "booking.confirmed", BOOKING_CONFIRMED_TEXT, now, {
    kind: "booking",
    id: booking.id,
  });
}
