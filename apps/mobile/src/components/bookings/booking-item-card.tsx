/*
 * Draws the card of one booked item: name, time, places, answers, provider, price and time
 * changes. BookingItemCard decides which parts apply and leaves the longer ones to Places,
 * ProviderRow and Reschedules. The card changes nothing itself: its series, reschedule and
 * withdraw buttons call the callbacks in ItemActions, and the caller decides by status which of
 * them are allowed. The one thing handled here is the link to the provider's page.
 */
import { answerText, formatDateTime } from "@quvo/domain";
import { useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import type { BookingItem } from "../../lib/api";
import { arrowFor } from "../../lib/direction";
import { formatMoney, pick, useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, Icon } from "../kit";
import { pendingReschedule, ratingText } from "./booking-rules";

/**
 * Permissions and callbacks from the caller. A true flag is necessary but not enough, because the
 * card also looks at the item itself before it shows a button.
 */
export type ItemActions = {
  /** Offered on the first item of each plan in the statuses that allow it. */
  cancelSeries: boolean;
  /**
   * Whether the status allows a new time; the card still hides the button while a request is
   * pending.
   */
  changeTime: boolean;
  onCancelSeries: (planId: string) => void;
  onReschedule: (item: BookingItem) => void;
  onWithdraw: (item: BookingItem) => void;
};

/**
 * An item with a destination is a trip, so its origin is labelled as the pickup; without one the
 * address stands alone. Stops come after the drop-off and are numbered from 1, so two stops at the
 * same address still give different lines, which matters because the line is also the React key.
 */
function Places({ item }: { item: BookingItem }) {
  const { t } = useTranslation();
  const trip = item.destination !== undefined;
  const lines = [
    trip ? `${t("checkout.pickup")}: ${item.origin.address}` : item.origin.address,
    ...(item.destination ? [`${t("checkout.dropoff")}: ${item.destination.address}`] : []),
    ...(item.stops ?? []).map(
      (stop, index) => `${t("checkout.stop", { n: index + 1 })}: ${stop.address}`,
    ),
  ];
  return lines.map((line) => (
    <AppText key={line} tone="muted" className="text-sm">
      {line}
    </AppText>
  ));
}

function ProviderRow({ item }: { item: BookingItem }) {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const { provider } = item;
  // An assigned provider wins over an open offer, and an offer over the text for no provider yet.
  // A rating average of 4.7 shows as "4.7", and a provider without ratings gets a dash. Only an
  // assigned provider has a link, since it needs the provider's id.
  const text = provider
    ? `${provider.firstName} · ${ratingText(provider.rating)}`
    : item.offer
      ? t("booking.offerSent", { name: item.offer.providerFirstName })
      : t("booking.noProviderYet");
  return (
    <View className="flex-row flex-wrap items-center gap-2">
      <Icon name="person-outline" size={18} color={colors.primary} />
      <AppText className="flex-shrink">{text}</AppText>
      {provider ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${t("providers.view")}: ${provider.firstName}`}
          onPress={() =>
            router.push({
              pathname: "/checkout/provider/[providerId]",
              params: { providerId: provider.id, serviceCode: item.serviceCode },
            })
          }
          className="min-h-[44px] justify-center"
        >
          <AppText tone="primary" className="underline">
            {t("providers.view")}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows the pending request in a box with its withdraw button, then the whole history. The history
 * is not filtered, so a pending change appears in both places. The arrow between old and new time
 * is chosen by language to suit the reading direction.
 */
function Reschedules({ item, onWithdraw }: { item: BookingItem; onWithdraw: () => void }) {
  const { t } = useTranslation();
  const language = useLocale();
  const pending = pendingReschedule(item);
  const history = item.reschedules ?? [];
  return (
    <>
      {pending ? (
        <View className="gap-2 rounded-xl bg-tile4 p-3" testID="reschedule-pending">
          <AppText accessibilityLiveRegion="polite">
            {t("booking.reschedulePendingFor", {
              value: formatDateTime(pending.newStartAt, language),
            })}
          </AppText>
          <Button
            variant="secondary"
            title={t("booking.rescheduleWithdraw")}
            onPress={onWithdraw}
            testID="reschedule-withdraw"
          />
        </View>
      ) : null}
      {history.length > 0 ? (
        <View className="gap-1">
          <AppText tone="muted" weight="medium" className="text-sm">
            {t("booking.rescheduleHistory")}
          </AppText>
          {history.map((entry) => (
            <AppText key={entry.id} tone="muted" className="text-xs">
              {`${formatDateTime(entry.oldStartAt, language)} ${arrowFor(language)} ${formatDateTime(entry.newStartAt, language)} · ${t(`booking.rescheduleStatus.${entry.status}`)}`}
            </AppText>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The withdraw box and the button for a new time exclude each other, as both depend on
 * pendingReschedule: a new time can be asked for only when no request is waiting.
 */
export function BookingItemCard({ item, actions }: { item: BookingItem; actions: ItemActions }) {
  const { t } = useTranslation();
  const language = useLocale();
  // Held in a constant so that the check for a series still counts inside the onPress callback
  // that reads planId.
  const { series } = item;
  // The price is forced left to right, so its digits and currency keep their order in a
  // right-to-left language too.
  return (
    <Card className="gap-2" testID={`booking-item-${item.id}`}>
      <AppText weight="bold" className="text-lg">
        {pick(item.name, language)}
      </AppText>
      <AppText>{formatDateTime(item.startAt, language)}</AppText>
      {series ? (
        <AppText tone="muted" className="text-sm">
          {t(series.frequency === "MONTHLY" ? "booking.seriesMonthly" : "booking.seriesWeekly", {
            n: series.occurrence,
          })}
        </AppText>
      ) : null}
      <Places item={item} />
      {item.setting ? (
        <AppText tone="muted" className="text-sm">
          {t(item.setting === "HOME" ? "checkout.settingHome" : "checkout.settingOutside")}
        </AppText>
      ) : null}
      {(item.fields ?? []).map((answer) => (
        <AppText key={answer.key} className="text-sm">
          <AppText tone="muted" className="text-sm">{`${pick(answer.label, language)}: `}</AppText>
          {answerText(answer, language)}
        </AppText>
      ))}
      <ProviderRow item={item} />
      <AppText weight="medium" className="self-start" style={{ writingDirection: "ltr" }}>
        {formatMoney(item.price, language)}
      </AppText>
      <Reschedules item={item} onWithdraw={() => actions.onWithdraw(item)} />
      {actions.cancelSeries && series ? (
        <Button
          variant="secondary"
          icon="close-circle-outline"
          title={t("booking.cancelSeries")}
          onPress={() => actions.onCancelSeries(series.planId)}
          testID="cancel-series"
        />
      ) : null}
      {actions.changeTime && !pendingReschedule(item) ? (
        <Button
          variant="secondary"
          icon="calendar-outline"
          title={t("booking.reschedule")}
          onPress={() => actions.onReschedule(item)}
          testID={`reschedule-${item.id}`}
        />
      ) : null}
    </Card>
  );
}
