export { ApiError, CLIENT_ERROR_CODES, errorItemIndex, toApiError } from "./api-error";
export type { ClientErrorCode } from "./api-error";
export { createApiClient, DEFAULT_TIMEOUT_MS } from "./client";
export type {
  ApiClient,
  ApiClientOptions,
  ApiPage,
  ApiRequestOptions,
  RenewalOutcome,
  TokenHolder,
  TokenPair,
} from "./client";
export { errorMessage } from "./error-message";
export type { Translate } from "./error-message";
export { resolveApiUrl } from "./resolve-api-url";
export { API_URL, api, setSessionExpiredHandler } from "./instance";
export { loadRefreshToken, tokenStore } from "./token-store";
export { bytesToBase64, fetchDataUrl } from "./data-url";
export { authApi, notificationsApi, usersApi } from "./accounts-api";
export { catalogApi, placesApi, providersApi, slotsApi } from "./catalog-api";
export type { SlotQuery } from "./catalog-api";
export { PLACE_KINDS } from "./catalog-types";
export type {
  DaySlots,
  KnownPlace,
  PlaceKind,
  ReverseGeocodeResult,
  SavedPlaceRecord,
  Service,
  TimeSlot,
} from "./catalog-types";
export {
  beneficiariesApi,
  bookingsApi,
  consentsApi,
  quoteRequestsApi,
  quotesApi,
  sosApi,
  trackingApi,
} from "./bookings-api";
export { checkServer } from "./health-check";
export { applicationsApi, conductApi } from "./applications-api";
export { providerApi } from "./provider-api";
export { opsApi, staffApi } from "./staff-api";
export { careApi } from "./care-api";
export type {
  AccessLogEntry,
  CarePerson,
  HealthSharingState,
  MedicationScheduleRecord,
  MomentRecord,
  RatingRecord,
  Reminder,
  ReminderStatus,
  ReportRecord,
  DeletionBlock,
  DeletionCheck,
  Notification,
  OtpRequested,
  QueryRecord,
  SignInResult,
  SosAlert,
  StaffChallenge,
  StageQr,
} from "./types";
export type {
  Beneficiary,
  CancellationPolicy,
  CliqAccount,
  ConsentDocument,
  PaymentOptions,
  PriceComponent,
  ProviderDetails,
  ProviderPartner,
  ProviderPrice,
  ProviderSummary,
  Quote,
  QuoteLine,
  QuoteWarning,
  RatingSummary,
} from "./checkout-types";
export type {
  Booking,
  BookingItem,
  CancellationQuote,
  QuoteRequestRecord,
  QuoteRequestStatus,
  RescheduleRecord,
  RescheduleStatus,
  SeriesCancellationQuote,
  SkippedVisit,
  StageProgress,
  TrackingItem,
  TrackingView,
} from "./booking-types";
