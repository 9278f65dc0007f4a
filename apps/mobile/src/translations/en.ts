import { apply } from "./en/apply";
import { bookings } from "./en/bookings";
import { care } from "./en/care";
import { checkout } from "./en/checkout";
import { errors } from "./en/errors";
import { frame } from "./en/frame";
import { provider } from "./en/provider";
import type { TextGroup } from "./shape";

/** The English table: the reference shape of both tables. */
export const en = {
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
} satisfies TextGroup;
