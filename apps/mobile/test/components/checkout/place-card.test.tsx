/*
 * Drives PlaceCard against a loopback API server, with the device location mocked and the session
 * store set by hand. Owner holds the open flag and the last reported place, so what the card
 * reports comes back to it as its value. Requests arrive in server.received, which the tests count
 * to prove that a look-up or a save did or did not happen. Replies are asynchronous, so a test
 * waits for a visible effect or a request count before it goes on.
 */
import type { LocationInput, PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { PlaceCard } from "../../../src/components/checkout/place-card";
import * as location from "../../../src/lib/platform/device-location";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { useLanguage } from "../kit/kit-setup";
import { renderCheckout } from "./checkout-render";

// Jest hoists this call above the imports, so both the card and the location import below get
// these mocks.
jest.mock("../../../src/lib/platform/device-location", () => ({
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
}));

const MALL = {
  code: "MALL_1",
  kind: "MALL",
  name: { ar: "مول", en: "City Mall" },
  address: { ar: "شارع", en: "King Abdullah II Street" },
  lat: 31.98,
  lng: 35.83,
};
const USER = { id: "u1", phone: "+962791234567", roles: ["CUSTOMER"] } as unknown as PublicUser;

/** While set, the next name is held until the test releases it. */
let held: Promise<void> | null = null;
/**
 * Called when the reply is sent, not when the request comes in, so a test can swap it between
 * moves. The setup before each test does not restore it, so a replacement lasts into the tests
 * that follow.
 */
let reverseReply: () => Reply = () => ({
  json: { data: { address: { ar: "نقطة", en: "A named point" } } },
});
let server: Loopback;
beforeAll(async () => {
  server = await serveApi(async (request) => {
    if (request.path.startsWith("/api/v1/places/search")) return { json: { data: [MALL] } };
    if (request.path.startsWith("/api/v1/places/reverse")) {
      if (held) await held;
      return reverseReply();
    }
    if (request.path === "/api/v1/saved-places") return { json: { data: [] } };
    return { json: { data: null } };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so the server goes on writing to the same array and the counts start from
  // zero in each test.
  server.received.length = 0;
  await useLanguage("en");
  // Each test starts signed out; one that needs the user's phone or a save signs in before it
  // renders.
  act(() => useSession.setState({ status: "guest", user: null }));
});

/**
 * Filters afresh at each call, so it can be polled inside until.
 */
const reverses = () => server.received.filter((entry) => entry.path.includes("/places/reverse"));

/** The card as an owner keeps it: one open flag and the last reported place. */
function Owner({ initial, onChange }: { initial?: LocationInput; onChange: jest.Mock }) {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState<LocationInput | null>(initial ?? null);
  return (
    <PlaceCard
      label="Service address"
      value={value}
      open={open}
      onToggle={() => setOpen((was) => !was)}
      onChange={(place) => {
        onChange(place);
        setValue(place);
      }}
    />
  );
}

/**
 * The span stays the same, so two regions differ in their centre alone.
 */
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
});

describe("PlaceCard", () => {
  it("reports nothing when only shown, then the user's phone with the first change", async () => {
    act(() => useSession.setState({ status: "authed", user: USER }));
    const onChange = jest.fn();
    await renderCheckout(
      <Owner initial={{ address: "Home", lat: 31.9, lng: 35.9 }} onChange={onChange} />,
    );
    expect(screen.getByDisplayValue("+962791234567")).toBeTruthy();
    // The phone is filled in on screen, but showing the card must not alter the owner's value. It
    // travels with the first real edit instead.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText("Gate code"), "12");
    expect(onChange).toHaveBeenLastCalledWith({
      address: "Home",
      lat: 31.9,
      lng: 35.9,
      notes: "gate: 12",
      contactPhone: "+962791234567",
    });
    // An invalid phone turns the whole place into null, so the owner does not keep the earlier
    // place with its old number.
    fireEvent.changeText(screen.getByLabelText("Contact phone"), "0791");
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(
      screen.getByText("Enter a valid Jordanian mobile number starting with 77, 78 or 79."),
    ).toBeTruthy();
  });

  it("counts the first move of a newly shown map, ignores its start and lets a later pick win", async () => {
    const onChange = jest.fn();
    await renderCheckout(<Owner onChange={onChange} />);
    fireEvent.press(screen.getByRole("button", { name: "Map" }));
    const map = screen.getByTestId("map-view");
    // The map's own start report equals its start centre: nothing is looked up.
    fireEvent(map, "regionChangeComplete", region(31.9539, 35.9106));
    // This shifts the latitude by 0.00005 degrees, less than the 0.0001 that counts as a move.
    fireEvent(map, "regionChangeComplete", region(31.95395, 35.9106));
    expect(reverses()).toHaveLength(0);
    fireEvent(map, "regionChangeComplete", region(31.96, 35.92));
    await until(() => onChange.mock.calls.length === 1);
    expect(onChange).toHaveBeenLastCalledWith({ address: "A named point", lat: 31.96, lng: 35.92 });

    // A move whose name arrives after a pick from the list changes nothing.
    reverseReply = () => ({ json: { data: { address: { ar: "متأخر", en: "Late name" } } } });
    // The promise executor runs at once, so release is already the real resolver after the next
    // statement.
    let release = () => {};
    held = new Promise((done) => (release = done));
    fireEvent(map, "regionChangeComplete", region(31.97, 35.93));
    // Two look-ups, the first move's and this one, must have reached the server before the pick.
    // Otherwise the late name would not be under way when the pick is made.
    await until(() => reverses().length === 2);
    fireEvent.press(screen.getByRole("button", { name: "Change" }));
    // Focus alone opens the list, before any text is typed; the wait below covers the request that
    // fetches the places.
    fireEvent(screen.getByLabelText("Search for a place"), "focus");
    await until(
      () => screen.queryByRole("button", { name: "City Mall. King Abdullah II Street" }) !== null,
    );
    fireEvent.press(screen.getByRole("button", { name: "City Mall. King Abdullah II Street" }));
    expect(onChange).toHaveBeenLastCalledWith({
      address: "City Mall، King Abdullah II Street",
      lat: 31.98,
      lng: 35.83,
    });
    // Taken after the pick and before the held name is let go, so any extra report must come from
    // the late reply.
    const calls = onChange.mock.calls.length;
    release();
    held = null;
    await until(() => server.received.length > 0 && reverses().length === 2);
    // A report that should not come cannot be awaited, so the test allows 50 ms of real time for
    // the late reply to take effect.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(onChange.mock.calls.length).toBe(calls);
    expect(screen.queryByText("Late name")).toBeNull();
  });

  // The text column is the message to wait for. The granted row has none and waits for the report
  // instead.
  it.each([
    ["refused", false, "Location access was not allowed. You can pick a place from the list.", 0],
    ["granted", true, null, 1],
  ])(
    "uses the current position only when permission is %s",
    async (_case, granted, text, lookups) => {
      jest.mocked(location.requestLocationPermission).mockResolvedValue(granted);
      // A position is ready in both rows, so a refused permission is the one thing that keeps the
      // look-up count at 0.
      jest.mocked(location.currentPosition).mockResolvedValue({ lat: 31.95, lng: 35.93 });
      // The 404 makes the name look-up fail in the granted row. The address then has four
      // decimals, 31.95 becoming "31.9500", while lat and lng stay plain numbers.
      reverseReply = () => ({ status: 404, json: { error: { code: "NOT_FOUND", message: "" } } });
      const onChange = jest.fn();
      await renderCheckout(<Owner onChange={onChange} />);
      fireEvent(screen.getByLabelText("Search for a place"), "focus");
      fireEvent.press(screen.getByRole("button", { name: "My current location" }));
      if (text) await until(() => screen.queryByText(text) !== null);
      else await until(() => onChange.mock.calls.length === 1);
      expect(reverses()).toHaveLength(lookups);
      // A failed look-up names the point by its coordinates.
      if (granted)
        expect(onChange).toHaveBeenLastCalledWith({
          address: "31.9500, 35.9300",
          lat: 31.95,
          lng: 35.93,
        });
    },
  );

  it("saves a named place once when the card closes, and keeps the switch on without a name", async () => {
    act(() => useSession.setState({ status: "authed", user: USER }));
    await renderCheckout(
      <Owner initial={{ address: "Home", lat: 31.9, lng: 35.9 }} onChange={jest.fn()} />,
    );
    const saves = () => server.received.filter((entry) => entry.method === "POST");
    fireEvent(screen.getByLabelText("Save this place"), "valueChange", true);
    // Pressing the header flips the owner's open flag. This press closes the card with no name
    // given, the next one opens it again, and the last closes it with a name.
    fireEvent.press(screen.getByRole("button", { name: /^Service address: Home/ }));
    // Gives a save 20 ms to show up before the test claims that there was none.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(saves()).toHaveLength(0);
    fireEvent.press(screen.getByRole("button", { name: /^Service address: Home/ }));
    // The name field is there without touching the switch again, so the switch stayed on while the
    // card was closed.
    fireEvent.changeText(screen.getByLabelText("Name this place (for example Home)"), " Mum ");
    fireEvent.press(screen.getByRole("button", { name: /^Service address: Home/ }));
    await until(() => saves().length === 1);
    // The name is trimmed, and the user's phone is not part of the saved place.
    expect(saves()[0]?.body).toEqual({ label: "Mum", address: "Home", lat: 31.9, lng: 35.9 });
  });
});
