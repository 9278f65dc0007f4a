/*
 * Shows when a job starts, whom it is for, its notes and its places, with buttons that leave the
 * app for maps or a phone call. The order and labels of the places come from placesOf; each one
 * becomes a row of its own.
 */
import { formatDateTime, type Locale } from "@quvo/domain";
import { View } from "react-native";

import { isolated } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { mapsUrl, openLink, telUrl } from "../../lib/platform/outside-links";
import { AppText, Button, Card } from "../kit";
import { placesOf, type JobPlace } from "./job-rules";
import type { ProviderJob } from "./types";

export function JobDetails({ job, lang }: { job: ProviderJob; lang: Locale }) {
  const { t } = useTranslation();
  // An empty name also drops the separator in front of it.
  const firstName = job.customer?.firstName ?? "";
  // The index can serve as key because placesOf builds a fixed order and the rows hold no state. A
  // setting other than HOME gets the outside text, and a job without one gets no line.
  return (
    <Card className="gap-3" testID="job-details">
      <AppText weight="bold" className="text-xl">
        {formatDateTime(job.startAt, lang)}
      </AppText>
      <AppText tone="muted">
        {t("provider.job.for", { name: isolated(job.beneficiary.name) })}
        {firstName !== "" ? ` · ${firstName}` : ""}
      </AppText>
      {job.notes ? <AppText>{job.notes}</AppText> : null}
      {placesOf(job).map((entry, index) => (
        <PlaceRow key={index} entry={entry} />
      ))}
      {job.setting ? (
        <AppText tone="muted">
          {t(job.setting === "HOME" ? "checkout.settingHome" : "checkout.settingOutside")}
        </AppText>
      ) : null}
    </Card>
  );
}

function PlaceRow({ entry }: { entry: JobPlace }) {
  const { t } = useTranslation();
  const { place } = entry;
  const call = t("provider.job.callContact");
  // Only stops carry a number: the second stop passes n as 2, while pickup and drop-off pass no
  // values. Navigation uses the coordinates, not the address text. The empty-string fallback in
  // the call button only satisfies the compiler, as the button exists only when there is a phone
  // number.
  return (
    <View className="gap-1 border-t border-border pt-3" testID="job-place">
      <AppText tone="muted" className="text-sm">
        {t(entry.labelKey, entry.n === undefined ? undefined : { n: entry.n })}
      </AppText>
      <AppText>{place.address}</AppText>
      {place.notes ? <AppText tone="muted">{place.notes}</AppText> : null}
      <View className="flex-row flex-wrap gap-2">
        <Button
          title={t("provider.job.navigate")}
          variant="secondary"
          icon="navigate-outline"
          onPress={() => void openLink(mapsUrl(place.lat, place.lng))}
        />
        {place.contactPhone ? (
          <Button
            title={call}
            variant="secondary"
            icon="call-outline"
            accessibilityLabel={`${call} ${place.contactPhone}`}
            onPress={() => void openLink(telUrl(place.contactPhone ?? ""))}
          />
        ) : null}
      </View>
    </View>
  );
}
