import type { PickedFile } from "@quvo/domain";

const KB = 1_024;
const MB = 1_048_576;
/** A file line names an unlabelled type by at most this many letters of its extension. */
const EXTENSION_CHARS = 5;
const JOIN = " · ";

/** The file that the upload widget shows as done. */
export type FileSummary = { name?: string; size?: number; mime?: string };

const TYPE_LABELS: Readonly<Record<string, string>> = {
  "application/pdf": "PDF",
  "image/jpeg": "JPG",
  "image/png": "PNG",
};

/** A byte count for people: "512 B", "2 KB", "1.0 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${Math.max(1, Math.round(bytes / KB))} KB`;
  return `${(Math.round((bytes / MB) * 10) / 10).toFixed(1)} MB`;
}

/**
 * The allowed formats, labelled where a label exists, and "image/*" in words (`anyImage`), so no
 * raw type is shown or reordered inside Arabic text: "PDF · any image".
 */
export function formatsText(types: readonly string[], anyImage: string): string {
  const labels = types.map((type) => (type === "image/*" ? anyImage : (TYPE_LABELS[type] ?? type)));
  return labels.filter((label, index) => labels.indexOf(label) === index).join(JOIN);
}

/** The size limit in MB as a plain number: "5", "10", "2.5". */
export function limitText(maxBytes: number): string {
  return String(Math.round((maxBytes / MB) * 10) / 10);
}

/** Equal types match, and "kind/*" matches every type of that kind; letter case counts. */
export function matchesType(mime: string, entry: string): boolean {
  if (mime === entry) return true;
  return entry.endsWith("/*") && mime.startsWith(entry.slice(0, -1));
}

export type FileProblem =
  | { key: "upload.errType" }
  | { key: "upload.errEmpty" }
  | { key: "upload.errTooBig"; mb: string };

/** Type, then emptiness, then size; what the picker does not report passes its check. */
export function checkFile(
  file: Pick<PickedFile, "size" | "mimeType">,
  types: readonly string[],
  maxBytes: number,
): FileProblem | null {
  const { mimeType, size } = file;
  if (mimeType !== undefined && !types.some((entry) => matchesType(mimeType, entry)))
    return { key: "upload.errType" };
  if (size === 0) return { key: "upload.errEmpty" };
  if (size !== undefined && size > maxBytes)
    return { key: "upload.errTooBig", mb: limitText(maxBytes) };
  return null;
}

function typePart({ name, mime }: FileSummary): string {
  const label = mime === undefined ? undefined : TYPE_LABELS[mime];
  if (label) return label;
  if (!name) return "";
  const dot = name.lastIndexOf(".");
  return (dot === -1 ? name : name.slice(dot + 1)).toUpperCase().slice(0, EXTENSION_CHARS);
}

/** "PDF · 2 KB": the type and the size, whichever are known. */
export function fileLine(file: FileSummary): string {
  const parts = [typePart(file), file.size === undefined ? "" : formatBytes(file.size)];
  return parts.filter((part) => part !== "").join(JOIN);
}

export function summaryOf(file: PickedFile): FileSummary {
  return { name: file.name, size: file.size, mime: file.mimeType };
}
