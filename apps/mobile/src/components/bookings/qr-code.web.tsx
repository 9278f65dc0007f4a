/*
 * Draws the QR code in the browser by importing the shared drawing on demand, with a skeleton in
 * its place until it arrives.
 */
import { View } from "react-native";

import { useOnDemand } from "../../lib/platform/on-demand";
import { Skeleton } from "../kit";
import { QR_CODE_SIDE, type QrCodeProps } from "./qr-code-props";

export type { QrCodeProps } from "./qr-code-props";

/**
 * Defined outside the component so that useOnDemand receives the same function on each render.
 */
const loadDrawing = () => import("./qr-code-drawing");

/** The browser's QR code: the encoder and the drawing arrive with the first code shown. */
export function QrCode(props: QrCodeProps) {
  const drawing = useOnDemand(loadDrawing);
  if (drawing) return <drawing.QrCode {...props} />;
  // The placeholder takes the largest side allowed, 220 by default, to reserve the space.
  const side = props.size ?? QR_CODE_SIDE;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={{ width: side, height: side }}
      testID="qr-code-loading"
    >
      <Skeleton className="h-full w-full" />
    </View>
  );
}
