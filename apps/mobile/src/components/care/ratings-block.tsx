/*
 * Shows one card for each visit of a booking that had a provider, holding either the stars already
 * given or a form to give them. The ratings query decides which: a record whose bookingItemId
 * matches the visit replaces the form with a plain line. A successful send invalidates that same
 * query, so the form gives way once the new record has been read back, with no local "sent" flag.
 * Whether the booking has ended is not looked at here, so the place that renders the block decides
 * when it appears.
 */
import { useState } from "react";
import { Pressable, View } from "react-native";

import { careApi, type RatingRecord } from "../../lib/api";
import { useLocale, useTranslation } from "../../lib/i18n";
import { careKeys, useRatings } from "../../lib/query";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, ErrorLine, Heading, Icon, TextField } from "../kit";
import { ratingBody, ratingTitle, type CareBooking } from "./care-rules";
import { useCareChange } from "./use-care-change";

/**
 * Zero is not among the values, which leaves it free to mean that no star has been chosen yet.
 */
const STARS = [1, 2, 3, 4, 5];
const STAR_SIZE = 32;
const COMMENT_MAX = 1000;

/** One rating card per visit that had a provider, once the booking has ended. */
export function Ratings({ booking }: { booking: CareBooking }) {
  const { t } = useTranslation();
  const language = useLocale();
  const query = useRatings<RatingRecord[]>(booking.id);
  const items = booking.items.filter((item) => item.provider);
  // Without the ratings, a visit that was already rated would look unrated and offer the form
  // again, so nothing is drawn until they have been read.
  if (!query.data || items.length === 0) return null;
  return (
    <View className="gap-2" testID="care-ratings">
      <Heading level={3}>{t("care.rating.title")}</Heading>
      {items.map((item) => {
        // Matched by visit and not by provider, so two visits by the same provider are rated
        // separately.
        const rated = query.data.find((r) => r.bookingItemId === item.id);
        const title = ratingTitle(item, language);
        return (
          <Card key={item.id} className="gap-2" testID={`rating-${item.id}`}>
            <AppText weight="medium">{title}</AppText>
            {rated ? (
              <AppText accessibilityLiveRegion="polite" testID="rating-done">
                {`✓ ${t("care.rating.rated", { count: rated.stars })}`}
              </AppText>
            ) : (
              <RatingForm bookingId={booking.id} itemId={item.id} title={title} />
            )}
          </Card>
        );
      })}
    </View>
  );
}

/**
 * Each card mounts its own form, so stars, comment, pending state and error of one visit do not
 * touch those of another.
 */
function RatingForm({
  bookingId,
  itemId,
  title,
}: {
  bookingId: string;
  itemId: string;
  title: string;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // 0 keeps the send button disabled. A press can change the choice but not take it back to 0.
  // With 3 chosen, stars 1 to 3 are filled, because n <= stars, while only the third radio is
  // checked, because n === stars.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState("");
  const [favorite, setFavorite] = useState(false);
  // The body is built from the form's state and not from an argument, which is why the button
  // calls run(undefined). The favorites entry is refreshed too, since the same request carries the
  // favorite tick.
  const send = useCareChange(
    () => careApi.rate(bookingId, itemId, ratingBody(stars, comment, favorite)),
    () => [careKeys.ratings(bookingId), ["favorites"]],
  );
  return (
    <View className="gap-2">
      <View accessibilityRole="radiogroup" accessibilityLabel={title} className="flex-row">
        {STARS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={t("care.rating.stars", { count: n })}
            accessibilityState={{ selected: n === stars, checked: n === stars }}
            aria-checked={n === stars}
            onPress={() => setStars(n)}
            testID={`rating-star-${n}`}
            className="h-12 w-12 items-center justify-center"
          >
            <Icon
              name={n <= stars ? "star" : "star-outline"}
              size={STAR_SIZE}
              color={n <= stars ? colors.primary : colors.muted}
            />
          </Pressable>
        ))}
      </View>
      <TextField
        label={t("care.rating.comment")}
        value={comment}
        multiline
        maxLength={COMMENT_MAX}
        onChangeText={setComment}
        testID="rating-comment"
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={t("care.rating.favorite")}
        accessibilityState={{ checked: favorite }}
        aria-checked={favorite}
        onPress={() => setFavorite((on) => !on)}
        testID="rating-favorite"
        className="min-h-[44px] flex-row items-center gap-2"
      >
        <Icon name={favorite ? "checkbox" : "square-outline"} size={24} color={colors.primary} />
        <AppText>{t("care.rating.favorite")}</AppText>
      </Pressable>
      <ErrorLine text={send.error} testID="rating-error" />
      <Button
        title={t("care.rating.send")}
        loading={send.pending}
        disabled={stars === 0}
        onPress={() => send.run(undefined)}
        testID={`rating-send-${itemId}`}
      />
    </View>
  );
}
