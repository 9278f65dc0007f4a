/*
 * Shows how a visit is going: for each tracked item its provider, its stages, the last known
 * position and, for some viewers, the code of the next stage. TrackingSection decides from the
 * booking's status whether to load and draw anything, then hands each item of the loaded view to
 * ItemProgress. Two statuses are in play below it: the item's own status decides whether the
 * position shows, while the booking's status takes part in deciding whether the code shows.
 */
import { formatDateTime, type BookingStatus } from "@quvo/domain";
import { Linking, Pressable, View } from "react-native";

import type { TrackingItem, TrackingView } from "../../lib/api";
import { joinPhrases, pick, useLocale, useTranslation } from "../../lib/i18n";
import { useBookingLive } from "../../lib/live";
import { useTracking } from "../../lib/query";
import { useColors } from "../../lib/theme";
import { AppText, Card, Heading, Icon } from "../kit";
import { ratingText } from "./booking-rules";
import { CodePanel } from "./code-panel";
import { StageList } from "./stage-list";
import { LIVE_STATUSES, mapsUrl, showsCode, TRACKED_STATUSES } from "./tracking-rules";

/**
 * Position is drawn only while the item itself is IN_PROGRESS; before the first location arrives
 * it says so in words instead of offering a map link.
 */
function Position({ item }: { item: TrackingItem }) {
  const { t } = useTranslation();
  const language = useLocale();
  const location = item.lastLocation;
  if (!location) {
    return (
      <AppText tone="muted" className="text-sm">
        {t("tracking.noLocation")}
      </AppText>
    );
  }
  // The polite live region lets a screen reader announce a new time without cutting off what it is
  // reading.
  return (
    <View className="gap-1">
      <AppText accessibilityLiveRegion="polite" testID="last-seen">
        {t("tracking.lastSeen", { time: formatDateTime(location.at, language) })}
      </AppText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t("tracking.openMap")}
        onPress={() => void Linking.openURL(mapsUrl(location.lat, location.lng))}
        className="min-h-[44px] justify-center self-start"
        testID="open-map"
      >
        <AppText tone="primary">{t("tracking.openMap")}</AppText>
      </Pressable>
    </View>
  );
}

function ProviderLine({ provider }: { provider: NonNullable<TrackingItem["provider"]> }) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  // A provider with no ratings yet gets no rating text at all, so a count of 0 is not shown as a
  // poor score.
  const rating = provider.rating.count === 0 ? "" : ` · ${ratingText(provider.rating)}`;
  return (
    <View
      accessible
      accessibilityLabel={joinPhrases([provider.firstName, t("tracking.verified")], language)}
      className="flex-row items-center gap-2"
    >
      <Icon name="shield-checkmark" size={18} color={colors.success} />
      <AppText weight="medium">{provider.firstName}</AppText>
      <AppText tone="muted" className="text-sm">{`${t("tracking.verified")}${rating}`}</AppText>
    </View>
  );
}

function ItemProgress(props: {
  item: TrackingItem;
  view: TrackingView;
  bookingId: string;
  status: BookingStatus;
  /**
   * True when the view holds more than one item: a single item goes without its name, while two or
   * more each show theirs.
   */
  named: boolean;
}) {
  const { item, view, bookingId, status, named } = props;
  const language = useLocale();
  return (
    <View className="gap-2" testID={`tracking-item-${item.id}`}>
      {named ? <AppText weight="bold">{pick(item.name, language)}</AppText> : null}
      {item.provider ? <ProviderLine provider={item.provider} /> : null}
      <StageList stages={item.stages} nextStage={item.nextStage} testIDPrefix="stage-" />
      {item.status === "IN_PROGRESS" ? <Position item={item} /> : null}
      {showsCode(view.viewer, item, status) ? (
        <CodePanel bookingId={bookingId} itemId={item.id} />
      ) : null}
    </View>
  );
}

/** The visit's live progress; it draws nothing outside its statuses or before the first view. */
export function TrackingSection({
  bookingId,
  status,
}: {
  bookingId: string;
  status: BookingStatus;
}) {
  const { t } = useTranslation();
  // COMPLETED and PAID_OUT are tracked but not live, so a finished visit still shows its stages
  // while the live flag passed below is false.
  const active = TRACKED_STATUSES.includes(status);
  // Both hooks run before the early return because React needs the same hooks on every render; the
  // status reaches them as a flag instead of deciding whether they are called.
  const tracking = useTracking<TrackingView>(bookingId, active);
  useBookingLive(bookingId, LIVE_STATUSES.includes(status));
  const view = tracking.data;
  if (!active || !view) return null;
  return (
    <Card className="gap-3" testID="tracking-section">
      <Heading>{t("tracking.title")}</Heading>
      {view.items.map((item) => (
        <ItemProgress
          key={item.id}
          item={item}
          view={view}
          bookingId={bookingId}
          status={status}
          named={view.items.length > 1}
        />
      ))}
    </Card>
  );
}
