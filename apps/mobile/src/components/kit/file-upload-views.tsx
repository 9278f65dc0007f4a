/*
 * Draws the four faces of a file upload: nothing chosen, sending, done and failed. The views hold
 * no state of their own; the parent decides which one to show, passes the file summary and the
 * callbacks, and a press goes straight back through them. Type and size wording comes from the
 * file rules, so one file reads alike while sending, when done and after a failure. Test ids are
 * the parent's `testID` plus a suffix such as `-done` or `-remove`.
 */
import { ActivityIndicator, Pressable, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, type TextTone } from "./app-text";
import { Button } from "./button";
import { fileLine, formatsText, limitText, type FileSummary } from "./file-rules";
import { Icon, type IconName } from "./icon";

/**
 * Shared by the sending, done and failed views, which add their own border and background colours;
 * the empty view has a dashed frame instead.
 */
const FRAME = "gap-3 rounded-2xl border p-4";

export function EmptyView({
  label,
  icon,
  invalid,
  types,
  maxBytes,
  onChoose,
  testID,
}: {
  label: string;
  icon: IconName;
  invalid: boolean;
  types: readonly string[];
  maxBytes: number;
  onChoose: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const title = t("upload.tapTitle");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${title}`}
      onPress={onChoose}
      testID={`${testID}-empty`}
      className={`min-h-[120px] items-center justify-center gap-2 rounded-2xl border-2 border-dashed p-4 active:opacity-80 ${invalid ? "border-danger" : "border-border"}`}
    >
      <View className="h-12 w-12 items-center justify-center rounded-full bg-tile1">
        <Icon name={icon} size={26} color={colors.primary} />
      </View>
      <AppText weight="medium">{title}</AppText>
      <AppText tone="muted" className="text-center text-sm">
        {t("upload.formats", {
          formats: formatsText(types, t("upload.anyImage")),
          mb: limitText(maxBytes),
        })}
      </AppText>
    </Pressable>
  );
}

/**
 * The bar is a fixed two thirds wide and does not follow the bytes sent. `accessible` makes the
 * block a single element for a screen reader, which reads the label, name and status, in place of
 * the separate texts.
 */
export function UploadingView({ file, testID }: { file: FileSummary; testID: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  const status = t("upload.uploading");
  const line = fileLine(file);
  return (
    <View
      accessible
      accessibilityLabel={`${file.name ?? ""}. ${status}`}
      accessibilityLiveRegion="polite"
      testID={`${testID}-uploading`}
      className={`${FRAME} border-primary bg-tile1`}
    >
      <View className="flex-row items-center gap-3">
        <ActivityIndicator color={colors.primary} />
        <View className="flex-1">
          <AppText weight="medium" numberOfLines={2}>
            {file.name}
          </AppText>
          <MetaLine line={line} />
        </View>
      </View>
      <View className="h-1.5 overflow-hidden rounded-full bg-border">
        <View className="h-full w-2/3 rounded-full bg-primary" />
      </View>
      <AppText tone="primary" className="text-sm">
        {status}
      </AppText>
    </View>
  );
}

export function DoneView({
  label,
  kind,
  file,
  removing,
  onView,
  onChoose,
  onRemove,
  testID,
}: {
  label: string;
  /**
   * Changes the status wording only: `select` says the file is chosen, `upload` that it is
   * uploaded.
   */
  kind: "upload" | "select";
  file: FileSummary;
  /**
   * Disables choosing and removing while a removal runs; viewing stays available.
   */
  removing: boolean;
  onView?: () => void;
  onChoose: () => void;
  onRemove?: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const status = t(kind === "select" ? "upload.chosen" : "upload.uploaded");
  const line = fileLine(file);
  // A 2,048-byte `id.pdf` reads as the status followed by `. id.pdf PDF · 2 KB`. The texts inside
  // the block are not read one by one, so whatever should be heard has to be in here.
  const summary = `${status}. ${file.name ?? ""}${line ? ` ${line}` : ""}`;
  // Where the file cannot be removed, the button offers another file rather than a replacement.
  const chooseText = t(onRemove ? "upload.replace" : "upload.another");
  return (
    <View testID={`${testID}-done`} className={`${FRAME} border-success bg-tile1`}>
      <View
        accessible
        accessibilityLabel={summary}
        accessibilityLiveRegion="polite"
        className="flex-row items-center gap-3"
      >
        <StatusBadge icon="checkmark" color={colors.onPrimary} className="bg-success" />
        <View className="flex-1">
          <AppText tone="success" weight="medium">
            {status}
          </AppText>
          {file.name ? <AppText numberOfLines={2}>{file.name}</AppText> : null}
          <MetaLine line={line} />
        </View>
      </View>
      <View className="flex-row flex-wrap gap-2">
        {onView ? (
          <UploadAction
            text={t("upload.view")}
            accessibilityLabel={`${label}: ${t("upload.view")}`}
            onPress={onView}
            testID={`${testID}-view`}
          />
        ) : null}
        <UploadAction
          text={chooseText}
          accessibilityLabel={`${label}: ${chooseText}`}
          onPress={onChoose}
          disabled={removing}
          testID={`${testID}-choose`}
        />
        {onRemove ? (
          <UploadAction
            text={t(removing ? "upload.removing" : "upload.remove")}
            accessibilityLabel={`${label}: ${t("upload.remove")}`}
            onPress={onRemove}
            disabled={removing}
            tone="danger"
            testID={`${testID}-remove`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Choosing another file is offered in each case, while retry and keep appear only when the parent
 * passes their callbacks.
 */
export function ErrorView({
  text,
  file,
  onRetry,
  onAnother,
  onKeep,
  testID,
}: {
  text: string;
  /**
   * Null when the failure came before a file was picked; the message then stands alone.
   */
  file: FileSummary | null;
  onRetry?: () => void;
  onAnother: () => void;
  onKeep?: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // A 2,048-byte `scan.pdf` shows as `scan.pdf · PDF · 2 KB`. A file without a name gets no second
  // row, even when its size is known.
  const line = file ? fileLine(file) : "";
  return (
    <View testID={`${testID}-error`} className={`${FRAME} border-danger bg-surface`}>
      <View className="flex-row items-center gap-3">
        <StatusBadge icon="alert-circle" color={colors.danger} className="bg-tile5" />
        <View className="flex-1">
          <AppText tone="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
            {text}
          </AppText>
          {file?.name ? (
            <AppText tone="muted" numberOfLines={1} className="text-sm">
              {line ? `${file.name} · ${line}` : file.name}
            </AppText>
          ) : null}
        </View>
      </View>
      <View className="flex-row flex-wrap gap-2">
        {onRetry ? (
          <Button title={t("upload.retry")} onPress={onRetry} testID={`${testID}-retry`} />
        ) : null}
        <UploadAction text={t("upload.another")} onPress={onAnother} testID={`${testID}-another`} />
        {onKeep ? (
          <UploadAction
            text={t("upload.keepCurrent")}
            onPress={onKeep}
            tone="muted"
            testID={`${testID}-keep`}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The file's type and size under its name, when either is known. */
function MetaLine({ line }: { line: string }) {
  // `fileLine` gives an empty string when neither part is known, and then no blank row is left
  // under the name.
  return line ? (
    <AppText tone="muted" className="text-sm">
      {line}
    </AppText>
  ) : null;
}

/**
 * `color` paints the icon, while `className` supplies the circle's background.
 */
function StatusBadge({
  icon,
  color,
  className,
}: {
  icon: IconName;
  color: string;
  className: string;
}) {
  return (
    <View className={`h-11 w-11 items-center justify-center rounded-full ${className}`}>
      <Icon name={icon} size={24} color={color} />
    </View>
  );
}

/**
 * A text-only press target, lighter than the kit's `Button`. It does not wait for a promise, so
 * the caller has to pass `disabled` while work is running.
 */
function UploadAction({
  text,
  accessibilityLabel,
  onPress,
  disabled = false,
  tone = "primary",
  testID,
}: {
  text: string;
  /**
   * The done view puts the field's label in front, so that two uploads on one screen sound
   * different; otherwise the visible text is read.
   */
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: TextTone;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      className={`min-h-11 justify-center rounded-full px-4 active:opacity-80 ${disabled ? "opacity-50" : ""}`}
    >
      <AppText weight="medium" tone={tone}>
        {text}
      </AppText>
    </Pressable>
  );
}
