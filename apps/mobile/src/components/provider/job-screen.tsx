/*
 * Shows one provider job from a single read and drives its stage scans. The read feeds the rest:
 * its next stage goes to the scan hook, its status switches position reports, and its data fills
 * the details, stages and care parts. A press on the stage card's scan button opens the scanner,
 * which hands its result to the hook; a success closes the scanner and leaves a banner. A failure
 * is shown twice, in the stage card and in the scanner that covers it.
 */
import { useState } from "react";

import { errorMessage } from "../../lib/api";
import { pick, useLocale, useTranslation } from "../../lib/i18n";
import { useProviderJob } from "../../lib/query";
import { AppText, Card, ErrorState, LoadingState, Screen, ScreenHeader } from "../kit";
import { ProviderCare } from "./care/provider-care";
import { JobDetails } from "./job-details";
import { JobSos } from "./job-sos";
import { JobStages } from "./job-stages";
import { QrScanner } from "./qr-scanner";
import type { ProviderJob } from "./types";
import { usePositionReports } from "./use-position-reports";
import { scanFailureText, useStageScan } from "./use-stage-scan";

/** One job: details, stages scanned one by one, position reports while in progress, care, SOS. */
export function JobScreen({ id }: { id: string }) {
  const { t } = useTranslation();
  const lang = useLocale();
  const job = useProviderJob<ProviderJob>(id);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const data = job.data;
  // The hook gets null both before the first read and once the job has no stage left.
  const scanner = useStageScan({
    jobId: id,
    nextStage: data?.nextStage ?? null,
    // A finished booking gets the whole-job text, with its own wording for CASH; otherwise the
    // banner names the stage just done. It stays until the next success replaces it.
    onSuccess: (result) => {
      setScannerOpen(false);
      setBanner(
        result.bookingCompleted
          ? t(
              data?.paymentMethod === "CASH"
                ? "provider.job.completedCash"
                : "provider.job.completed",
            )
          : t("provider.job.stageDone", { stage: result.stage }),
      );
    },
  });
  // Reporting follows the last job read, also while a failed re-read shows the error state.
  usePositionReports(id, data?.status === "IN_PROGRESS");

  // A failed re-read can leave older data in the query, so data alone is not enough: with an error
  // and data both present, the error state wins. The undefined check also narrows data for the
  // branches below.
  const showJob = !job.isError && data !== undefined;
  return (
    <Screen>
      <ScreenHeader
        title={showJob ? pick(data.service.name, lang) : t("provider.job.title")}
        fallback="/provider"
      />
      {job.isPending ? <LoadingState rows={3} /> : null}
      {!job.isPending && !showJob ? (
        <ErrorState
          title={t("provider.job.error")}
          message={errorMessage(t, job.error)}
          onRetry={() => void job.refetch()}
        />
      ) : null}
      {showJob ? (
        <>
          {banner !== null ? (
            <Card className="bg-tile3" testID="job-banner">
              <AppText weight="bold" accessibilityLiveRegion="polite">
                {banner}
              </AppText>
            </Card>
          ) : null}
          <JobDetails job={data} lang={lang} />
          <JobStages
            job={data}
            lang={lang}
            sending={scanner.state === "sending"}
            failure={scanner.failure}
            onScan={() => {
              // Both changes come from one press, so the scanner opens on the reset scan state and
              // not on an earlier attempt's.
              scanner.reset();
              setScannerOpen(true);
            }}
          />
          <ProviderCare itemId={id} status={data.status} />
          <QrScanner
            visible={scannerOpen}
            title={t("provider.job.scanTitle")}
            onClose={() => setScannerOpen(false)}
            onScan={(result) => void scanner.scan(result)}
            failure={scanner.failure === null ? null : scanFailureText(t, scanner.failure)}
          />
        </>
      ) : null}
      {/* Kept in place through a failed re-read, so an alert being followed keeps its updates. */}
      {data ? <JobSos bookingId={data.bookingId} offered={showJob} /> : null}
    </Screen>
  );
}
