/*
 * Renders the home tab over the loopback catalogue and checks it for guests and signed-in
 * customers, then checks the timing of its carousel. Three shared stores steer it: the session,
 * the basket, which holds who the service is for, and the sign-in gate. They are set before
 * rendering and reset around each test. openHome adds the people list to the server, sets the
 * session and waits for the service grid. The carousel tests also replace the clock, the first
 * layout and, where needed, the accessibility settings.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { HomeScreen } from "../../../src/components/catalogue/home-screen";
import { useBasket } from "../../../src/lib/basket";
import { useAuthGateStore, useSession } from "../../../src/lib/session";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { advance, FAKE_TIMERS, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage } from "../kit/kit-setup";
import { envelope, serveCatalogue, V1 } from "./catalogue-server";

const USER = {
  id: "usr-1",
  phone: "+962791234567",
  email: null,
  fullName: "Rana Haddad",
  roles: ["CUSTOMER"],
  locale: "en",
  status: "ACTIVE",
  createdAt: "2025-01-01T00:00:00.000Z",
} as PublicUser;

/**
 * The customer is on file too, marked isSelf, and must be left out of the family list.
 */
const PEOPLE = [
  { id: "b-self", fullName: "Rana Haddad", isSelf: true, category: "ADULT" },
  { id: "b-1", fullName: "Salma Haddad", isSelf: false, category: "ELDERLY" },
  { id: "b-2", fullName: "Omar Haddad", isSelf: false, category: "CHILD" },
];

let server: Loopback;

async function openHome(status: "guest" | "authed", people: Reply = envelope(PEOPLE)) {
  // Only the people list is answered here; the undefined leaves the other paths to the shared
  // catalogue.
  server = await serveCatalogue((_, url) =>
    url.pathname === `${V1}/beneficiaries` ? people : undefined,
  );
  // The session is set before rendering, so the first requests are already those of a guest or of
  // a customer.
  act(() => useSession.setState({ status, user: status === "authed" ? USER : null }));
  renderRoutes({ index: HomeScreen }, "/");
  await until(() => screen.queryByTestId("service-grid") !== null);
}

beforeEach(async () => {
  await useLanguage("en");
  // The stores live as long as the module, so a choice made in one test would otherwise carry over
  // to the next.
  useBasket.setState({ items: [], forWhom: "self", beneficiaryId: null });
  useAuthGateStore.setState({ visible: false, pending: null });
});

afterEach(async () => {
  jest.useRealTimers();
  // Puts the real AccessibilityInfo methods back after the carousel tests that spy on them.
  jest.restoreAllMocks();
  act(() => useSession.setState({ status: "guest", user: null }));
  await server?.close();
});

