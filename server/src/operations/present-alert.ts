import type { SosAlertRecord } from "../store/operations-types";
import type { Store } from "../store/store";

/** An alert as the desk sees it: who raised it, how to reach them and where they last were. */
export function presentAlert(store: Store, alert: SosAlertRecord) {
  const raiser = store.users.get(alert.raisedByUserId);
  return {
    id: alert.id,
    raisedBy: { name: raiser?.fullName ?? raiser?.phone ?? "", phone: raiser?.phone ?? "" },
    status: alert.status,
    raisedAt: alert.raisedAt,
    contactsNotified: alert.contactsNotified,
    lat: alert.lat,
    lng: alert.lng,
    positionAt: alert.positionAt,
  };
}
