/*
 * Lays out the lower part of a provider's profile as a stack of cards, from one details object and
 * with no state or requests of its own. The biography card is left out when there is no text,
 * while the other three keep their headings, and reviews put a sentence in place of an empty list.
 * Each certificate, time span and review is grouped into one accessible element with a composed
 * label, so a screen reader reads the row in one go.
 */
import { View } from "react-native";

import type { ProviderDetails } from "../../lib/api";
import { joinPhrases, useLocale, useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, Card, Heading, Icon } from "../kit";
import { LTR_TEXT } from "../checkout/price-breakdown";

/** The biography, certificates, weekly hours and reviews of a provider's profile. */
export function ProviderSections({ provider }: { provider: ProviderDetails }) {
  const { t } = useTranslation();
  const language = useLocale();
  const colors = useColors();
  // The fragment adds no view of its own, so the cards become direct children of the caller's
  // layout. Reviews have no id here, so their keys join reviewer and position, which keeps two
  // reviews under one name apart.
  return (
    <>
      {provider.bio ? (
        <Card className="gap-2">
          <Heading size="base">{t("providers.about")}</Heading>
          <AppText>{provider.bio}</AppText>
        </Card>
      ) : null}
      <Card className="gap-2" testID="provider-certificates">
        <Heading size="base">{t("providers.certificates")}</Heading>
        {provider.certificateDetails.map((c) => {
          // Null when the certificate has no expiry date, which drops both the second line and
          // that part of the spoken label. The date is passed on as received, without formatting.
          const expiry = c.expiresAt ? t("providers.expires", { date: c.expiresAt }) : null;
          const name = c.name[language];
          return (
            <View
              key={c.code}
              accessible
              accessibilityLabel={expiry ? `${name}. ${expiry}` : name}
              className="flex-row items-center gap-2"
            >
              <Icon name="ribbon-outline" size={18} color={colors.primary} />
              <View className="flex-1">
                <AppText>{name}</AppText>
                {expiry ? (
                  <AppText tone="muted" className="text-sm">
                    {expiry}
                  </AppText>
                ) : null}
              </View>
            </View>
          );
        })}
      </Card>
      <Card className="gap-2" testID="provider-availability">
        <Heading size="base">{t("providers.availability")}</Heading>
        {provider.weeklyAvailability.map((w, i) => {
          const day = t(`weekdays.long.${w.weekday}`);
          // Drawn with a left-to-right style, so that a span such as "09:00 - 17:00" keeps its
          // start on the left in a right-to-left layout.
          const hours = `${w.from} - ${w.to}`;
          // The index is part of the key because a weekday can occur more than once: two spans on
          // one day would otherwise share a key.
          return (
            <View
              key={`${w.weekday}-${i}`}
              accessible
              accessibilityLabel={`${day} ${hours}`}
              className="flex-row justify-between gap-3"
            >
              <AppText>{day}</AppText>
              <AppText style={LTR_TEXT}>{hours}</AppText>
            </View>
          );
        })}
      </Card>
      <Card className="gap-3" testID="provider-reviews">
        <Heading size="base">{t("providers.reviewsTitle")}</Heading>
        {provider.reviews.length === 0 ? (
          <AppText tone="muted">{t("providers.noReviewsYet")}</AppText>
        ) : (
          provider.reviews.map((r, i) => (
            <View
              key={`${r.reviewer}-${i}`}
              accessible
              accessibilityLabel={`${joinPhrases([r.reviewer, `${r.stars}/5`], language)}. ${r.comment ?? ""}`}
              className="gap-1"
            >
              <View className="flex-row items-center gap-1">
                <Icon name="star" size={14} color={colors.warning} />
                <AppText weight="medium">{`${r.stars} · ${r.reviewer}`}</AppText>
              </View>
              {r.comment ? <AppText tone="muted">{r.comment}</AppText> : null}
            </View>
          ))
        )}
      </Card>
    </>
  );
}
