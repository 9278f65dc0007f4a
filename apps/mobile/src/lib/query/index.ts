export { createQueryClient, queryClient, shouldRetry } from "./query-client";
export {
  applicationKeys,
  careKeys,
  opsKeys,
  providerCareKeys,
  providerKeys,
  queryKeys,
} from "./keys";
export { useSosAlerts } from "./ops-hooks";
export {
  FRESH_10MIN,
  FRESH_30S,
  FRESH_5MIN,
  FRESH_60S,
  KEEP_10MIN,
  KEEP_NONE,
  MAX_RETRIES,
  NEVER_FRESH,
  POLL_10S,
  POLL_15S,
  POLL_240S,
  POLL_30S,
  POLL_40S,
  POLL_60S,
  POLL_8S,
} from "./durations";
export {
  useBeneficiaries,
  useBeneficiary,
  useConsents,
  useEmergencyNumbers,
  useNotifications,
  useQuoteRequests,
} from "./account-hooks";
export {
  useCategories,
  usePaymentMethods,
  usePlaceSearch,
  useProviderProfile,
  useProviders,
  useSavedPlaces,
  useService,
  useServices,
  useSlots,
} from "./catalog-hooks";
export type { GeoPoint } from "./catalog-hooks";
export {
  WAITING_STATUSES,
  useBooking,
  useBookings,
  useStageQr,
  useTracking,
} from "./booking-hooks";
export type { BookingStatusCarrier } from "./booking-hooks";
export {
  useAccessLog,
  useBookingVitals,
  useMomentImage,
  useMoments,
  useRatings,
  useReminders,
  useReports,
  useSchedules,
  useSharing,
  useVitalLog,
} from "./care-hooks";
export {
  useAvailability,
  useCareProfile,
  useOffers,
  usePracticeCode,
  useProviderDocuments,
  useProviderJob,
  useProviderMe,
  useUpcomingJobs,
  useVisitVitals,
} from "./provider-hooks";
export {
  useApplication,
  useApplications,
  useConduct,
  useEarnings,
  usePartners,
  usePayouts,
  useProviderRates,
  useReverse,
} from "./application-hooks";
export { quoteKey, useQuote } from "./checkout-hooks";
