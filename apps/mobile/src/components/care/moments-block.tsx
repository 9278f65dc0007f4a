/*
 * Shows the photos of one visit, each with its caption, time and visibility, and lets the viewer
 * switch a photo between family and private or delete it. Moments loads the list of records, while
 * each MomentImage loads its own picture, so a slow or failed picture affects only its own card.
 * Both changes go through useCareChange and name the booking's moments as the entries to refresh.
 * Deleting needs a second press on a confirm button.
 */
import { formatDateTime } from "@quvo/domain";
import { useState } from "react";
import { Image, View } from "react-native";

import { careApi, type MomentRecord } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { careKeys, useMomentImage, useMoments } from "../../lib/query";
import { useColors } from "../../lib/theme";
import { AppText, Button, Card, ErrorLine, Heading, Icon } from "../kit";
import { useCareChange } from "./use-care-change";

const ICON_SIZE = 28;

/** A visit photo at 4:3 across the card; an hourglass while it loads, a picture icon if it failed. */
function MomentImage({ m }: { m: MomentRecord }) {
  const { t } = useTranslation();
  const colors = useColors();
  const query = useMomentImage(m.id);
  // Data is tested before the error, so a picture that has loaded stays on screen even if a later
  // load of it fails.
  if (query.data) {
    return (
      <Image
        source={{ uri: query.data }}
        resizeMode="cover"
        accessibilityLabel={m.caption || t("care.moments.title")}
        style={{ width: "100%", aspectRatio: 4 / 3, borderRadius: 12 }}
        testID={`moment-image-${m.id}`}
      />
    );
  }
  // The placeholder has the same width and 4:3 shape as the picture, so the card keeps its height
  // when the picture arrives.
  return (
    <View
      className="w-full items-center justify-center rounded-xl bg-tile3"
      style={{ aspectRatio: 4 / 3 }}
    >
      <Icon
        name={query.isError ? "image-outline" : "hourglass-outline"}
        size={ICON_SIZE}
        color={colors.muted}
      />
    </View>
  );
}

export function Moments({ bookingId }: { bookingId: string }) {
  const { t, i18n } = useTranslation();
  const query = useMoments<MomentRecord>(bookingId);
  // The id of the one photo whose delete button has been pressed once; marking another photo moves
  // the confirm buttons there.
  const [marked, setMarked] = useState<string | null>(null);
  const refresh = () => [careKeys.moments(bookingId)];
  // FAMILY becomes PRIVATE, and whatever is not FAMILY becomes FAMILY. The button's title tests
  // the same condition, so the two must be changed together if a third visibility is added.
  const visibility = useCareChange(
    (m: MomentRecord) =>
      careApi.setMomentVisibility(m.id, {
        visibility: m.visibility === "FAMILY" ? "PRIVATE" : "FAMILY",
      }),
    refresh,
  );
  // One pending flag serves all the photos, but it is shown only on the confirm button, which only
  // the marked photo has.
  const remove = useCareChange((id: string) => careApi.deleteMoment(id), refresh);
  // Loading, a failed load without data and an empty list all end here, so the block, heading
  // included, stays hidden until there is a photo to show. The hooks above must stay above this
  // return.
  if (!query.data?.length) return null;
  return (
    <View className="gap-2" testID="care-moments">
      <Heading level={3}>{t("care.moments.title")}</Heading>
      {query.data.map((m) => (
        <Card key={m.id} className="gap-2" testID={`moment-${m.id}`}>
          <MomentImage m={m} />
          {m.caption ? <AppText>{m.caption}</AppText> : null}
          <AppText tone="muted" className="text-sm">
            {`${formatDateTime(m.createdAt, i18n.language)} · ${t(m.visibility === "FAMILY" ? "care.moments.family" : "care.moments.private")}`}
          </AppText>
          <View className="flex-row flex-wrap gap-2">
            <Button
              title={t(
                m.visibility === "FAMILY" ? "care.moments.makePrivate" : "care.moments.makeFamily",
              )}
              variant="secondary"
              onPress={() => visibility.run(m)}
              testID="moment-visibility"
            />
            {marked === m.id ? (
              <>
                <Button
                  title={t("care.moments.delete")}
                  variant="danger"
                  loading={remove.pending}
                  onPress={() => remove.run(m.id, () => setMarked(null))}
                  testID="moment-delete-confirm"
                />
                <Button
                  title={t("common.cancel")}
                  variant="ghost"
                  onPress={() => setMarked(null)}
                  testID="moment-delete-cancel"
                />
              </>
            ) : (
              <Button
                title={t("care.moments.delete")}
                variant="ghost"
                onPress={() => setMarked(m.id)}
                testID="moment-delete"
              />
            )}
          </View>
        </Card>
      ))}
      <ErrorLine text={visibility.error ?? remove.error} testID="moment-error" />
    </View>
  );
}
