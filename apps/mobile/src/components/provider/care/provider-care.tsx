/*
 * Picks and renders the care cards for a job. The status becomes a list of block names through
 * careBlocks, and each name is looked up in BLOCKS to build its card for the item, so that list
 * decides which cards appear and in what order.
 */
import type { ReactElement } from "react";
import { View } from "react-native";

import { useTranslation } from "../../../lib/i18n";
import { Heading } from "../../kit";
import { careBlocks, type CareBlock } from "../job-rules";
import { CareProfileBlock } from "./care-profile-block";
import { PhotoShare } from "./photo-share";
import { ReportForm } from "./report-form";
import { VitalEntry } from "./vital-entry";

/**
 * The Record type makes the compiler demand an entry for each CareBlock. The fixed keys let a card
 * that is still offered keep its state when the status changes the list.
 */
const BLOCKS: Record<CareBlock, (itemId: string) => ReactElement> = {
  profile: (itemId) => <CareProfileBlock key="profile" itemId={itemId} />,
  vitals: (itemId) => <VitalEntry key="vitals" itemId={itemId} />,
  report: (itemId) => <ReportForm key="report" itemId={itemId} />,
  photos: (itemId) => <PhotoShare key="photos" itemId={itemId} />,
};

/** The care blocks the job's status offers; nothing at all for other statuses. */
export function ProviderCare({ itemId, status }: { itemId: string; status: string }) {
  const { t } = useTranslation();
  const blocks = careBlocks(status);
  if (blocks.length === 0) return null;
  return (
    <View className="gap-3" testID="provider-care">
      <Heading size="xl">{t("care.title")}</Heading>
      {blocks.map((block) => BLOCKS[block](itemId))}
    </View>
  );
}
