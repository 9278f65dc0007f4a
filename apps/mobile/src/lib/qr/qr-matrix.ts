import QRCode from "qrcode";

/** A QR code's modules: the side `n` and one dark flag per module, row by row. */
export type QrMatrix = { n: number; dark: readonly boolean[] };

/** The matrix at error-correction level M; null when the text cannot be encoded. */
export function qrMatrix(value: string): QrMatrix | null {
  if (value === "") return null;
  try {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: "M" });
    return { n: modules.size, dark: Array.from(modules.data, (bit) => bit === 1) };
  } catch {
    return null;
  }
}

/** The whole layout units per module, with a quiet zone of two modules on each side. */
export function moduleSide(size: number, n: number): number {
  return Math.floor(size / (n + 4));
}

/** One SVG path of every dark module, in module units offset by the quiet zone. */
export function darkPath({ n, dark }: QrMatrix): string {
  const parts: string[] = [];
  dark.forEach((on, index) => {
    if (on) parts.push(`M${(index % n) + 2} ${Math.floor(index / n) + 2}h1v1h-1z`);
  });
  return parts.join("");
}
