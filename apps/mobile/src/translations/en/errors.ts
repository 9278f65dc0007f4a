/*
 * Holds the English sentence shown for each error code, plus a nested record of reasons why a
 * provider cannot take a booking. Data flows one way: en.ts takes the inner record as its errors
 * namespace, and the type of that table then dictates the keys that the Arabic table has to hold.
 * A code added or renamed here therefore stops ar.ts from compiling until the Arabic side has the
 * same key. Only the keys are tied together, because ArabicOf turns each text into a plain string,
 * so the wording can change freely. The import is type-only and leaves nothing behind at run time.
 */
import type { TextGroup } from "../shape";

/**
 * Shared by IDEMPOTENCY_KEY_REQUIRED, IDEMPOTENCY_KEY_REUSED and UNSUPPORTED_MEDIA_TYPE. These
 * codes concern how the request was put together, not what the user typed, so there is no field to
 * point at and the sentence can only ask for another try. VALIDATION_ERROR and FIELD_INVALID are
 * different: there the user can correct something, and each has its own text. Editing this
 * constant changes all three messages at once; to word one of them differently, give that key its
 * own string and leave the constant to the other two.
 */
const RETRY_SENDING = "Something went wrong while sending. Please try again.";
/**
 * Shared by the two cash debt reasons, CASH_DEBT_LIMIT_JOBS and CASH_DEBT_LIMIT_AMOUNT. Whichever
 * limit was reached, the reader learns only that the provider takes no new requests, and nothing
 * about the provider owing money. The two codes stay separate keys although their text is equal,
 * so a lookup by either one finds a sentence. Keep the wording free of the debt when editing it,
 * since it appears among reasons that speak to the customer, such as the one about "your
 * preference".
 */
const NOT_TAKING_REQUESTS = "The provider is not taking new requests right now.";

/**
 * The doubled name is needed: TextGroup wants a namespace first and its keys below it, so a
 * sentence placed directly in the outer object fails to compile. Using satisfies checks that shape
 * yet keeps the exact keys in the type; a TextGroup annotation would widen them to any string, and
 * the Arabic table could then miss a code unnoticed. Codes under reasons are one level deeper, so
 * GENDER_MISMATCH is found at errors.reasons.GENDER_MISMATCH, not beside PROVIDER_NOT_ELIGIBLE.
 * Limits such as 60 days, 5 MB or an hour are fixed text here and must be edited whenever the rule
 * itself changes.
 */
