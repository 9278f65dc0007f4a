/*
 * Renders the provider's home lists as two independent cards, one for offers and one for upcoming
 * jobs. The screen's focus state is read once and handed to both cards, which pass it to their own
 * queries. Each card then goes through the same choice: loading rows, the list, or a line saying
 * there is nothing. Offers are answered in place through one shared mutation, while a job only
 * opens its own screen.
 */
import { formatDateTime, type Locale } from "@quvo/domain";
import { useIsFocused, useRouter } from "expo-router";
import { Pressable, View } from "react-native";

import { errorMessage } from "../../lib/api";
import { formatMoney, pick, useTranslation } from "../../lib/i18n";
import { useOffers, useUpcomingJobs } from "../../lib/query";
import { AppText, Button, Card, Heading, LoadingState } from "../kit";
import type { JobEntry, Offer } from "./types";
import { useOfferAction } from "./use-offer-action";

/** The offers to accept or decline and the upcoming jobs, each list polled while shown. */
export function Dashboard({ lang }: { lang: Locale }) {
  // A screen pushed over the home (a job) hides the dashboard: its lists stop polling.
  const shown = useIsFocused();
  return (
    <>
      <OffersCard lang={lang} shown={shown} />
      <JobsCard lang={lang} shown={shown} />
    </>
  );
}

/**
 * The shown flag goes straight to the card's query hook; it does not change what the card draws.
 */
type CardProps = { lang: Locale; shown: boolean };

function OffersCard({ lang, shown }: CardProps) {
  const { t } = useTranslation();
  const offers = useOffers<Offer>(shown);
  // One mutation serves the whole list. While one answer is under way, every offer's accept button
  // shows loading and every decline button is disabled, and a failure appears once below the list,
  // not beside the offer it came from.
  const sender = useOfferAction();
  // Data is undefined before the first result, so the fallback keeps the length test and the map
  // below valid.
  const list = offers.data ?? [];
  // A query with no data counts as pending even when nothing is being fetched. Testing fetchStatus
  // as well keeps the loading rows from standing there for a query that is idle; that case falls
  // through to the list or the empty line.
  return (
    <Card className="gap-3" testID="offers-card">
      <Heading>{t("provider.offers")}</Heading>
      {offers.isPending && offers.fetchStatus !== "idle" ? (
        <LoadingState rows={1} />
      ) : list.length > 0 ? (
        list.map((offer) => {
          const name = pick(offer.name, lang);
          const start = formatDateTime(offer.startAt, lang);
          // Each offer's buttons name it, so that two offers' buttons read apart.
          const subject = `${name}. ${start}`;
          return (
            <View
              key={offer.id}
              className="gap-1 rounded-xl border border-border p-3"
              testID={`offer-${offer.id}`}
            >
              <AppText weight="bold">{name}</AppText>
              <AppText>{start}</AppText>
              <AppText tone="muted">
                {t("provider.offerPrice", { price: formatMoney(offer.price, lang) })}
                {offer.direct ? ` · ${t("provider.direct")}` : ""}
              </AppText>
              <AppText tone="muted" className="text-sm">
                {t("provider.offerHint")}
              </AppText>
              <View className="flex-row gap-2 pt-1">
                <Button
                  title={t("provider.accept")}
                  accessibilityLabel={`${t("provider.accept")}: ${subject}`}
                  className="flex-1"
                  loading={sender.isPending}
                  onPress={() => sender.mutateAsync({ id: offer.id, action: "accept" })}
                  testID="offer-accept"
                />
                <Button
                  title={t("provider.decline")}
                  accessibilityLabel={`${t("provider.decline")}: ${subject}`}
                  variant="secondary"
                  className="flex-1"
                  disabled={sender.isPending}
                  onPress={() => sender.mutateAsync({ id: offer.id, action: "decline" })}
                  testID="offer-decline"
                />
              </View>
            </View>
          );
        })
      ) : (
        <AppText tone="muted">{t("provider.noOffers")}</AppText>
      )}
      {sender.isError ? (
        <AppText tone="danger" accessibilityRole="alert" testID="offer-error">
          {errorMessage(t, sender.error)}
        </AppText>
      ) : null}
    </Card>
  );
}

/**
 * Follows the same three-way choice as the offers but sends nothing itself: pressing a row pushes
 * the job route with the job's id as its parameter.
 */
function JobsCard({ lang, shown }: CardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const jobs = useUpcomingJobs<JobEntry>(shown);
  const list = jobs.data ?? [];
  return (
    <Card className="gap-3" testID="jobs-card">
      <Heading>{t("provider.jobs")}</Heading>
      {jobs.isPending && jobs.fetchStatus !== "idle" ? (
        <LoadingState rows={1} />
      ) : list.length > 0 ? (
        list.map((job) => {
          const name = pick(job.service.name, lang);
          const start = formatDateTime(job.startAt, lang);
          // The whole row is one button, so its label joins the service name and the start time,
          // which also tells apart two jobs of the same service.
          return (
            <Pressable
              key={job.id}
              accessibilityRole="button"
              accessibilityLabel={`${name}. ${start}`}
              onPress={() =>
                router.push({ pathname: "/provider/job/[id]", params: { id: job.id } })
              }
              className="min-h-[56px] justify-center rounded-xl border border-border px-3 py-2 active:opacity-80"
              testID={`job-${job.id}`}
            >
              <AppText weight="bold">{name}</AppText>
              <AppText tone="muted">{start}</AppText>
            </Pressable>
          );
        })
      ) : (
        <AppText tone="muted">{t("provider.noJobs")}</AppText>
      )}
    </Card>
  );
}
