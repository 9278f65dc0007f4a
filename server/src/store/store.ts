import type { FailureBook } from "../auth/backoff";
import type { UseLog } from "../auth/use-log";
import { seedCatalogue } from "../seed";
import type {
  BeneficiaryRecord,
  BookingRecord,
  ChargeRecord,
  FallbackCode,
  IdempotentAnswer,
  StageToken,
  NotificationRecord,
  OtpRecord,
  QuoteRequestStored,
  SavedPlaceRecord,
  SessionRecord,
  UserRecord,
} from "./types";
import type { Catalogue, ProviderRecord, ServiceRecord } from "./catalogue-types";
import { emptyCareStore, type CareStore } from "./care-types";
import type { SosAlertRecord, StaffChallengeRecord, StaffCredential } from "./operations-types";
import type { OfferRecord, PracticeTokenRecord } from "./provider-types";
import { emptyProviderBook, type ProviderBook } from "./provider-book";
import { seedProviderBook } from "../seed/provider-book";

export interface CodeTraffic {
  requests: UseLog;
  wrongChecks: UseLog;
}

function emptyCodeTraffic(): CodeTraffic {
  return { requests: new Map(), wrongChecks: new Map() };
}

/** Everything the server knows, in memory. */
export interface Store {
  readonly makeCatalogue: () => Catalogue;
  catalogue: Catalogue;
  users: Map<string, UserRecord>;
  userIdsByPhone: Map<string, string>;
  otps: Map<string, OtpRecord>;
  sessions: Map<string, SessionRecord>;
  /** Current and rotated refresh-token hashes, each to its session. */
  sessionIdsByRefresh: Map<string, string>;
  beneficiaries: Map<string, BeneficiaryRecord>;
  savedPlaces: Map<string, SavedPlaceRecord>;
  /** "<userId>:<providerId>" for each favourite. */
  favorites: Set<string>;
  bookings: Map<string, BookingRecord>;
  quoteRequests: Map<string, QuoteRequestStored>;
  notifications: Map<string, NotificationRecord>;
  /** The totals of the quotes answered, by price key, to tell a changed price from a wrong one. */
  issuedQuotes: Map<string, number>;
  offers: Map<string, OfferRecord>;
  practiceTokens: Map<string, PracticeTokenRecord>;
  providerBook: ProviderBook;
  /** Every attempt to charge a card or wallet, approved or declined. */
  charges: ChargeRecord[];
  /** Payment answers by "<userId>:<idempotency key>". */
  paymentAnswers: Map<string, IdempotentAnswer>;
  stageTokens: Map<string, StageToken>;
  /** The current fallback code of each visit's next stage, by "<itemId>:<stage>". */
  fallbackCodes: Map<string, FallbackCode>;
  /** Wrong typed stage codes, by "<itemId>:<providerId>", until a stage is recorded. */
  stageCodeTries: Map<string, { wrong: number; lastWrongAt: number }>;
  /** Recent one-time-code requests and wrong codes: by client, and server-wide under "*". */
  codeTraffic: CodeTraffic;
  sosAlerts: Map<string, SosAlertRecord>;
  care: CareStore;
  /** The staff accounts of the settings, kept across resets; by e-mail in lower case. */
  staffCredentials: Map<string, StaffCredential>;
  /** Pending second-factor challenges, by the keyed hash of the challenge text. */
  staffChallenges: Map<string, StaffChallengeRecord>;
  /** Recent wrong staff passwords, by "account:<userId>" and by "client:<client>". */
  staffPasswordFailures: FailureBook;
  /** Recent wrong authenticator codes, by staff user id, across challenges. */
  staffCodeFailures: FailureBook;
  /** The staff users of the settings, put back after every reset. */
  staffUsers: UserRecord[];
}

export function createStore(makeCatalogue: () => Catalogue = seedCatalogue): Store {
  const store: Store = {
    makeCatalogue,
    catalogue: makeCatalogue(),
    users: new Map(),
    userIdsByPhone: new Map(),
    otps: new Map(),
    sessions: new Map(),
    sessionIdsByRefresh: new Map(),
    beneficiaries: new Map(),
    savedPlaces: new Map(),
    favorites: new Set(),
    bookings: new Map(),
    quoteRequests: new Map(),
    notifications: new Map(),
    issuedQuotes: new Map(),
    offers: new Map(),
    practiceTokens: new Map(),
    providerBook: emptyProviderBook(),
    charges: [],
    paymentAnswers: new Map(),
    stageTokens: new Map(),
    fallbackCodes: new Map(),
    stageCodeTries: new Map(),
    codeTraffic: emptyCodeTraffic(),
    sosAlerts: new Map(),
    care: emptyCareStore(),
    staffCredentials: new Map(),
    staffChallenges: new Map(),
    staffPasswordFailures: new Map(),
    staffCodeFailures: new Map(),
    staffUsers: [],
  };
  resetStore(store);
  return store;
}

/** Back to the seed: every account, booking and request is forgotten. */
export function resetStore(store: Store): void {
  store.catalogue = store.makeCatalogue();
  for (const map of [
    store.users,
    store.userIdsByPhone,
    store.otps,
    store.sessions,
    store.sessionIdsByRefresh,
    store.beneficiaries,
    store.savedPlaces,
    store.bookings,
    store.quoteRequests,
    store.notifications,
    store.issuedQuotes,
    store.offers,
    store.practiceTokens,
    store.paymentAnswers,
    store.stageTokens,
    store.fallbackCodes,
    store.stageCodeTries,
    store.sosAlerts,
    store.staffChallenges,
    store.staffPasswordFailures,
    store.staffCodeFailures,
  ]) {
    map.clear();
  }
  store.charges.length = 0;
  store.favorites.clear();
  store.care = emptyCareStore();
  store.providerBook = seedProviderBook();
  store.codeTraffic = emptyCodeTraffic();
  for (const credential of store.staffCredentials.values()) credential.lastCodeStep = null;
  for (const user of [...store.catalogue.users, ...store.staffUsers]) {
    store.users.set(user.id, { ...user });
    if (user.phone) store.userIdsByPhone.set(user.phone, user.id);
  }
}

export function findService(store: Store, code: string): ServiceRecord | undefined {
  return store.catalogue.services.find((service) => service.code === code);
}

/** Puts a service into the catalogue, in place of one with the same code or at the end. */
export function saveService(store: Store, service: ServiceRecord): void {
  const { services } = store.catalogue;
  const at = services.findIndex((existing) => existing.code === service.code);
  if (at === -1) services.push(service);
  else services[at] = service;
}

export function findProvider(store: Store, id: string): ProviderRecord | undefined {
  return store.catalogue.providers.find((provider) => provider.id === id);
}

export function favoriteKey(userId: string, providerId: string): string {
  return `${userId}:${providerId}`;
}

/** Sets a service's own price and every provider's rate for it; false when nothing is priced so. */
export function setServicePrice(store: Store, code: string, minor: number): boolean {
  const service = findService(store, code);
  if (!service?.price) return false;
  service.price = { ...service.price, defaultMinor: minor };
  for (const provider of store.catalogue.providers) {
    if (provider.rates[code] !== undefined) provider.rates[code] = minor;
  }
  return true;
}
