import { worksSosDesk, type Role } from "@quvo/domain";

import type { IconName } from "../kit";

/** One button of the signed-in card: its text key, icon and the path it pushes. */
export type AccountLink = {
  key: string;
  icon: IconName;
  path:
    | "/bookings"
    | "/quotes"
    | "/beneficiaries"
    | "/care"
    | "/ops"
    | "/provider"
    | "/provider/apply";
};

const CUSTOMER_LINKS: readonly AccountLink[] = [
  { key: "booking.history", icon: "calendar-outline", path: "/bookings" },
  { key: "quote.history", icon: "pricetag-outline", path: "/quotes" },
  { key: "beneficiaries.manage", icon: "people-outline", path: "/beneficiaries" },
  { key: "care.title", icon: "heart-outline", path: "/care" },
];

/** The buttons a user's roles open, in their order; each screen still checks the roles itself. */
export function accountLinks(roles: readonly Role[]): AccountLink[] {
  const links = [...CUSTOMER_LINKS];
  if (worksSosDesk(roles)) links.push({ key: "ops.open", icon: "shield-outline", path: "/ops" });
  if (roles.includes("PROVIDER")) {
    links.push({ key: "provider.open", icon: "briefcase-outline", path: "/provider" });
    links.push({ key: "apply.manage", icon: "add-circle-outline", path: "/provider/apply" });
  } else {
    links.push({ key: "apply.cta", icon: "briefcase-outline", path: "/provider/apply" });
  }
  return links;
}
