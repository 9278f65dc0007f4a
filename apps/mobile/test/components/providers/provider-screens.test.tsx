/*
 * Runs the provider list and the provider profile as routes against a local server, following one
 * basket item from the checkout and back. `serve` prepares the answers and has to come before
 * `open`, which sets a guest session, puts the item in the basket and renders the given address.
 * Choices are read back from the basket store, and requests from server.received. The checkout
 * route only prints its item id, so seeing that text tells a test that the provider screens have
 * closed and that the right item was returned to.
 */
import { moneyDto } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router, useLocalSearchParams } from "expo-router";
import { Text } from "react-native";

import ProviderProfile from "../../../src/app/checkout/provider/[providerId]";
import Providers from "../../../src/app/checkout/providers";
import { useBasket } from "../../../src/lib/basket";
import { useAuthGateStore, useSession } from "../../../src/lib/session";
import { basketItem } from "../../lib/basket/basket-item";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { envelope, SERVICE } from "../checkout/review-harness";
import { useLanguage as inLanguage } from "../kit/kit-setup";

/**
 * Four certificates, one more than a provider in the list shows, so a test can see the cut after
 * the third.
 */
const SUMMARY = {
  id: "pr-13",
  firstName: "Salma",
  hasPhoto: true,
  isFavorite: false,
  rating: { average: 4.9, count: 87 },
  price: { rate: moneyDto(22000), unit: "VISIT" },
  yearsExperience: 6,
  completedJobs: 300,
  distanceKm: null,
  certificates: ["A", "B", "C", "D"].map((code) => ({
    code,
    name: { ar: code, en: `Cert ${code}` },
  })),
};
const DETAILS = {
  ...SUMMARY,
  languages: ["ar", "en"],
  bio: "Kind and careful.",
  certificateDetails: [{ code: "A", name: { ar: "أ", en: "Cert A" } }],
  weeklyAvailability: [{ weekday: 0, from: "08:00", to: "16:00" }],
  reviews: [],
};
/**
 * The gender preference is what the list's filter starts from. The gate note and the contact phone
 * are filled in so that the exact paths compared below would reveal them if they were sent.
 */
const ITEM = basketItem("i1", {
  genderPref: "FEMALE",
  startAt: "2025-03-03T10:00:00+03:00",
  origin: {
    address: "Home",
    lat: 31.95,
    lng: 35.92,
    notes: "gate: 4412",
    contactPhone: "+962791234567",
  },
});

let server: Loopback;
/**
 * Read at each profile answer, so changing it during a test changes what the next profile read
 * reports, as if the server had stored the favourite.
 */
let favourite = false;
/** Answers the screens read; a test swaps one for a failure or another list. */
async function serve(
  answers: { list?: () => Reply; profile?: () => Reply; service?: typeof SERVICE } = {},
) {
  server = await serveApi((request) => {
    // Answers depend on the path alone, so the query is cut off here; the tests still find it in
    // the received paths.
    const path = request.path.split("?")[0] ?? "";
    if (path === "/api/v1/providers") return answers.list?.() ?? envelope([SUMMARY]);
    if (path.startsWith("/api/v1/providers/"))
      return answers.profile?.() ?? envelope({ ...DETAILS, isFavorite: favourite });
    if (path === `/api/v1/catalog/services/${SERVICE.code}`)
      return envelope(answers.service ?? SERVICE);
    return envelope({ ok: true });
  });
}

// Refused rather than failed, so the read is not tried again before the screen shows it.
const refused = (): Reply => ({ status: 404, json: { error: { code: "NOT_FOUND", message: "" } } });

const ROUTES = {
  "checkout/index": function Checkout() {
    const { item } = useLocalSearchParams<{ item?: string }>();
    return <Text>{`checkout ${item}`}</Text>;
  },
  "checkout/providers": Providers,
  "checkout/provider/[providerId]": ProviderProfile,
};