describe("the home tab", () => {
  it("greets a guest, shows the grid and the sign-in card, and asks for no token", async () => {
    await openHome("guest");
    expect(screen.getByRole("header", { name: "Welcome" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Notifications/ })).toBeNull();
    // Two of the three services have a price; the third has no "From" in its label.
    expect(screen.getAllByRole("button", { name: /\. From JOD/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    expect(useAuthGateStore.getState().visible).toBe(true);
    // The exact list shows that a guest's screen asks for neither notifications nor people.
    expect(server.received.map((r) => r.path)).toEqual([`${V1}/catalog/services`]);
  });

  it("shows a failed catalogue with its reason and a retry, the rest of the screen still there", async () => {
    let lists = 0;
    // The counter moves only for the services path, since && stops before it on others. The first
    // read fails and later ones fall through to the catalogue.
    server = await serveCatalogue((_, url) =>
      url.pathname === `${V1}/catalog/services` && ++lists === 1
        ? { status: 404, json: { error: { code: "NOT_FOUND", message: "" } } }
        : undefined,
    );
    renderRoutes({ index: HomeScreen }, "/");
    expect(await screen.findByText("Could not load services")).toBeTruthy();
    expect(screen.getByText("We could not find that.")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Myself" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await until(() => screen.queryByTestId("service-grid") !== null);
    expect(screen.getAllByRole("button", { name: /\. From JOD/ })).toHaveLength(2);
    // One failed read and one retry: a 404 is not repeated until the button is pressed.
    expect(lists).toBe(2);
  });

  it("greets a signed-in customer by name", async () => {
    await openHome("authed");
    expect(screen.getByRole("header", { name: "Welcome, Rana Haddad" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "My bookings" })).toBeTruthy();
  });

  it("keeps a guest on self until the sign-in that the family choice asks for", async () => {
    await openHome("guest");
    fireEvent.press(screen.getByRole("radio", { name: "A family member" }));
    // The choice is held back, not applied, until the customer has signed in.
    expect(useBasket.getState().forWhom).toBe("self");
    expect(useAuthGateStore.getState().visible).toBe(true);
    act(() => useSession.setState({ status: "authed", user: USER }));
    // Resuming the gate runs the held choice, so the session has to be authed before this call.
    await act(() => useAuthGateStore.getState().resume());
    expect(useBasket.getState().forWhom).toBe("family");
    await until(() => screen.queryByRole("radio", { name: "Salma Haddad" }) !== null);
  });

  it("lists the people on file without the customer, the first shown as chosen", async () => {
    useBasket.setState({ forWhom: "family" });
    await openHome("authed");
    await until(() => screen.queryByRole("radio", { name: "Salma Haddad" }) !== null);
    expect(screen.queryByRole("radio", { name: "Rana Haddad" })).toBeNull();
    expect(screen.getByLabelText("2 beneficiaries")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Salma Haddad" })).toBeChecked();
    // The first row is checked only on screen; the store stays null until a row is pressed.
    expect(useBasket.getState().beneficiaryId).toBeNull();
    fireEvent.press(screen.getByRole("radio", { name: "Omar Haddad" }));
    expect(useBasket.getState().beneficiaryId).toBe("b-2");
    expect(screen.getByRole("radio", { name: "Omar Haddad" })).toBeChecked();
  });

  // An empty list after removing the customer and a refused request end in the same card, so a 403
  // here shows no error of its own.
  it.each([
    ["nobody but the customer", envelope([PEOPLE[0]])],
    ["a refused list", { status: 403, json: { error: { code: "FORBIDDEN", message: "no" } } }],
  ])("shows the none card for %s", async (_, people) => {
    useBasket.setState({ forWhom: "family" });
    await openHome("authed", people);
    await until(() => screen.queryByText(/You have not added anyone yet/) !== null);
  });

  it("leaves every row unchecked for a stored person who is not listed", async () => {
    // A stored id that matches nobody is not replaced by the first person, unlike the null of an
    // untouched choice.
    useBasket.setState({ forWhom: "family", beneficiaryId: "gone" });
    await openHome("authed");
    await until(() => screen.queryByRole("radio", { name: "Salma Haddad" }) !== null);
    expect(screen.getByRole("radio", { name: "Salma Haddad" })).not.toBeChecked();
    expect(screen.getByRole("radio", { name: "Omar Haddad" })).not.toBeChecked();
  });
});

describe("the carousel", () => {
  const position = () => screen.getByTestId("slide-position").props.children as string;

  async function openCarousel() {
    // Fake timers go in before rendering, so that the carousel's timer is created on the clock the
    // tests move.
    jest.useFakeTimers(FAKE_TIMERS);
    await openHome("guest");
    // The carousel starts advancing once it knows its width.
    fireEvent(screen.getByTestId("hero-carousel").children[0] as never, "layout", {
      nativeEvent: { layout: { width: 360, height: 200, x: 0, y: 0 } },
    });
    // Moves no time but lets work already due settle before the first check.
    await advance(0);
  }

  it("advances every 6 s, from the last slide to the first, and a dot restarts the wait", async () => {
    await openCarousel();
    expect(position()).toBe("Slide 1 of 3");
    await advance(6000);
    expect(position()).toBe("Slide 2 of 3");
    await advance(5000);
    // Pressed 5 s into the wait. Another 5 s leave slide 3 in place, so the old wait was dropped;
    // at 6 s after the press it wraps to slide 1.
    fireEvent.press(screen.getByRole("button", { name: "Go to slide 3" }));
    await advance(5000);
    expect(position()).toBe("Slide 3 of 3");
    await advance(1000);
    expect(position()).toBe("Slide 1 of 3");
  });

  it("stands still while a screen reader runs and starts again when it stops", async () => {
    // Holds the handler the carousel registers, so the test can later report that the screen
    // reader has stopped.
    let announce: (on: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, "isScreenReaderEnabled").mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation(((
      event: string,
      handler: (on: boolean) => void,
    ) => {
      if (event === "screenReaderChanged") announce = handler;
      // The subscription needs a remove method for the cleanup when the screen unmounts.
      return { remove: () => {} };
    }) as never);
    await openCarousel();
    await advance(20_000);
    expect(position()).toBe("Slide 1 of 3");
    // The pause button still flips while the advance is held back.
    fireEvent.press(screen.getByRole("button", { name: "Pause automatic sliding" }));
    fireEvent.press(screen.getByRole("button", { name: "Resume automatic sliding" }));
    // The full 6 s wait begins at this point, which is why slide 2 shows after exactly 6000 ms.
    act(() => announce(false));
    await advance(6000);
    expect(position()).toBe("Slide 2 of 3");
  });

  it("stands still with reduced motion", async () => {
    // The setting is read asynchronously, so the mock must be in place before the carousel opens.
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(true);
    await openCarousel();
    await advance(20_000);
    expect(position()).toBe("Slide 1 of 3");
  });
});
