/*
 * Opens the change-time sheet against a loopback server that offers one slot and refuses any POST.
 * Two cases differ in whether the item has a provider. Each one picks the slot, checks the query
 * of the slots request, sends the change, then checks that the refusal text appears and that
 * onSent stays uncalled.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { RescheduleSheet } from "../../../src/components/bookings/reschedule-sheet";
import type { BookingItem } from "../../../src/lib/api";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { renderRoutes } from "../../support/render-routes";

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });

const ITEM: BookingItem = {
  id: "itm_1",
  name: { ar: "مرافقة", en: "Companionship" },
  serviceCode: "S1",
  startAt: "2099-03-03T10:00:00+03:00",
  durationMin: 120,
  origin: { address: "Home", lat: 31.95, lng: 35.92 },
  price: { minor: 12000, currency: "JOD", amount: "12.000", jod: "12.000" },
};

let server: Loopback;
afterEach(async () => {
  await server?.close();
});

describe("the change-time sheet", () => {
  it.each([
    ["without a provider asks for any provider's slots", undefined, undefined],
    ["with a provider asks for that provider's slots", "pr-03", "pr-03"],
  ])("%s and shows a refusal inside the sheet", async (_case, providerId, asked) => {
    const slot = "2099-03-04T08:00:00+03:00";
    // The method alone picks the reply, so each request that is not a POST gets the slot list,
    // whatever its path.
    server = await serveApi((request) =>
      request.method === "POST"
        ? { status: 409, json: { error: { code: "RESCHEDULE_TOO_LATE", message: "" } } }
        : envelope({
            slots: [{ startAt: slot, local: "08:00", available: true }],
            leadTimeMinutes: 60,
          }),
    );
    await inLanguage("en");
    // Spreading into a new object leaves the shared ITEM without a provider for the other case.
    const item = providerId ? { ...ITEM, provider: { id: providerId, firstName: "Layla" } } : ITEM;
    const sent = jest.fn();
    renderRoutes(
      {
        sheet: () => (
          <RescheduleSheet bookingId="bk_1" item={item} onClose={() => undefined} onSent={sent} />
        ),
      },
      "/sheet",
    );
    fireEvent.press(await screen.findByTestId("slot-08:00"));
    const slotsAsked = server.received.find((request) => request.path.includes("/slots"));
    // The recorded path has no host, so a base is needed to parse it. An absent parameter gives
    // null, turned into undefined to match the table.
    expect(
      new URL(slotsAsked?.path ?? "", "http://x").searchParams.get("providerId") ?? undefined,
    ).toBe(asked);
    fireEvent.press(screen.getByTestId("reschedule-send"));
    // The refusal carries an empty message, so this sentence cannot come from the reply.
    expect(await screen.findByText("It is too late to change this time.")).toBeTruthy();
    expect(server.hits("/api/v1/bookings/bk_1/items/itm_1/reschedule")[0]?.body).toEqual({
      startAt: slot,
    });
    expect(sent).not.toHaveBeenCalled();
  });
});
