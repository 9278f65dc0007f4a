/*
 * Checks the upload widget from picking a file to handing it over, replacing it, viewing it and
 * removing it. The platform's picker is mocked, so a test queues the files that successive picks
 * return, renders with renderUpload and presses buttons through chooseFrom. A file passes the type
 * and size checks before onUpload receives it, and the assertions read the mock calls and the
 * texts on screen. The picker mock is shared, so it is reset before each test.
 */
import type { PickedFile } from "@quvo/domain";
import {
  DOCUMENT_MIME_TYPES,
  MAX_DOCUMENT_BYTES,
  MAX_REPORT_BYTES,
  REPORT_TYPES,
} from "@quvo/domain";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { FileUpload, type FileUploadProps } from "../../../src/components/kit/file-upload";
import { pickOneFile } from "../../../src/lib/platform/file-picker";
import { renderKit, useLanguage } from "./kit-setup";

// Jest lifts this call above the imports, so the widget receives the mocked picker when it loads.
jest.mock("../../../src/lib/platform/file-picker", () => ({ pickOneFile: jest.fn() }));
const pick = jest.mocked(pickOneFile);

const PDF: PickedFile = {
  uri: "file:///c/a.pdf",
  name: "licence.pdf",
  size: 2_048,
  mimeType: "application/pdf",
};
const PHOTO: PickedFile = {
  uri: "file:///c/p.png",
  name: "photo.png",
  size: 4_096,
  mimeType: "image/png",
};
const ZIP: PickedFile = {
  uri: "file:///c/z.zip",
  name: "bundle.zip",
  size: 10,
  mimeType: "application/zip",
};

async function renderUpload(props: Partial<FileUploadProps> = {}) {
  // The default hand-over succeeds at once, so a test supplies its own only for a failure or a
  // delay.
  const onUpload = jest.fn<Promise<unknown>, [PickedFile]>(async () => undefined);
  const all: FileUploadProps = {
    label: "ID card",
    types: DOCUMENT_MIME_TYPES,
    maxBytes: MAX_DOCUMENT_BYTES,
    onUpload,
    errorText: () => "The server refused the file.",
    ...props,
  };
  const view = await renderKit(<FileUpload {...all} />);
  // The mock is taken from the merged props, so a test that passes its own onUpload gets that one
  // back and not the unused default.
  return { ...view, onUpload: all.onUpload as jest.Mock };
}

async function chooseFrom(name: RegExp | string) {
  // Picking and uploading both run on promises. The async act lets those that are ready settle, so
  // the assertions after it see the finished state.
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
}

beforeEach(async () => {
  // A reset also drops queued results that a test did not use, which would otherwise answer the
  // next test's pick.
  pick.mockReset();
  await useLanguage("en");
});

