export type QrCodeProps = {
  value: string;
  /** The largest side in layout units. */
  size?: number;
  accessibilityLabel?: string;
};

export const QR_CODE_SIDE = 220;
