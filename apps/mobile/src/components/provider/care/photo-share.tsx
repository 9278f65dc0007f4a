/*
 * Sends a photo with an optional caption for one item. FileUpload hands the picked file to upload,
 * which reads it as Base64, checks its real size and passes it to careApi. Failures are thrown out
 * of upload and worded by errorText, where PhotoTooBig gets a message that names the limit.
 */
import { MAX_MOMENT_BYTES, type PickedFile } from "@quvo/domain";
import { useState } from "react";

import { careApi, errorMessage } from "../../../lib/api";
import { useTranslation } from "../../../lib/i18n";
import { toBase64 } from "../../../lib/platform/file-base64";
import { AppText, Card, TextField } from "../../kit";
import { FileUpload } from "../../kit/file-upload";
import { limitText } from "../../kit/file-rules";

const PHOTO_TYPES = ["image/jpeg", "image/png"] as const;

/** A file whose size the picker did not report, found too big only once it was read. */
export class PhotoTooBig extends Error {
  constructor() {
    super("photo too big");
    this.name = "PhotoTooBig";
  }
}

/** The bytes that Base64 text stands for. */
export function base64Bytes(base64: string): number {
  // Four characters carry three bytes, and each trailing "=" means one byte fewer: "TWE=" gives
  // floor(12 / 4) - 1 = 2. The test for "==" comes first because such text also ends in "=".
  const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

export function PhotoShare({ itemId }: { itemId: string }) {
  const { t } = useTranslation();
  const [caption, setCaption] = useState("");

  const upload = async (file: PickedFile) => {
    const dataBase64 = await toBase64(file.uri);
    // The widget could check only the sizes the picker reported; this one is known now.
    if (base64Bytes(dataBase64) > MAX_MOMENT_BYTES) throw new PhotoTooBig();
    const trimmed = caption.trim();
    // Any type other than PNG is sent as JPEG, matching the two types offered. A blank caption is
    // left out rather than sent as an empty string.
    await careApi.addMoment(itemId, {
      mime: file.mimeType === "image/png" ? "image/png" : "image/jpeg",
      dataBase64,
      ...(trimmed !== "" ? { caption: trimmed } : {}),
    });
    // Reached only after the send succeeds, so a failed upload keeps the caption for another try.
    setCaption("");
  };

  return (
    <Card className="gap-3" testID="photo-share">
      <AppText weight="bold">{t("care.provider.photo")}</AppText>
      <TextField
        label={t("care.moments.caption")}
        value={caption}
        onChangeText={setCaption}
        maxLength={200}
        testID="photo-caption"
      />
      <FileUpload
        label={t("care.provider.photo")}
        types={PHOTO_TYPES}
        maxBytes={MAX_MOMENT_BYTES}
        icon="image-outline"
        onUpload={upload}
        errorText={(failure) =>
          failure instanceof PhotoTooBig
            ? t("upload.errTooBig", { mb: limitText(MAX_MOMENT_BYTES) })
            : errorMessage(t, failure)
        }
        testID="photo-upload"
      />
    </Card>
  );
}
