/*
 * Groups the shared services into one object, so that routes receive them instead of creating
 * their own.
 */
import type { OtpSender } from "./auth/otp-sender";
import type { TokenService } from "./auth/tokens";
import type { LivePublisher } from "./live/publisher";
import type { Store } from "./store/store";

/** What every route may use. */
export interface AppDeps {
  store: Store;
  tokens: TokenService;
  otpSender: OtpSender;
  live: LivePublisher;
}
