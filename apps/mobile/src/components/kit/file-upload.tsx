/*
 * Takes one file from the picker to the upload and decides which view stands for the present
 * state. A press leads through `choose` to the platform picker, then `run` checks the file, hands
 * it to `onUpload` and keeps its summary. Failures on that path, and in a removal, end as text in
 * `error`, which covers a finished file until it is cleared. The `busy` ref is raised for the
 * length of an upload and makes `choose` return at once.
 */
import type { PickedFile } from "@quvo/domain";
import { useRef, useState } from "react";

import { useTranslation } from "../../lib/i18n";
import { pickOneFile } from "../../lib/platform/file-picker";
import {
  checkFile,
  formatsText,
  summaryOf,
  type FileProblem,
  type FileSummary,
} from "./file-rules";
import { DoneView, EmptyView, ErrorView, UploadingView } from "./file-upload-views";
import { FileViewer, type ViewerState } from "./file-viewer";
import type { IconName } from "./icon";

export type FileUploadProps = {
  label: string;
  types: readonly string[];
  maxBytes: number;
  current?: FileSummary | null;
  kind?: "upload" | "select";
  invalid?: boolean;
  icon?: IconName;
  viewImage?: () => Promise<string> | string;
  onUpload: (file: PickedFile) => Promise<unknown>;
  onRemove?: () => Promise<unknown>;
  errorText: (failure: unknown) => string;
  testID?: string;
};

const CLOSED: ViewerState = { open: false, uri: null, failed: false };

/** The one widget for giving the app a file: it checks type, emptiness and size before handing over. */
export function FileUpload({
  label,
  types,
  maxBytes,
  current,
  kind = "upload",
  invalid = false,
  icon = "cloud-upload-outline",
  viewImage,
  onUpload,
  onRemove,
  errorText,
  testID = "file-upload",
}: FileUploadProps) {
  const { t } = useTranslation();
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [uploading, setUploading] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [own, setOwn] = useState<FileSummary | null>(null);
  const [viewer, setViewer] = useState<ViewerState>(CLOSED);
  // State read inside a running pick may be stale; the ref is not.
  const busy = useRef(false);

  // The parent's file wins; `own` stands in after an upload when the parent passes none.
  const shown = current ?? own;
  // The whole problem is spread into the values so that a size refusal brings its `mb` along.
  const problemText = (problem: FileProblem) =>
    t(problem.key, { ...problem, formats: formatsText(types, t("upload.anyImage")) });

  async function run(file: PickedFile) {
    setPicked(file);
    const problem = checkFile(file, types, maxBytes);
    if (problem) {
      setError(problemText(problem));
      return;
    }
    setError(null);
    busy.current = true;
    setUploading(true);
    try {
      await onUpload(file);
      setOwn(summaryOf(file));
    } catch (failure) {
      // The file stays in `picked`, which lets the error view name it and offer a retry.
      setError(errorText(failure));
    } finally {
      busy.current = false;
      setUploading(false);
    }
  }

  async function choose() {
    if (busy.current) return;
    let file: PickedFile | null;
    try {
      file = await pickOneFile(types);
    } catch {
      setError(t("upload.errRead"));
      return;
    }
    // A null result changes nothing, so the view from before the pick stays.
    if (file) await run(file);
  }

  // The kept summary and the picked file are dropped only after `onRemove` succeeds. A file passed
  // as `current` goes on showing until the parent drops it.
  async function remove() {
    if (!onRemove) return;
    setRemoving(true);
    setError(null);
    try {
      await onRemove();
      setOwn(null);
      setPicked(null);
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setRemoving(false);
    }
  }

  async function view() {
    if (!viewImage) return;
    setViewer({ open: true, uri: null, failed: false });
    try {
      const uri = await viewImage();
      // An address that arrives after the viewer was closed is dropped: the updater finds `open`
      // false and returns the state as it was.
      setViewer((state) => (state.open ? { ...state, uri } : state));
    } catch {
      setViewer((state) => (state.open ? { ...state, failed: true } : state));
    }
  }

  if (uploading && picked) return <UploadingView file={summaryOf(picked)} testID={testID} />;
  // Retry needs a picked file that passes the checks. A 6 MB file against a 5 MB limit gets none,
  // since a second run would end in the same refusal. Keep only clears the error, which brings the
  // finished file back into view.
  if (error !== null) {
    return (
      <ErrorView
        text={error}
        file={picked ? summaryOf(picked) : null}
        onRetry={picked && !checkFile(picked, types, maxBytes) ? () => void run(picked) : undefined}
        onAnother={() => void choose()}
        onKeep={shown ? () => setError(null) : undefined}
        testID={testID}
      />
    );
  }
  // Viewing needs both `viewImage` and an image type, so a PDF or a file of unknown type has no
  // view button.
  if (shown) {
    return (
      <>
        <DoneView
          label={label}
          kind={kind}
          file={shown}
          removing={removing}
          onView={viewImage && shown.mime?.startsWith("image/") ? () => void view() : undefined}
          onChoose={() => void choose()}
          onRemove={onRemove ? () => void remove() : undefined}
          testID={testID}
        />
        <FileViewer state={viewer} name={shown.name || label} onClose={() => setViewer(CLOSED)} />
      </>
    );
  }
  return (
    <EmptyView
      label={label}
      icon={icon}
      invalid={invalid}
      types={types}
      maxBytes={maxBytes}
      onChoose={() => void choose()}
      testID={testID}
    />
  );
}
