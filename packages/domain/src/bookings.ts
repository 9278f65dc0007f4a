/*
 * Defines the shapes of the requests around a booking, from pricing and creating it to consent,
 * payment, rescheduling and cancelling, together with the value lists they draw on. Small schemas
 * such as the place and the booked item are built first and reused in the larger ones, and the
 * TypeScript types are inferred from the schemas, so a rule and its type change together. The
 * object schemas are strict: a member they do not name fails the whole request instead of being
 * dropped. Rules that span several members run as an extra step on the whole body.
 */
import { z } from "zod";
import { base64CharsFor } from "./applications";
import { LOCALES, SERVICE_CODE_PATTERN } from "./constants";
import { isRecord } from "./guards";
import { CURRENCIES } from "./money";
import { recurrenceSchema } from "./recurrence";
import { boundedText, nameText, trimmedText } from "./text";
import { phoneSchema } from "./users";

/**
 * With "BOTH" the customer has to choose: for a service at one address, `missingFor` then asks for
 * one of `LOCATION_SETTINGS`.
 */
export const LOCATION_TYPES = ["HOME", "OUTSIDE", "CUSTOMER_SPECIFIED", "BOTH"] as const;
export type LocationType = (typeof LOCATION_TYPES)[number];

export const LOCATION_SETTINGS = ["HOME", "OUTSIDE"] as const;
export type LocationSetting = (typeof LOCATION_SETTINGS)[number];

/** How a service is delivered: at one address, or as a trip with a drop-off and stops. */
export type LocationMode = "SINGLE_ADDRESS" | "PICKUP_DROPOFF";

/**
 * Also caps the stops that the basket reads back from storage, so both sides change together.
 */
export const MAX_STOPS_LIMIT = 10;

export const CONSENT_TYPES = ["TERMS", "MISSING_ITEMS_WAIVER", "HEALTH_SHARING"] as const;
export type ConsentType = (typeof CONSENT_TYPES)[number];

export const PAYMENT_METHODS = ["CASH", "CLIQ", "CARD", "WALLET"] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/**
 * 5 × 1024 × 1024 bytes, measured on the file itself; the limit on the encoded text is derived
 * from it below.
 */
export const MAX_PAYMENT_PROOF_BYTES = 5242880;

/** The payment tokens of the payment provider's test environment: three cards and a wallet. */
export const SANDBOX_PAYMENT_TOKENS = {
  visa: "tok_sandbox_visa",
  mastercard: "tok_sandbox_mastercard",
  declined: "tok_sandbox_declined",
  wallet: "tok_sandbox_wallet",
} as const;

export const PAYMENT_PROOF_MIME_TYPES = ["image/jpeg", "image/png", "application/pdf"] as const;

const GENDER_PREFS = ["ANY", "MALE", "FEMALE"] as const;
export type GenderPref = (typeof GENDER_PREFS)[number];

/**
 * A lowercase letter, then up to 29 lowercase letters, digits or underscores, so 1 to 30
 * characters.
 */
export const PACKAGE_CODE_PATTERN = /^[a-z][a-z0-9_]{0,29}$/;

const MAX_ADD_ONS = 10;
const MAX_QUOTE_ITEMS = 10;
const MAX_FIELD_KEY_CHARS = 40;
/**
 * Base64 writes 3 bytes as 4 characters, so the text limit has to be larger than the byte limit.
 */
const MAX_PROOF_BASE64_CHARS = base64CharsFor(MAX_PAYMENT_PROOF_BYTES);

/** An instant written with "Z" or a numeric offset. */
const zonedInstant = z.iso.datetime({ offset: true });
const latitude = z.number().min(-90).max(90);
const longitude = z.number().min(-180).max(180);
const idText = boundedText(1, 40);

/** Whole-body rules run beside failures of single members, as long as the body is a record. */
const onAnyRecord = { when: (payload: { value: unknown }) => isRecord(payload.value) };

export const locationInputSchema = z.strictObject({
  address: trimmedText(1, 300),
  lat: latitude,
  lng: longitude,
  notes: trimmedText(1, 500).optional(),
  contactPhone: phoneSchema.optional(),
});
export type LocationInput = z.infer<typeof locationInputSchema>;

/**
 * For `fields` only the shape and the key length are checked, and the answers may be of any type.
 * Whether they suit the service's questions has to be checked against the field definitions, as
 * the basket does through `fieldProblems`.
 */
export const bookingItemInputSchema = z.strictObject({
  serviceCode: z.string().regex(SERVICE_CODE_PATTERN, "Service code like S6"),
  startAt: zonedInstant,
  durationMin: z.int().min(15).max(720).optional(),
  genderPref: z.enum(GENDER_PREFS).default("ANY"),
  addOnCodes: z.array(boundedText(1, 40)).max(MAX_ADD_ONS).default([]),
  packageCode: z.string().regex(PACKAGE_CODE_PATTERN).optional(),
  providerId: idText.optional(),
  origin: locationInputSchema,
  destination: locationInputSchema.optional(),
  stops: z.array(locationInputSchema).max(MAX_STOPS_LIMIT).optional(),
  setting: z.enum(LOCATION_SETTINGS).optional(),
  recurrence: recurrenceSchema.optional(),
  notes: trimmedText(1, 1000).optional(),
  fields: z.record(boundedText(0, MAX_FIELD_KEY_CHARS), z.unknown()).optional(),
});
/**
 * This is the shape after parsing: a sender may leave out `genderPref` and `addOnCodes`, but the
 * type has them as required because defaults fill them in.
 */
