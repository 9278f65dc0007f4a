import type { Locale } from "@quvo/domain";

/** Key shapes of the catalogue, beneficiaries, bookings, consents and saved places. */
export const queryKeys = {
  services: (q: string | undefined, category: string | undefined) =>
    ["catalog", "services", { q, category }] as const,
  service: (code: string) => ["catalog", "service", code] as const,
  categories: ["catalog", "categories"] as const,
  beneficiaries: ["beneficiaries"] as const,
  beneficiary: (id: string) => ["beneficiaries", id] as const,
  /** Every booking list and every cached booking. */
  allBookings: ["bookings"] as const,
  bookings: (scope: string) => ["bookings", scope] as const,
  booking: (id: string) => ["bookings", "one", id] as const,
  tracking: (bookingId: string) => ["tracking", bookingId] as const,
  /** Every stage code of a booking. */
  stageQrs: (bookingId: string) => ["qr", bookingId] as const,
  stageQr: (bookingId: string, itemId: string) => ["qr", bookingId, itemId] as const,
  // Neither quote lies under "bookings": a change refreshes the booking, not its terms.
  cancelQuote: (bookingId: string) => ["cancel-quote", bookingId, true] as const,
  seriesCancelQuote: (bookingId: string, planId: string) =>
    ["series-cancel-quote", bookingId, planId] as const,
  quoteRequests: ["quote-requests"] as const,
  paymentMethods: ["catalog", "payment-methods"] as const,
  consents: (language: Locale) => ["consents", language] as const,
  saved: ["saved-places"] as const,
};

/** Key shapes of the care views: by booking id, then by beneficiary id. */
export const careKeys = {
  sharing: (bookingId: string) => ["care", "sharing", bookingId] as const,
  vitals: (bookingId: string) => ["care", "booking-vitals", bookingId] as const,
  reports: (bookingId: string) => ["care", "reports", bookingId] as const,
  moments: (bookingId: string) => ["care", "moments", bookingId] as const,
  ratings: (bookingId: string) => ["care", "ratings", bookingId] as const,
  log: (beneficiaryId: string) => ["care", "vitals", beneficiaryId] as const,
  schedules: (beneficiaryId: string) => ["care", "schedules", beneficiaryId] as const,
  reminders: (beneficiaryId: string) => ["care", "reminders", beneficiaryId] as const,
  access: (beneficiaryId: string) => ["care", "access", beneficiaryId] as const,
};

/** Key shapes of the staff's SOS desk; an action invalidates the whole prefix. */
export const opsKeys = {
  all: ["ops"] as const,
  sos: ["ops", "sos"] as const,
};

/** Key shapes of the provider workspace; every provider view lives under "provider". */
export const providerKeys = {
  all: ["provider"] as const,
  me: ["provider", "me"] as const,
  documents: ["provider", "documents"] as const,
  offers: ["provider", "offers"] as const,
  upcomingJobs: ["provider", "jobs", "upcoming"] as const,
  job: (id: string) => ["provider", "job", id] as const,
  testQr: ["provider", "test-qr"] as const,
  availability: ["provider", "availability"] as const,
  rates: ["provider", "rates"] as const,
  earnings: ["provider", "earnings"] as const,
  payouts: ["provider", "payouts"] as const,
};

/** Key shapes of the provider application: the list, one application by type, the partners. */
export const applicationKeys = {
  all: ["applications"] as const,
  one: (providerType: string) => ["application", providerType] as const,
  partners: ["partners"] as const,
  conduct: ["conduct"] as const,
  reverse: (lat: number, lng: number, language: Locale) => ["reverse", lat, lng, language] as const,
};

/** Key shapes of the provider's care views of one job (visit) id. */
export const providerCareKeys = {
  profile: (itemId: string) => ["care", "profile", itemId] as const,
  visitVitals: (itemId: string) => ["care", "visit-vitals", itemId] as const,
};