describe("FileUpload", () => {
  it("offers the empty zone with the allowed formats and the limit", async () => {
    await renderUpload();
    expect(screen.getByRole("button", { name: "ID card: Tap to choose a file" })).toBeTruthy();
    expect(screen.getByText("Allowed: PDF · JPG · PNG · up to 5 MB")).toBeTruthy();
  });

  it.each([
    ["en", "Allowed: PDF · any image · up to 10 MB"],
    ["ar", "الأنواع المسموح بها: PDF · أي صورة · حتى 10 ميغابايت"],
  ] as const)("says the report's kinds in words in %s", async (language, text) => {
    // This replaces the English set by beforeEach and must come before rendering.
    await useLanguage(language);
    await renderUpload({ types: REPORT_TYPES, maxBytes: MAX_REPORT_BYTES });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("hands over a file that passes and shows it as uploaded", async () => {
    pick.mockResolvedValueOnce(PDF);
    const { onUpload } = await renderUpload();
    await chooseFrom(/Tap to choose/);
    expect(onUpload).toHaveBeenCalledWith(PDF);
    expect(screen.getByText("File uploaded successfully")).toBeTruthy();
    expect(screen.getByText("PDF · 2 KB")).toBeTruthy();
    // The picker gets the same types the check uses, so the formats it is asked for and the rule
    // applied afterwards agree.
    expect(pick).toHaveBeenCalledWith(DOCUMENT_MIME_TYPES);
  });

  it.each<[string, PickedFile, string]>([
    ["a refused type", ZIP, "This file type is not allowed. Choose one of: PDF · JPG · PNG."],
    ["an empty file", { ...PDF, size: 0 }, "The file is empty. Choose another file."],
    [
      "a file over the limit",
      { ...PDF, size: MAX_DOCUMENT_BYTES + 1 },
      "The file is larger than the 5 MB limit. Choose a smaller one.",
    ],
  ])("never hands over %s and shows why", async (_case, file, message) => {
    pick.mockResolvedValueOnce(file);
    const { onUpload } = await renderUpload();
    await chooseFrom(/Tap to choose/);
    expect(onUpload).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    // There is no retry for a refused file, since the same file would fail the same check again.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("shows the caller's wording of a failed hand-over and retries the same file", async () => {
    pick.mockResolvedValueOnce(PDF);
    const onUpload = jest
      .fn<Promise<unknown>, [PickedFile]>()
      .mockRejectedValueOnce(new Error("500"))
      .mockResolvedValueOnce(undefined);
    await renderUpload({ onUpload });
    await chooseFrom(/Tap to choose/);
    expect(screen.getByRole("alert")).toHaveTextContent("The server refused the file.");
    // The retry reuses the remembered file. The picker has just one queued result, so opening it
    // again would not bring back the PDF.
    await chooseFrom("Try again");
    expect(onUpload).toHaveBeenNthCalledWith(2, PDF);
    expect(screen.getByText("File uploaded successfully")).toBeTruthy();
  });

  it("keeps the earlier file after a refused pick, without a retry", async () => {
    // Three picks in order: a good file, a refused one, and null for a cancelled picker.
    pick.mockResolvedValueOnce(PDF).mockResolvedValueOnce(ZIP).mockResolvedValueOnce(null);
    await renderUpload();
    await chooseFrom(/Tap to choose/);
    await chooseFrom("ID card: Choose another file");
    expect(screen.getByRole("alert")).toBeTruthy();
    // The refused file is described by name, kind and size, so the customer can see which choice
    // failed while the earlier file is kept.
    expect(screen.getByText("bundle.zip · ZIP · 10 B")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // Cancelling the picker changes nothing: the error stays.
    await chooseFrom("Choose another file");
    expect(screen.getByRole("alert")).toBeTruthy();
    // Dismissing the error brings back the earlier file without another upload.
    await chooseFrom("Keep the current file");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("licence.pdf")).toBeTruthy();
  });

  it("shows a read failure when the picker itself fails", async () => {
    pick.mockRejectedValueOnce(new Error("picker crashed"));
    await renderUpload();
    await chooseFrom(/Tap to choose/);
    // A crash of the picker has its own wording. The caller's errorText covers failures of the
    // hand-over.
    expect(screen.getByRole("alert")).toHaveTextContent(
      "The file could not be read. Try again or choose another file.",
    );
    // No file was accepted before, so there is nothing to keep.
    expect(screen.queryByRole("button", { name: "Keep the current file" })).toBeNull();
  });

  it("ignores a pick while an upload runs", async () => {
    let finish: () => void = () => {};
    pick.mockResolvedValue(PDF);
    // The upload stays pending until the test calls finish, which holds the widget in its
    // uploading state.
    const onUpload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderUpload({ onUpload });
    await chooseFrom(/Tap to choose/);
    expect(screen.getByText("Uploading the file…")).toBeTruthy();
    // While the upload runs the widget shows no button at all, so a second pick cannot begin.
    expect(screen.queryByRole("button")).toBeNull();
    await act(async () => finish());
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  it("shows the caller's current file over its own record", async () => {
    pick.mockResolvedValueOnce(PHOTO);
    const current = { mime: "application/pdf", size: 1_048_576 };
    const view = await renderUpload({ current, kind: "select", onRemove: async () => undefined });
    expect(screen.getByText("File selected")).toBeTruthy();
    await chooseFrom("ID card: Replace file");
    // The new photo was picked and handed over, but the caller still passes the PDF as current and
    // that one wins. The caller has to update current for the replacement to show.
    expect(screen.getByText("PDF · 1.0 MB")).toBeTruthy();
    expect(screen.queryByText("photo.png")).toBeNull();
    view.unmount();
  });

  it("removes the file through the caller and returns to the empty zone", async () => {
    pick.mockResolvedValueOnce(PDF);
    const onRemove = jest.fn(async () => undefined);
    // The remove button belongs to the onRemove callback passed here, and the widget clears its
    // own record once that has been called.
    await renderUpload({ onRemove });
    await chooseFrom(/Tap to choose/);
    await chooseFrom("ID card: Remove file");
    expect(onRemove).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "ID card: Tap to choose a file" })).toBeTruthy();
  });

  it("views a shown picture and reports a failed view inside the viewer", async () => {
    pick.mockResolvedValueOnce(PHOTO);
    // The first view fails and the second succeeds, which shows that closing and reopening the
    // viewer asks for the picture again.
    const viewImage = jest
      .fn()
      .mockRejectedValueOnce(new Error("gone"))
      .mockResolvedValueOnce("data:image/png;base64,AA==");
    await renderUpload({ types: REPORT_TYPES, viewImage });
    await chooseFrom(/Tap to choose/);
    await chooseFrom("ID card: View file");
    expect(screen.getByText("The file could not be shown. Try again.")).toBeTruthy();
    await chooseFrom("Close");
    await chooseFrom("ID card: View file");
    // The picture carries the file's name as its label, so finding it means the viewer has moved
    // from loading to showing.
    await waitFor(() => expect(screen.getByLabelText("photo.png")).toBeTruthy());
  });

  it("offers no view for a PDF", async () => {
    pick.mockResolvedValueOnce(PDF);
    // A viewer callback is supplied here, so the missing button follows from the file's type and
    // not from a missing callback.
    await renderUpload({ viewImage: async () => "x" });
    await chooseFrom(/Tap to choose/);
    expect(screen.queryByRole("button", { name: "ID card: View file" })).toBeNull();
  });
});
