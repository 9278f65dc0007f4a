/*
 * Checks what the scanner hands to its onScan callback: a camera read arrives as { token }, a
 * typed code as { code }. The camera module is replaced by a button that reports the text 123456
 * at each press, and a small host component owns the visible flag, so a test can hide and show the
 * scanner from outside. The cases cover repeated reads, the clean-up and sending of typed text,
 * and what is forgotten between two showings.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import * as React from "react";
import { Pressable } from "react-native";

import { QrScanner } from "../../../src/components/provider/qr-scanner";
import { renderKit, useLanguage } from "../kit/kit-setup";

// The camera is the platform's; here a button stands in for a QR code held in front of it.
jest.mock("../../../src/lib/platform/qr-camera", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Pressable: MockPressable } = require("react-native");
  return {
    useCameraAccess: () => ({ granted: true, request: async () => undefined }),
    QrCamera: ({ onRead }: { onRead: (text: string) => void }) => (
      <MockPressable
        accessibilityRole="button"
        testID="fake-read"
        onPress={() => onRead("123456")}
      />
    ),
  };
});

beforeEach(() => useLanguage("en"));

function Shown({ onScan }: { onScan: (result: unknown) => void }) {
  const [visible, setVisible] = React.useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" testID="toggle" onPress={() => setVisible((v) => !v)} />
      <QrScanner visible={visible} title="Scan" onClose={() => setVisible(false)} onScan={onScan} />
    </>
  );
}

describe("QrScanner", () => {
  it("hands over the first camera read as a token, six digits or not, and no later one", async () => {
    const onScan = jest.fn();
    await renderKit(<Shown onScan={onScan} />);
    fireEvent.press(screen.getByTestId("fake-read"));
    // A second press acts like a camera that still sees the code; comparing the whole call list
    // below would fail on a second hand-over.
    fireEvent.press(screen.getByTestId("fake-read"));
    expect(onScan.mock.calls).toEqual([[{ token: "123456" }]]);
  });

  it("keeps only six digits of a pasted code and sends it at each press, also after a read", async () => {
    const onScan = jest.fn();
    await renderKit(<Shown onScan={onScan} />);
    fireEvent.changeText(screen.getByTestId("scan-code"), "12345");
    expect(screen.getByTestId("scan-use-code")).toBeDisabled();
    // The space and hyphen are dropped, which leaves 1234567, and the seventh digit is then cut to
    // give 123456.
    fireEvent.changeText(screen.getByTestId("scan-code"), "12 34-567");
    expect(screen.getByTestId("scan-code").props.value).toBe("123456");
    // The read comes first to show that the limit of one read does not hold back the typed code
    // after it.
    fireEvent.press(screen.getByTestId("fake-read"));
    fireEvent.press(screen.getByTestId("scan-use-code"));
    fireEvent.press(screen.getByTestId("scan-use-code"));
    expect(onScan.mock.calls).toEqual([
      [{ token: "123456" }],
      [{ code: "123456" }],
      [{ code: "123456" }],
    ]);
  });

  it("reads anew and forgets the typed code when shown again", async () => {
    const onScan = jest.fn();
    await renderKit(<Shown onScan={onScan} />);
    fireEvent.changeText(screen.getByTestId("scan-code"), "654321");
    fireEvent.press(screen.getByTestId("fake-read"));
    // Hidden, then shown again. Shown keeps its QrScanner element throughout, so the reset has to
    // follow from the visible flag.
    fireEvent.press(screen.getByTestId("toggle"));
    fireEvent.press(screen.getByTestId("toggle"));
    expect(screen.getByTestId("scan-code").props.value).toBe("");
    fireEvent.press(screen.getByTestId("fake-read"));
    expect(onScan).toHaveBeenCalledTimes(2);
  });
});
