/*
 * Exercises the useStageScan hook, which joins a typed code or a camera token with the device's
 * position and sends it to the server. The location module is mocked with a fixed position and a
 * permission that can be switched off, and requests are counted by paths ending in /scan. The
 * cases cover hand-overs during a send and after a success, the body for each kind of input, and a
 * refused permission.
 */
import { act } from "@testing-library/react-native";

import { LocationRefused, useStageScan } from "../../../src/components/provider/use-stage-scan";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { renderQuery, until } from "../../lib/query/render-query";

/**
 * An object, so that a test can change the field and the mocked function sees the new value at its
 * next call.
 */
const permission = { granted: true };
jest.mock("../../../src/lib/platform/device-location", () => ({
  requestLocationPermission: async () => permission.granted,
  currentFix: async () => ({ lat: 31.953912, lng: 35.910634, mocked: true }),
}));

let server: Loopback;
beforeAll(async () => {
  server = await serveApi(async (request) => {
    // The pause keeps the first scan open while the other hand-overs arrive.
    if (request.path.endsWith("/scan")) await new Promise((done) => setTimeout(done, 30));
    return { json: { data: { stage: "ARRIVED", bookingCompleted: false } } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  permission.granted = true;
});

const scans = () => server.received.filter((entry) => entry.path.endsWith("/scan"));

function render(onSuccess = jest.fn()) {
  return renderQuery(() => useStageScan({ jobId: "it_1", nextStage: "ARRIVED", onSuccess }));
}

describe("stage scans", () => {
  it("sends a stage once however often it is handed over while it is being sent", async () => {
    const onSuccess = jest.fn();
    const { result } = render(onSuccess);
    await act(async () => {
      // The three calls start together from one rendered result, so a state value that changes
      // only with the next render could not hold back the later two.
      await Promise.all([
        result.current.scan({ code: "123456" }),
        result.current.scan({ code: "123456" }),
        result.current.scan({ token: "qr" }),
      ]);
    });
    await until(() => result.current.state === "succeeded");
    expect(scans()).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The first hand-over wins: its code is sent, and the token handed over third leaves no trace.
    expect(scans()[0]?.body).toEqual({
      code: "123456",
      stage: "ARRIVED",
      lat: 31.953912,
      lng: 35.910634,
      mocked: true,
    });
  });

  it("ignores a hand-over after a success until the scanner is opened anew", async () => {
    const onSuccess = jest.fn();
    const { result } = render(onSuccess);
    await act(() => result.current.scan({ code: "123456" }));
    await act(() => result.current.scan({ code: "123456" }));
    expect(scans()).toHaveLength(1);
    // An ignored hand-over is not a failure, so the state and the empty failure stay as the
    // success left them.
    expect(result.current.state).toBe("succeeded");
    expect(result.current.failure).toBeNull();

    // After a success, reset is what opens the hook again; the next code then makes a second
    // request and a second onSuccess call.
    act(() => result.current.reset());
    await act(() => result.current.scan({ code: "654321" }));
    expect(scans()).toHaveLength(2);
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  it("sends a camera read as a token without a stage", async () => {
    const { result } = render();
    await act(() => result.current.scan({ token: "stage.abc" }));
    expect(scans()[0]?.body).toEqual({
      token: "stage.abc",
      lat: 31.953912,
      lng: 35.910634,
      mocked: true,
    });
  });

  it("sends nothing when the location permission is refused", async () => {
    permission.granted = false;
    const { result } = render();
    await act(() => result.current.scan({ code: "123456" }));
    expect(result.current.state).toBe("failed");
    // The refusal has its own error class, so a caller can tell it from a failed request.
    expect(result.current.failure).toBeInstanceOf(LocationRefused);
    expect(scans()).toHaveLength(0);
  });
});
