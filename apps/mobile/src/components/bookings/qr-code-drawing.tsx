import { QR_COLORS } from "@quvo/domain";
import { useMemo } from "react";
import { View } from "react-native";
import Svg, { Path, Rect } from "react-native-svg";

import { darkPath, moduleSide, qrMatrix } from "../../lib/qr/qr-matrix";
import { QR_CODE_SIDE, type QrCodeProps } from "./qr-code-props";

/** A text as a QR code, black on white in both schemes, with a two-module quiet zone. */
export function QrCode({ value, size = QR_CODE_SIDE, accessibilityLabel }: QrCodeProps) {
  // A new matrix only for a new value: the panel redraws on every poll.
  const matrix = useMemo(() => qrMatrix(value), [value]);
  const path = useMemo(() => (matrix ? darkPath(matrix) : ""), [matrix]);
  if (!matrix) return null;
  const modules = matrix.n + 4;
  const side = moduleSide(size, matrix.n) * modules;
  if (side === 0) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: side, height: side }}
      testID="qr-code"
    >
      <Svg width={side} height={side} viewBox={`0 0 ${modules} ${modules}`}>
        <Rect x={0} y={0} width={modules} height={modules} fill={QR_COLORS.paper} />
        <Path d={path} fill={QR_COLORS.ink} />
      </Svg>
    </View>
  );
}
