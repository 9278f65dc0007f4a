/*
 * Drives the set-up checklist card through its scan and payout steps against one local server
 * shared by the tests. Each test renders the card as the index route, acts on it, then checks the
 * screen, server.received or the onChanged mock, which is why both records are emptied beforehand.
 * The payout path answers with a reply that a test can swap for an error, while other paths answer
 * as done.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Setup } from "../../../src/components/provider/setup-card";
import type { SetupProgress } from "../../../src/components/provider/types";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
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

/**
 * Three steps are done and three are open, so both looks of a step are on screen. The card keeps
 * getting this same object after onChanged, so no step turns to done during a test.
 */
const TO_DO: SetupProgress = {
  complete: false,
  availability: true,
  prices: true,
  codeOfConduct: true,
  training: false,
  payoutConfirmed: false,
  testScan: false,
};

const DONE: Reply = { json: { data: { done: true } } };
let payout: Reply = DONE;
let server: Loopback;
beforeAll(async () => {
  // `payout` is looked up at each request, not when the server starts, so a test can replace it at
  // any point before it presses confirm.
  server = await serveApi((request) => (request.path.endsWith("/payout") ? payout : DONE));
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server lives for the whole file; entries left from an earlier test would upset the exact
  // comparisons of received requests.
  server.received.length = 0;
  payout = DONE;
  // The mock is declared further down, which works because hooks run only after the whole module
  // has been evaluated.
  onChanged.mockClear();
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
    // Waiting for the scanner to close makes sure the typed code has been handled before the test
    // claims that nothing was sent.
    await until(() => screen.queryByTestId("qr-scanner") === null);
    expect(server.received).toHaveLength(0);
    fireEvent.press(screen.getByTestId("setup-open-scanner"));
    fireEvent.press(screen.getByTestId("fake-read"));
    // Waiting on the callback shows that the card also reports the finished scan to its owner.
    await until(() => onChanged.mock.calls.length === 1);
    expect(server.received.map((entry) => [entry.path, entry.body])).toEqual([
      ["/api/v1/provider/setup/test-scan", { token: "practice.abc" }],
    ]);
  });

  it("sends a double tap on confirm once", async () => {
    render();
    // The field takes Arabic-Indic digits, and the request must carry them as the ASCII text 4321.
    fireEvent.changeText(await screen.findByTestId("setup-last4"), "٤٣٢١");
    fireEvent.press(screen.getByTestId("setup-confirm"));
    // Nothing is awaited between the presses, so the second one comes before the test has let any
    // reply be handled.
    fireEvent.press(screen.getByTestId("setup-confirm"));
    await until(() => onChanged.mock.calls.length === 1);
    expect(server.received.map((entry) => entry.body)).toEqual([{ last4: "4321" }]);
  });

  it.each([
    [
      "digits that do not match the IBAN",
      { status: 422, json: { error: { code: "VALIDATION_ERROR", message: "no" } } },
      "These are not the last 4 digits of the IBAN in your application.",
    ],
    [
      "a server failure",
      { status: 500, json: { error: { code: "INTERNAL_ERROR", message: "no" } } },
      "Something went wrong.",
    ],
  ])("tells %s at the payout field, keeping the digits", async (_, reply, text) => {
    payout = reply;
    render();
    fireEvent.changeText(await screen.findByTestId("setup-last4"), "1234");
    fireEvent.press(screen.getByTestId("setup-confirm"));
    expect(await screen.findByTestId("setup-last4-error")).toHaveTextContent(text);
    // The failure belongs to the payout field alone; the card's general error must stay away, even
    // for a status of 500.
    expect(screen.queryByTestId("setup-error")).toBeNull();
    expect(screen.getByTestId("setup-last4")).toHaveDisplayValue("1234");
  });
});
