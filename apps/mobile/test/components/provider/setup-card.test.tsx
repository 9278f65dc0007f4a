import { fireEvent, screen } from "@testing-library/react-native";

import { Setup } from "../../../src/components/provider/setup-card";
import type { SetupProgress } from "../../../src/components/provider/types";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage } from "../kit/kit-setup";

jest.mock("../../../src/lib/platform/qr-camera", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Pressable: MockPressable } = require("react-native");
  return {
    useCameraAccess: () => ({ granted: true, request: async () => undefined }),
    QrCamera: ({ onRead }: { onRead: (text: string) => void }) => (
      <MockPressable
        accessibilityRole="button"
        testID="fake-read"
        onPress={() => onRead("practice.abc")}
      />
    ),
  };
});

const TO_DO: SetupProgress = {
  complete: false,
  availability: true,
  prices: true,
  codeOfConduct: true,
  training: false,
  payoutConfirmed: false,
  testScan: false,
};

let server: Loopback;
beforeAll(async () => {
  server = await serveApi(() => ({ json: { data: { done: true } } }));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.received.length = 0;
  await useLanguage("en");
});

const onChanged = jest.fn(async () => undefined);
function render() {
  const Card = () => (
    <Setup me={{ displayName: "Suha", status: "ONBOARDING", setup: TO_DO }} onChanged={onChanged} />
  );
  return renderRoutes({ index: Card }, "/");
}

describe("the set-up checklist", () => {
  it("marks done steps and offers actions only for the others", async () => {
    render();
    expect(await screen.findByText("✓ Prices set")).toBeTruthy();
    expect(screen.getByText("○ Complete the short training")).toBeTruthy();
    expect(screen.getByLabelText("Weekly availability set. done")).toBeTruthy();
    expect(screen.queryByText("My prices")).toBeNull();
  });

  it("sends a camera read of the practice code, and nothing for a typed code", async () => {
    render();
    fireEvent.press(await screen.findByTestId("setup-open-scanner"));
    fireEvent.changeText(screen.getByTestId("scan-code"), "123456");
    fireEvent.press(screen.getByTestId("scan-use-code"));
    await until(() => screen.queryByTestId("qr-scanner") === null);
    expect(server.received).toHaveLength(0);
    fireEvent.press(screen.getByTestId("setup-open-scanner"));
    fireEvent.press(screen.getByTestId("fake-read"));
    await until(() => onChanged.mock.calls.length === 1);
    expect(server.received.map((entry) => [entry.path, entry.body])).toEqual([
      ["/api/v1/provider/setup/test-scan", { token: "practice.abc" }],
    ]);
  });
});
