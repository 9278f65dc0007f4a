import { QR_COLORS } from "@quvo/domain";
import QRCode from "react-native-qrcode-svg";
import { View } from "react-native";

export type QrCodeProps = { value: string; size?: number; accessibilityLabel: string };

const DEFAULT_SIZE = 220;

/** A text drawn as a QR code, black on white in both schemes; nothing for an empty text. */
export function QrCode({ value, size = DEFAULT_SIZE, accessibilityLabel }: QrCodeProps) {
  if (value === "") return null;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <QRCode
        value={value}
        size={size}
        ecl="M"
        color={QR_COLORS.ink}
        backgroundColor={QR_COLORS.paper}
        quietZone={Math.floor(size / 29) * 2}
      />
    </View>
  );
}
