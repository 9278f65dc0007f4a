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
import type { Loopback } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { envelope, SERVICE } from "../checkout/review-harness";
import { useLanguage as inLanguage } from "../kit/kit-setup";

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
let favourite = false;
async function serve() {
  server = await serveApi((request) => {
    const path = request.path.split("?")[0] ?? "";
    if (path === "/api/v1/providers") return envelope([SUMMARY]);
    if (path.startsWith("/api/v1/providers/"))
      return envelope({ ...DETAILS, isFavorite: favourite });
    if (path.startsWith("/api/v1/catalog/service/")) return envelope(SERVICE);
    return envelope({ ok: true });
  });
}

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
  act(() => {
    useSession.setState({ status: "guest", user: null });
    useBasket.setState({ items: [ITEM] });
  });
  renderRoutes(ROUTES, url);
}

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
    expect(listRequests()[0]?.path).toBe(
      "/api/v1/providers?serviceCode=S6&startAt=2025-03-03T10:00:00%2B03:00&durationMin=60&lat=31.95&lng=35.92&sort=rating&gender=FEMALE",
    );
    fireEvent.press(screen.getByRole("button", { name: "Price" }));
    await until(() => listRequests().length === 2);
    fireEvent.press(screen.getByRole("button", { name: "Rating" }));
    await screen.findByText("Cert C");
    expect(listRequests()).toHaveLength(2);
  });

  it("chooses a provider into the item and returns to the checkout", async () => {
    await serve();
    await open("/checkout?item=i1");
    act(() => router.push("/checkout/providers?item=i1"));
    fireEvent.press(await screen.findByRole("button", { name: "Choose Salma" }));
    await screen.findByText("checkout i1");
    expect(useBasket.getState().items[0]).toMatchObject({
      providerId: "pr-13",
      providerName: "Salma",
    });
  });
});

describe("the provider profile", () => {
  it("asks with the place's position only, and choosing closes the profile and the list", async () => {
    await serve();
    await open("/checkout?item=i1");
    act(() => router.push("/checkout/providers?item=i1"));
    fireEvent.press(await screen.findByRole("button", { name: /^Salma, rated 4\.9/ }));
    fireEvent.press(await screen.findByRole("button", { name: "Choose Salma" }));
    await screen.findByText("checkout i1");
    const profile = server.received.find((r) => r.path.startsWith("/api/v1/providers/pr-13"));
    expect(profile?.path).toBe("/api/v1/providers/pr-13?serviceCode=S6&lat=31.95&lng=35.92");
    expect(useBasket.getState().items[0]?.providerId).toBe("pr-13");
  });

  it("opened from a link returns to the item's checkout", async () => {
    await serve();
    await open("/checkout/provider/pr-13?item=i1");
    fireEvent.press(await screen.findByRole("button", { name: "Choose Salma" }));
    await screen.findByText("checkout i1");
  });

  it("sends a guest's favourite only after sign-in", async () => {
    await serve();
    await open("/checkout/provider/pr-13?item=i1");
    fireEvent.press(await screen.findByRole("button", { name: "Add to favorites" }));
    expect(screen.getByText("Sign in to add favorite providers.")).toBeTruthy();
    expect(server.received.filter((r) => r.path.includes("/favorites/"))).toHaveLength(0);
    favourite = true;
    await act(async () => {
      await useSession.getState().signIn({
        accessToken: "a1",
        refreshToken: "r1",
        user: { id: "u1", roles: ["CUSTOMER"] } as never,
      });
      await useAuthGateStore.getState().resume();
    });
    await screen.findByRole("button", { name: "Remove from favorites" });
    expect(
      server.received.filter((r) => r.path.includes("/favorites/")).map((r) => r.method),
    ).toEqual(["POST"]);
  });
});
