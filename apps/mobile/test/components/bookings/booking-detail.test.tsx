/*
 * Renders the booking detail on a route against a loopback server and follows it through a failed
 * reload, a cancellation and a refused first read. The handlers answer by request path, and two of
 * them read flags that change during the test, so one mounted screen sees the server's answers
 * change. Fake timers let a test step through poll and retry delays without waiting for them.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useLocalSearchParams } from "expo-router";

import { BookingDetail } from "../../../src/components/bookings/booking-detail";
import type { Booking } from "../../../src/lib/api";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { FAKE_TIMERS, advance, until } from "../../lib/query/render-query";
import { useLanguage } from "../kit/kit-setup";
import { renderRoutes } from "../../support/render-routes";

const money = (minor: number) => ({ minor, currency: "JOD" as const, amount: "", jod: "" });

/**
 * The amounts add up: 12000 less 0 discount plus 1920 tax gives the total of 13920. The provider
 * has an average of 4 but a count of 0, which the first test expects to see as a dash.
 */
const BOOKING: Booking = {
  id: "bk_0123456789abcdef",
  status: "AWAITING_PAYMENT",
  paymentMethod: "CARD",
  subtotal: money(12000),
  discount: money(0),
  tax: money(1920),
  total: money(13920),
  cancelFee: money(0),
  plans: [],
  items: [
    {
      id: "itm_1",
      name: { ar: "مرافقة", en: "Companionship" },
      serviceCode: "S1",
      startAt: "2025-03-03T10:00:00+03:00",
      durationMin: 120,
      origin: { address: "Rainbow Street", lat: 31.95, lng: 35.92 },
      stops: [],
      fields: [],
      provider: { id: "pr-03", firstName: "Layla", rating: { average: 4, count: 0 } },
      price: money(12000),
      reschedules: [],
    },
  ],
};

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });

let server: Loopback;
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
// Real timers come back before the server is closed, so the shutdown does not run on a frozen
// clock. The optional call covers a test that failed before its server had started.
afterEach(async () => {
  jest.useRealTimers();
  await server?.close();
});

/**
 * Takes the id from the route as the app's own screen would, so the path passed to renderRoutes
 * decides which booking is read.
 */
function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BookingDetail id={id ?? ""} created={false} />;
}

describe("the booking detail", () => {
  it("keeps the booking and the open payment sheet when a reload fails, and retries inline", async () => {
    let failing = false;
    server = await serveApi((request) => {
      if (request.path.startsWith("/api/v1/catalog/payment-methods"))
        return envelope({ methods: [] });
      // The flag is read at request time, so flipping it changes the next answer without a new
      // server or a new render.
      if (failing) return { status: 503, json: { error: { code: "UNAVAILABLE", message: "" } } };
      return envelope(BOOKING);
    });
    await useLanguage("en");
    renderRoutes({ "booking/[id]": Route }, "/booking/bk_0123456789abcdef");
    fireEvent.press(await screen.findByTestId("pay-now"));
    expect(screen.getByTestId("payment-sheet")).toBeTruthy();
    // The number shown is the last eight characters of the id in upper case: bk_0123456789abcdef
    // gives 89ABCDEF.
    expect(screen.getByText("Booking 89ABCDEF")).toBeTruthy();
    expect(screen.getByText("Layla · —")).toBeTruthy();

    // The next poll and both of its retries fail.
    failing = true;
    // Eight seconds bring the next poll, then one and two seconds bring its retries. The steps are
    // separate because each retry delay starts after the attempt before it has failed.
    await advance(8_000);
    await advance(1_000);
    await advance(2_000);
    await until(() => screen.queryByTestId("booking-reload-error") !== null);
    // The sheet was opened before the failure, so finding it here shows that the reload error is
    // added to the page and does not replace it.
    expect(screen.getByTestId("payment-sheet")).toBeTruthy();
    expect(screen.getByText("Companionship")).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await until(() => screen.queryByTestId("booking-reload-error") === null);
    expect(screen.getByTestId("payment-sheet")).toBeTruthy();
  });

  it("closes the cancel dialog as soon as the cancellation is done, before the reload answers", async () => {
    let cancelled = false;
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the
    // handler is built. Until it is called, the read that follows the cancellation stays
    // unanswered.
    const held = new Promise<void>((done) => (release = done));
    server = await serveApi(async (request) => {
      if (request.path.startsWith("/api/v1/catalog/payment-methods"))
        return envelope({ methods: [] });
      if (request.path.endsWith("/cancellation-quote"))
        return envelope({ outcome: "CANCEL", windowHours: 24, free: true, fee: money(0) });
      if (request.path.endsWith("/cancel")) {
        cancelled = true;
        return envelope({ reviewRequest: false });
      }
      // Reads before the cancellation get a status that still offers the cancel button. Later ones
      // wait on the held promise.
      if (!cancelled) return envelope({ ...BOOKING, status: "PENDING_MATCH" });
      await held;
      return envelope({ ...BOOKING, status: "CANCELLED" });
    });
    await useLanguage("en");
    renderRoutes({ "booking/[id]": Route }, "/booking/bk_0123456789abcdef");
    fireEvent.press(await screen.findByTestId("cancel-booking"));
    await screen.findByText("Cancelling now is free.");
    fireEvent.press(screen.getByTestId("cancel-confirm"));
    // Both parts are needed: the flag shows that the request reached the server, and the missing
    // text shows that the dialog closed while the reload was still held.
    await until(() => cancelled && screen.queryByText("Cancelling now is free.") === null);
    const reads = () =>
      server.received.filter((r) => r.method === "GET" && r.path.endsWith("/bk_0123456789abcdef"));
    // One read is the first load and the other is the reload after the cancellation. The count
    // stays at two after the release, so the held answer itself is what removes the cancel button.
    expect(reads()).toHaveLength(2);
    release();
    await until(() => screen.queryByTestId("cancel-booking") === null);
    expect(reads()).toHaveLength(2);
  });

  it("shows the error state when the first read is refused", async () => {
    // Just the booking read is refused. The payment methods still answer, so the error state comes
    // from the booking alone.
    server = await serveApi((request) =>
      request.path.includes("/bookings/")
        ? { status: 404, json: { error: { code: "NOT_FOUND", message: "" } } }
        : envelope({ methods: [] }),
    );
    await useLanguage("en");
    renderRoutes({ "booking/[id]": Route }, "/booking/bk_missing");
    expect(await screen.findByText("We could not find that.")).toBeTruthy();
    expect(screen.getByText("Could not load the booking")).toBeTruthy();
  });
});