export const errors = {
  errors: {
    NETWORK_ERROR: "Could not reach the server. Check your connection and try again.",
    TIMEOUT: "The connection timed out. Try again.",
    UNKNOWN: "Something went wrong.",
    VALIDATION_ERROR: "Please check the details you entered.",
    NOT_FOUND: "We could not find that.",
    UNAUTHORIZED: "Sign in to continue.",
    FORBIDDEN: "You do not have permission to do this.",
    CONFLICT: "This changed while you were working. Reload the page and try again.",
    IDEMPOTENCY_KEY_REQUIRED: RETRY_SENDING,
    IDEMPOTENCY_KEY_REUSED: RETRY_SENDING,
    UNSUPPORTED_MEDIA_TYPE: RETRY_SENDING,
    OTP_INVALID: "The code is wrong or has expired.",
    OTP_LOCKED: "Too many wrong attempts. Request a new code.",
    OTP_RATE_LIMITED: "Too many requests. Try again later.",
    OTP_RESEND_TOO_SOON: "Please wait a moment before requesting another code.",
    ENROLLMENT_REQUIRED:
      "Link your authenticator app on the Ops portal on the web first, then sign in again.",
    LOGIN_RATE_LIMITED: "Too many failed sign-in attempts. Wait a few minutes and try again.",
    SERVER_BUSY: "The server is busy right now. Try again in a moment.",
    ACCOUNT_SUSPENDED: "This account is not active.",
    ACTIVE_OBLIGATIONS: "Finish or cancel what is still open before deleting the account.",
    STAFF_ACCOUNT: "Staff accounts are removed by an administrator.",
    FIELD_INVALID:
      "Some answers on the booking form are missing or not valid. Check the fields marked in red.",
    PACKAGE_REQUIRED: "Please choose one of the packages of this service.",
    PACKAGE_NOT_AVAILABLE:
      "The package you chose is not available any more. Choose another package.",
    SERVICE_NOT_PRICED:
      "This service cannot be booked yet because it has no price. Please contact us.",
    SETTING_REQUIRED: "Please choose where the service is delivered: at home or outside.",
    SETTING_NOT_ALLOWED:
      "The home or outside choice does not apply to this service. Remove it and try again.",
    STOPS_NOT_ALLOWED: "This service does not allow extra stops. Remove them and try again.",
    TOO_MANY_STOPS: "You added more extra stops than this service allows. Remove some stops.",
    MIXED_CURRENCY:
      "One booking can only have services in one currency. Book the others separately.",
    IMMEDIATE_UNAVAILABLE: "This service cannot start right now. Choose a later time.",
    INVALID_IMMEDIATE_TIME:
      "The start time of an immediate request is not valid. Choose a time from the list.",
    OUTSIDE_AVAILABILITY: "The chosen time is outside the working hours. Choose another time.",
    RECURRENCE_TOO_LONG: "The repeat is too long. Choose fewer visits or an earlier end date.",
    START_TOO_SOON: "That time is too soon. Choose a later one.",
    INVALID_SLOT: "Choose one of the times shown.",
    OUTSIDE_OPERATING_HOURS: "That time is outside this service's working hours.",
    OUTSIDE_COVERAGE: "We do not serve that area yet.",
    OUTSIDE_SERVICE_AREA: "That place is outside the service area.",
    DESTINATION_REQUIRED: "Transport needs a pickup and a drop-off.",
    DESTINATION_NOT_ALLOWED: "This service uses a single address.",
    SAME_LOCATION: "The pickup and the drop-off are the same place.",
    DURATION_TOO_SHORT: "The duration is shorter than the minimum.",
    ADDON_NOT_AVAILABLE: "One of the add-ons is not available for this service.",
    SERVICE_NOT_FOUND: "This service is not available right now.",
    SCHEDULE_CLASH: "This beneficiary already has the same service booked at that time.",
    PROVIDER_NOT_ELIGIBLE: "The provider you chose cannot take this booking.",
    RECURRENCE_START_MISMATCH: "The first visit must fall on one of the chosen days.",
    TOO_MANY_VISITS: "That is too many visits.",
    DRAFT_LIMIT:
      "You have too many bookings that were not sent. Send or cancel some of them first.",
    PRICE_MISMATCH: "The price changed. Review the new price.",
    PRICE_CHANGED: "The price changed since you created the request. Review the new price.",
    CREDIT_UNAVAILABLE:
      "A subscription credit you chose is no longer available. Review the price and try again.",
    QUOTE_REQUIRED: "This service is priced by our team. Send a price request first.",
    QUOTE_EXPIRED: "This quote has expired. Send a new price request.",
    NOT_A_QUOTE_SERVICE: "This service has a fixed price. Book it directly.",
    QUOTE_REQUEST_LIMIT:
      "You have too many open quote requests. Wait for an answer or cancel one first.",
    CONSENT_REQUIRED: "The terms and the waiver must be signed before sending.",
    CONSENT_OUTDATED: "The consent text was updated. Try again.",
    GUARDIAN_VERIFICATION_REQUIRED:
      "Booking for a child needs guardian verification. Contact support.",
    PAYMENT_METHOD_DISABLED: "This payment method is not available right now. Choose another one.",
    CASH_BOOKING: "This booking is paid in cash, so there is nothing to pay online.",
    METHOD_MISMATCH: "This booking was submitted with a different payment method. Reload the page.",
    CLIQ_ALREADY_SUBMITTED:
      "You already sent the CliQ transfer reference for this booking. We will confirm it soon.",
    CLIQ_REFERENCE_USED:
      "This transfer reference was already used for another booking. Check the number or attach the receipt picture instead.",
    CLIQ_PROOF_REQUIRED: "Enter the transfer reference or attach the receipt picture.",
    PAYMENT_FAILED: "The payment was declined.",
    PAYMENT_ATTEMPTS_EXCEEDED:
      "Several payments for this booking were declined. Wait an hour before trying again.",
    NOT_AWAITING_PAYMENT: "This booking is not waiting for payment right now.",
    CHANGE_WINDOW_CLOSED:
      "It is too late to change this booking: changes close a set number of hours before it starts. Contact support if you need help.",
    INVALID_TRANSITION: "That action is not possible in the booking's current state.",
    RESCHEDULE_TOO_LATE: "It is too late to change this time.",
    RESCHEDULE_PENDING: "A change is already waiting for the provider.",
    SAME_TIME: "Choose a different time.",
    DATE_OUT_OF_RANGE: "Choose a day within the next 60 days.",
    BENEFICIARY_LIMIT: "You have reached the maximum number of beneficiaries.",
    SAVED_PLACE_LIMIT: "You have reached the maximum number of saved places.",
    SELF_EXISTS: "You already have a profile for yourself.",
    HAS_BOOKINGS: "A profile with bookings cannot be deleted.",
    APPLICATION_APPROVED:
      "An approved application cannot be deleted. Contact support to close your account.",
    APPLICATION_EXISTS:
      "You already have an application for this role. Open it from your list of roles.",
    APPLICATION_INCOMPLETE:
      "The application is not complete yet. Fill in the fields marked in red.",
    APPLICATION_LOCKED:
      "This application is being reviewed and can no longer be changed. We will contact you if we need anything.",
    DOCUMENT_NOT_REQUIRED: "This document is not needed for your provider type.",
    FILE_TOO_LARGE:
      "The file is too large. The limit is 5 MB: choose a smaller file or a lower-quality scan.",
    FILE_TYPE_MISMATCH: "The file does not match its type. Choose a real PDF, JPEG or PNG file.",
    ROLE_ALREADY_HELD: "Your account already has this provider role.",
    SERVICE_NOT_FOR_TYPE:
      "One of the chosen services is not delivered by this provider type. Choose the services again.",
    UNKNOWN_CITY: "Choose one of the cities in the list.",
    UNKNOWN_PROVIDER_TYPE: "Choose one of the provider types in the list.",
    OFFER_EXPIRED: "This offer has expired.",
    OFFER_NOT_OPEN: "This offer was already taken or is closed.",
    STAGE_CODE_TOO_SOON: "Wait a few seconds before typing the code again.",
    STAGE_CODE_LOCKED:
      "Too many wrong codes for this visit. Scan the QR code on the customer's phone instead.",
    NOT_A_PROVIDER: "This account is not a provider yet.",
    HEALTH_NOT_SHARED: "The customer has not shared the care profile for this booking.",
    HEALTH_ACCESS_ENDED: "Health information is available only while the booking is under way.",
    BOOKING_ENDED: "This booking has ended.",
    NAME_REQUIRED: "Type your full name to agree.",
    CONSENT_UNAVAILABLE: "The sharing text is not available right now.",
    REPORT_EXISTS: "A report was already sent for this visit.",
    REPORT_WINDOW_CLOSED: "A report can be written during the visit or within a day after it.",
    MOMENT_WINDOW_CLOSED: "Photos can be shared during the visit.",
    MOMENT_LIMIT: "This visit already has as many photos as it can keep.",
    ALREADY_RESOLVED: "This reminder was already answered.",
    SNOOZE_LIMIT: "This reminder cannot be postponed again.",
    NOT_COMPLETED: "You can rate a visit after it is complete.",
    ALREADY_RATED: "You already rated this visit.",
    RATING_WINDOW_CLOSED: "The time to rate this visit has passed.",
    NO_PROVIDER: "This visit had no provider.",
    INSUFFICIENT_POINTS: "You do not have enough Care Points.",
    reasons: {
      PROVIDER_NOT_ACTIVE: "The provider is not available right now.",
      GENDER_MISMATCH: "The provider's gender does not match your preference.",
      SERVICE_NOT_OFFERED: "The provider does not offer this service.",
      RATE_OUT_OF_BAND: "The provider's price is outside the allowed range.",
      CREDENTIAL_MISSING_OR_EXPIRED: "The provider's certificates are not current.",
      NO_VERIFIED_VEHICLE: "The provider has no verified vehicle.",
      PARTNER_ORG_INVALID: "The partner organization's license is not current.",
      CASH_DEBT_LIMIT_JOBS: NOT_TAKING_REQUESTS,
      CASH_DEBT_LIMIT_AMOUNT: NOT_TAKING_REQUESTS,
    },
  },
} satisfies TextGroup;
