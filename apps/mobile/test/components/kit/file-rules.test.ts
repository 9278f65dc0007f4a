/*
 * Checks the rules that accept or refuse a chosen file and the short texts that describe files and
 * limits. A refusal is an object with a text key, plus the limit where the text needs it, and null
 * means the file passes.
 */
import {
  DOCUMENT_MIME_TYPES,
  MAX_DOCUMENT_BYTES,
  MAX_MOMENT_BYTES,
  MAX_REPORT_BYTES,
  PAYMENT_PROOF_MIME_TYPES,
  REPORT_TYPES,
} from "@quvo/domain";

import {
  checkFile,
  fileLine,
  formatBytes,
  formatsText,
  limitText,
} from "../../../src/components/kit/file-rules";

describe("checkFile", () => {
  it.each(["image/jpeg", "image/png", "application/pdf"])(
    "lets %s through the report types, whose image/* stands for every picture",
    (mimeType) => {
      expect(checkFile({ mimeType, size: 100 }, REPORT_TYPES, MAX_REPORT_BYTES)).toBeNull();
    },
  );

  // The match is case-sensitive and the wildcard includes its slash, so "image" and "imagex/png"
  // do not count as pictures.
  it.each(["application/zip", "Image/jpeg", "image", "imagex/png"])(
    "refuses %s against the report types, naming the allowed formats",
    (mimeType) => {
      expect(checkFile({ mimeType, size: 100 }, REPORT_TYPES, MAX_REPORT_BYTES)).toEqual({
        key: "upload.errType",
      });
    },
  );

  it("passes a file of exactly the limit and refuses one byte more", () => {
    const pdf = "application/pdf";
    expect(
      checkFile(
        { mimeType: pdf, size: MAX_DOCUMENT_BYTES },
        DOCUMENT_MIME_TYPES,
        MAX_DOCUMENT_BYTES,
      ),
    ).toBeNull();
    expect(
      checkFile(
        { mimeType: pdf, size: MAX_DOCUMENT_BYTES + 1 },
        DOCUMENT_MIME_TYPES,
        MAX_DOCUMENT_BYTES,
      ),
    ).toEqual({ key: "upload.errTooBig", mb: "5" });
  });

  it("checks the type before emptiness, and emptiness before size", () => {
    // An empty file of a wrong type reports the type, because another copy of that file would be
    // refused as well.
    expect(checkFile({ mimeType: "text/plain", size: 0 }, DOCUMENT_MIME_TYPES, 10)).toEqual({
      key: "upload.errType",
    });
    expect(checkFile({ mimeType: "image/png", size: 0 }, DOCUMENT_MIME_TYPES, 10)).toEqual({
      key: "upload.errEmpty",
    });
  });

  it("passes what the picker does not report", () => {
    expect(checkFile({}, DOCUMENT_MIME_TYPES, MAX_DOCUMENT_BYTES)).toBeNull();
    expect(checkFile({ mimeType: "image/png" }, DOCUMENT_MIME_TYPES, 1)).toBeNull();
    // An unknown type passes, but a known size is still checked. A limit of one byte rounds down
    // to "0" MB.
    expect(checkFile({ size: 10 ** 9 }, DOCUMENT_MIME_TYPES, 1)).toEqual({
      key: "upload.errTooBig",
      mb: "0",
    });
  });
});

describe("texts of the widget", () => {
  // The unit is chosen before rounding: 1535 / 1024 is 1.499 and gives 1 KB, 1536 gives 2 KB, and
  // 1048575 stays in KB as 1024.
  it.each([
    [0, "0 B"],
    [512, "512 B"],
    [1_023, "1023 B"],
    [1_024, "1 KB"],
    [1_535, "1 KB"],
    [1_536, "2 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [5_242_880, "5.0 MB"],
    [10_485_760, "10.0 MB"],
  ])("formatBytes(%i) is %j", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // The order follows the given list, a repeated format appears once, and a type without a short
  // name is shown unchanged.
  it.each([
    [DOCUMENT_MIME_TYPES, "PDF · JPG · PNG"],
    [PAYMENT_PROOF_MIME_TYPES, "JPG · PNG · PDF"],
    [REPORT_TYPES, "PDF · any image"],
    [["image/jpeg", "image/jpeg", "text/csv"], "JPG · text/csv"],
  ])("formats of %j read %j", (types, text) => {
    expect(formatsText(types, "any image")).toBe(text);
  });

  // Whole megabytes drop the decimal, while 2621440 / 1048576 keeps it as 2.5.
  it.each([
    [MAX_DOCUMENT_BYTES, "5"],
    [MAX_MOMENT_BYTES, "3"],
    [MAX_REPORT_BYTES, "10"],
    [2_621_440, "2.5"],
  ])("the limit of %i bytes reads %j MB", (bytes, text) => {
    expect(limitText(bytes)).toBe(text);
  });

  // Without a type the kind comes from the name: the part after the last dot, in capitals and cut
  // to five characters. A name without a dot is used whole, so "report" gives REPOR. A size of 0
  // is shown, a missing one is left out.
  it.each([
    [{ name: "scan.pdf", size: 2_048, mime: "application/pdf" }, "PDF · 2 KB"],
    [{ name: "report" }, "REPOR"],
    [{ name: "notes.markdown", size: 0, mime: "text/markdown" }, "MARKD · 0 B"],
    [{ mime: "image/png", size: 1_048_576 }, "PNG · 1.0 MB"],
    [{ name: "archive." }, ""],
    [{}, ""],
  ])("file line of %j is %j", (file, text) => {
    expect(fileLine(file)).toBe(text);
  });
});
