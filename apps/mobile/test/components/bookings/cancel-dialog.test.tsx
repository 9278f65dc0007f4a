/*
 * Drives the cancel dialog against a loopback server that answers reads with one reply and posts
 * with another. The tests follow the customer from the terms, or from terms that could not be
 * read, to the confirm button and its result. The onCancelled mock and the server's record of
 * requests show whether a cancellation was reported and what was sent.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { CancelDialog } from "../../../src/components/bookings/cancel-dialog";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { FAKE_TIMERS, advance, holds, until } from "../../lib/query/render-query";
import { useLanguage } from "../kit/kit-setup";
import { renderRoutes } from "../../support/render-routes";

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });
const fee = (minor: number) => ({ minor, currency: "JOD", amount: "", jod: "" });

let server: Loopback;
let cancelled: jest.Mock;
// Restores real timers after every test, although one test alone installs fake ones, so they
// cannot leak into the next even when that test fails.
afterEach(async () => {
  jest.useRealTimers();
  await server?.close();
});

/**
 * Splits replies by method: a POST is the cancellation and anything else gets the terms. The
 * server is stored before rendering, so the dialog's first read finds it running. Callers must
 * await the result before they query the screen.
 */
function mount(quote: Reply, cancel: Reply = envelope({ reviewRequest: false })) {
  cancelled = jest.fn();
  return serveApi((request) => (request.method === "POST" ? cancel : quote)).then((started) => {
    server = started;
    renderRoutes(
      {
        dialog: () => (
          <CancelDialog
            bookingId="bk_1"
            visible
            onClose={() => undefined}
            onCancelled={cancelled}
          />
        ),
      },
      "/dialog",
    );
  });
}

const confirm = () => screen.getByTestId("cancel-confirm");

describe("the cancel dialog", () => {
  // The outcome decides whether confirming is allowed, not the fee: a charge of 3000, shown as JOD
  // 3.000, leaves the button enabled, while BLOCKED disables it even with a fee of 0.
  it.each([
    [
      { outcome: "CANCEL", windowHours: 24, free: true, fee: fee(0) },
      "Cancelling now is free.",
      true,
    ],
    [
      { outcome: "CANCEL", windowHours: 24, free: false, fee: fee(3000) },
      "The cancellation fee now is JOD 3.000.",
      true,
    ],
    [
      { outcome: "BLOCKED", windowHours: 6, free: false, fee: fee(0) },
      "This booking starts in less than 6 hours, so it can no longer be cancelled here. Please contact support.",
      false,
    ],
  ])("shows the terms %p and allows confirming: %p", async (quote, text, enabled) => {
    await useLanguage("en");
    await mount(envelope(quote));
    expect(await screen.findByText(text)).toBeTruthy();
    if (enabled) expect(confirm()).toBeEnabled();
    else expect(confirm()).toBeDisabled();
  });

  it("lets the customer confirm without terms when they could not be read, and sends an empty body", async () => {
    // Fake timers must be in place before the dialog mounts, because the retry delays are
    // scheduled on the clock that is active when a read fails.
    jest.useFakeTimers(FAKE_TIMERS);
    await useLanguage("en");
    await mount({ status: 503, json: { error: { code: "UNAVAILABLE", message: "" } } });
    // The read and both of its retries fail.
    await until(() => server.hits("/api/v1/bookings/bk_1/cancellation-quote").length === 1);
    await advance(1_000);
    await advance(2_000);
    await until(() => holds(() => expect(confirm()).toBeEnabled()));
    // One read and two retries make three. The button becomes enabled after the last of them, so a
    // failed read of the terms does not trap the customer.
    expect(server.hits("/api/v1/bookings/bk_1/cancellation-quote")).toHaveLength(3);
    expect(screen.queryByTestId("cancel-terms")).toBeNull();
    fireEvent.press(confirm());
    await until(() => cancelled.mock.calls.length === 1);
    expect(server.hits("/api/v1/bookings/bk_1/cancel")[0]?.body).toEqual({});
  });

  it("shows a refused cancellation inside the dialog and reports nothing", async () => {
    await useLanguage("en");
    // ADMIN_REVIEW still allows confirming, which lets the test reach the refusal. The 409 belongs
    // to the POST, and the text shown is chosen by its code, since its message is empty.
    await mount(envelope({ outcome: "ADMIN_REVIEW", windowHours: 24, free: false, fee: fee(0) }), {
      status: 409,
      json: { error: { code: "CHANGE_WINDOW_CLOSED", message: "" } },
    });
    // Waits for the terms first, because a press on a button that is still disabled would send
    // nothing.
    await screen.findByTestId("cancel-terms");
    fireEvent.press(confirm());
    expect(
      await screen.findByText(
        "It is too late to change this booking: changes close a set number of hours before it starts. Contact support if you need help.",
      ),
    ).toBeTruthy();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