async function open(url: string) {
  await inLanguage("en");
  // Both stores are shared by the tests in this file, so session and basket are set afresh before
  // the first render.
  act(() => {
    useSession.setState({ status: "guest", user: null });
    useBasket.setState({ items: [ITEM] });
  });
  return renderRoutes(ROUTES, url);
}

/**
 * The question mark limits this to reads of the list; a profile's path goes on with a slash
 * instead.
 */
const listRequests = () => server.received.filter((r) => r.path.startsWith("/api/v1/providers?"));

afterEach(async () => {
  favourite = false;
  act(() => useBasket.setState({ items: [] }));
  await server?.close();
});

describe("the provider list", () => {
  it("starts from the item's gender, offers a guest no favourites, and reuses a recent sort", async () => {
    await serve();
    await open("/checkout?item=i1");
    act(() => router.push("/checkout/providers?item=i1"));
    await screen.findByText("Cert C");
    expect(screen.queryByText("Cert D")).toBeNull();
    expect(screen.getByRole("button", { name: "Female only" })).toBeSelected();
    expect(screen.queryByRole("button", { name: "Favorites only" })).toBeNull();
    // Sorting by rating is the starting choice and the gender comes from the item. The plus sign
    // of the time zone is sent as %2B, since a bare plus in a query is commonly read as a space.
    expect(listRequests()[0]?.path).toBe(
      "/api/v1/providers?serviceCode=S6&startAt=2025-03-03T10:00:00%2B03:00&durationMin=60&lat=31.95&lng=35.92&sort=rating&gender=FEMALE",
    );
    fireEvent.press(screen.getByRole("button", { name: "Price" }));
    await until(() => listRequests().length === 2);
    fireEvent.press(screen.getByRole("button", { name: "Rating" }));
    await screen.findByText("Cert C");
    // Going back to Rating repeats the first query, which is answered from what was already read:
    // three sort choices, two requests.
    expect(listRequests()).toHaveLength(2);
  });

  it("chooses a provider into the item and returns to the checkout", async () => {
    await serve();
    await open("/checkout?item=i1");
    // Pushed on top of the checkout, so that the list has a screen beneath it to return to.
    act(() => router.push("/checkout/providers?item=i1"));
    fireEvent.press(await screen.findByRole("button", { name: "Choose Salma" }));
    await screen.findByText("checkout i1");
    expect(useBasket.getState().items[0]).toMatchObject({
      providerId: "pr-13",
      providerName: "Salma",
    });
  });
});

describe("the provider list's states", () => {
  it("shows a failed list with a retry that reads it again", async () => {
    let calls = 0;
    // Only the first read is refused. The two requests counted at the end are that one and the one
    // from the button, so nothing was read again in between.
    await serve({ list: () => (++calls === 1 ? refused() : envelope([SUMMARY])) });
    await open("/checkout/providers?item=i1");
    expect(await screen.findByText("Could not load the providers")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("button", { name: "Choose Salma" });
    expect(listRequests()).toHaveLength(2);
  });

  it("says when no provider is free, and matching automatically clears a chosen one", async () => {
    await serve({ list: () => envelope([]) });
    await open("/checkout?item=i1");
    // A provider is set first, so the nulls at the end prove that the choice was cleared and not
    // merely never made. It has to follow `open`, which replaces the basket's items.
    act(() => useBasket.getState().patch("i1", { providerId: "pr-13", providerName: "Salma" }));
    act(() => router.push("/checkout/providers?item=i1"));
    expect(await screen.findByText("No providers are available")).toBeTruthy();
    expect(screen.getByText("Try another time, or match automatically.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Match me automatically" }));
    await screen.findByText("checkout i1");
    expect(useBasket.getState().items[0]).toMatchObject({ providerId: null, providerName: null });
  });

  it.each([
    ["offers the wheelchair chip for a service that needs a vehicle, and asks with it", true],
    ["offers no wheelchair chip for a service without a vehicle", false],
  ])("%s", async (_case, requiresVehicle) => {
    await serve({ service: { ...SERVICE, requiresVehicle } });
    const { client } = await open("/checkout/providers?item=i1");
    await screen.findByRole("button", { name: "Choose Salma" });
    // The chip depends on the service's data. Without this wait its absence in the second case
    // could just mean that the service had not been read yet.
    await until(() => client.getQueryData(["catalog", "service", SERVICE.code]) !== undefined);
    const chip = screen.queryByRole("button", { name: "Wheelchair-accessible vehicle" });
    expect(chip !== null).toBe(requiresVehicle);
    // The case without a vehicle is finished here; what follows needs a chip to press.
    if (!chip) return;
    fireEvent.press(chip);
    await until(() => listRequests().length === 2);
    expect(listRequests()[1]?.path).toContain("&wheelchair=true");
  });
});

