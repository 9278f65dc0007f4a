import { CameraView, useCameraPermissions } from "expo-camera";

export type CameraAccess = {
  /** True only once the platform has granted the camera. */
  granted: boolean;
  /** Asks the platform; never called on its own. */
  request: () => Promise<void>;
};

export function useCameraAccess(): CameraAccess {
  // Reads the current status only; asking is left to the caller's button.
  const [permission, requestPermission] = useCameraPermissions();
  return {
    granted: permission?.granted === true,
    request: async () => {
      await requestPermission();
    },
  };
}

export type QrCameraProps = {
  /** Every QR code the camera reads, as its text; the caller decides which reads count. */
  onRead: (text: string) => void;
  accessibilityLabel: string;
  testID?: string;
};

/** The back camera, looking for QR codes only. */
export function QrCamera({ onRead, accessibilityLabel, testID }: QrCameraProps) {
  return (
    <CameraView
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
      onBarcodeScanned={({ data }) => onRead(data)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ width: "100%", aspectRatio: 1 }}
    />
  );
}