export type BookingItemInput = z.infer<typeof bookingItemInputSchema>;

export const quoteRequestCreateSchema = z.strictObject({
  beneficiaryId: idText,
  item: bookingItemInputSchema,
  note: trimmedText(1, 500).optional(),
});
export type QuoteRequestCreate = z.infer<typeof quoteRequestCreateSchema>;

/**
 * Plain members rather than a schema, so that the quote and the booking can both spread them and
 * stay alike.
 */
const quoteMembers = {
  mode: z.enum(["SCHEDULED", "IMMEDIATE"]).default("SCHEDULED"),
  beneficiaryId: idText.optional(),
  items: z.array(bookingItemInputSchema).min(1).max(MAX_QUOTE_ITEMS),
  useCredits: z.boolean().default(false),
};

export const quoteRequestSchema = z.strictObject(quoteMembers);
export type QuoteRequest = z.infer<typeof quoteRequestSchema>;

/**
 * `beneficiaryId` comes after the spread on purpose: the later entry wins and makes the optional
 * member of a quote required for a booking. In the other order it would stay optional.
 */
export const createBookingSchema = z.strictObject({
  ...quoteMembers,
  beneficiaryId: idText,
  expectedTotalMinor: z.int().min(0),
  expectedCurrency: z.enum(CURRENCIES).optional(),
});
export type CreateBooking = z.infer<typeof createBookingSchema>;

export const signConsentSchema = z.strictObject({
  type: z.enum(CONSENT_TYPES),
  version: z.int().min(1),
  locale: z.enum(LOCALES),
  signedName: nameText(1, 100),
});
export type SignConsent = z.infer<typeof signConsentSchema>;

export const submitBookingSchema = z.strictObject({
  paymentMethod: z.enum(PAYMENT_METHODS),
});
export type SubmitBooking = z.infer<typeof submitBookingSchema>;

/**
 * Takes only two of the `PAYMENT_METHODS`; "CASH" and "CLIQ" are refused here, as they come with
 * no payment token.
 */
export const payBookingSchema = z.strictObject({
  method: z.enum(["CARD", "WALLET"]),
  paymentToken: boundedText(3, 200),
});
export type PayBooking = z.infer<typeof payBookingSchema>;

export const paymentProofSchema = z.strictObject({
  mime: z.enum(PAYMENT_PROOF_MIME_TYPES),
  dataBase64: boundedText(20, MAX_PROOF_BASE64_CHARS),
});
export type PaymentProof = z.infer<typeof paymentProofSchema>;

export const cliqSubmitSchema = z
  .strictObject({
    reference: trimmedText(3, 60).optional(),
    note: trimmedText(1, 300).optional(),
    proof: paymentProofSchema.optional(),
  })
  .superRefine((body, ctx) => {
    // A reference or a receipt is enough, and both may be sent; a note alone is not. The error is
    // attached to `reference`, so a form can show it beside that input.
    if (body.reference === undefined && body.proof === undefined) {
      ctx.addIssue({
        code: "custom",
        message: "Enter the transfer reference or attach the receipt",
        path: ["reference"],
      });
    }
  }, onAnyRecord);
export type CliqSubmit = z.infer<typeof cliqSubmitSchema>;

export const cancelBookingSchema = z.strictObject({
  reason: trimmedText(1, 300).optional(),
});
export type CancelBooking = z.infer<typeof cancelBookingSchema>;

export const providerRateSchema = z
  .strictObject({
    rateMinor: z.int().min(1).optional(),
    enabled: z.boolean().optional(),
  })
  .superRefine((body, ctx) => {
    // Compares with undefined, not by truthiness, so that `enabled: false` alone is a valid
    // request.
    if (body.rateMinor === undefined && body.enabled === undefined) {
      ctx.addIssue({ code: "custom", message: "Send a price or whether the service is offered" });
    }
  }, onAnyRecord);
export type ProviderRate = z.infer<typeof providerRateSchema>;

export const rescheduleSchema = z.strictObject({
  startAt: zonedInstant,
});
export type Reschedule = z.infer<typeof rescheduleSchema>;

/**
 * Has the address rules of `locationInputSchema` but needs a label and refuses a contact phone, so
 * a saved place cannot be passed on as a location without removing the label.
 */
export const savedPlaceSchema = z.strictObject({
  label: nameText(1, 60),
  address: trimmedText(1, 300),
  lat: latitude,
  lng: longitude,
  notes: trimmedText(1, 500).optional(),
});
export type SavedPlace = z.infer<typeof savedPlaceSchema>;

/** Every state of a booking; booked items and provider jobs carry values of the same set. */
export const BOOKING_STATUSES = [
  "DRAFT",
  "PENDING_PROVIDER",
  "PENDING_MATCH",
  "AWAITING_PAYMENT",
  "CONFIRMED",
  "IN_PROGRESS",
  "COMPLETED",
  "PAID_OUT",
  "CANCELLED",
  "REJECTED",
  "DISPUTED",
  "REFUNDED",
] as const;
/**
 * Derived from the list, so a state added there joins the type without a second edit.
 */
export type BookingStatus = (typeof BOOKING_STATUSES)[number];