describe("the provider profile", () => {
  it("shows a failed profile with a retry that reads it again", async () => {
    let calls = 0;
    await serve({
      profile: () => (++calls === 1 ? refused() : envelope({ ...DETAILS, isFavorite: false })),
    });
    await open("/checkout/provider/pr-13?item=i1");
    fireEvent.press(await screen.findByRole("button", { name: "Try again" }));
    await screen.findByRole("button", { name: "Choose Salma" });
    // One refused read and one from the retry button, with none in between.
    expect(calls).toBe(2);
  });

  it("asks with the place's position only, and choosing closes the profile and the list", async () => {
    await serve();
    await open("/checkout?item=i1");
    act(() => router.push("/checkout/providers?item=i1"));
    // The part of the entry that opens the profile is found by its spoken label, which begins with
    // the name and rating and so differs from the button for choosing.
    fireEvent.press(await screen.findByRole("button", { name: /^Salma, rated 4\.9/ }));
    fireEvent.press(await screen.findByRole("button", { name: "Choose Salma" }));
    await screen.findByText("checkout i1");
    const profile = server.received.find((r) => r.path.startsWith("/api/v1/providers/pr-13"));
    // The whole path is compared, so any further part of the item's origin in the query would fail
    // here.
    expect(profile?.path).toBe("/api/v1/providers/pr-13?serviceCode=S6&lat=31.95&lng=35.92");
    expect(useBasket.getState().items[0]?.providerId).toBe("pr-13");
  });

  it("opened from a link returns to the item's checkout", async () => {
    await serve();
    // Opened directly, the profile has neither list nor checkout beneath it, so the way back has
    // to come from the item in the address.
    await open("/checkout/provider/pr-13?item=i1");
    fireEvent.press(await screen.findByRole("button", { name: "Choose Salma" }));
    await screen.findByText("checkout i1");
  });

  it("sends a guest's favourite only after sign-in", async () => {
    await serve();
    await open("/checkout/provider/pr-13?item=i1");
    fireEvent.press(await screen.findByRole("button", { name: "Add to favorites" }));
    expect(screen.getByText("Sign in to add favorite providers.")).toBeTruthy();
    // At this point the guest has only been asked to sign in; the press itself has sent nothing.
    expect(server.received.filter((r) => r.path.includes("/favorites/"))).toHaveLength(0);
    // Switched before the sign-in, so that a profile read after the resumed action reports the
    // favourite. Otherwise such a read would still say false.
    favourite = true;
    await act(async () => {
      // The session has to exist before resume runs the waiting action, because the favourite is
      // to be sent as a signed-in user.
      await useSession.getState().signIn({
        accessToken: "a1",
        refreshToken: "r1",
        user: { id: "u1", roles: ["CUSTOMER"] } as never,
      });
      await useAuthGateStore.getState().resume();
    });
    // The changed label shows that the profile now counts the provider as a favourite, without a
    // second press.
    await screen.findByRole("button", { name: "Remove from favorites" });
    // Exactly one POST: the press made as a guest is sent once after the sign-in and not repeated.
    expect(
      server.received.filter((r) => r.path.includes("/favorites/")).map((r) => r.method),
    ).toEqual(["POST"]);
  });
});
