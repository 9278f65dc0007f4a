/*
 * Renders the provider's home route against a loopback server that answers from a table keyed by
 * path. Each test fills the table first, then sets the session and renders, and judges the result
 * by the text on screen and by the requests the server logged. The cases run from a guest and a
 * customer who is no provider, through a provider still being set up, to accepting an offer with
 * success and with refusal.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ProviderHome } from "../../../src/components/provider/provider-home";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage } from "../kit/kit-setup";

const V1 = "/api/v1";
const USER = {
  id: "usr-1",
  phone: "+962791234567",
  email: null,
  fullName: "Basel",
  roles: ["CUSTOMER", "PROVIDER"],
  locale: "en",
  status: "ACTIVE",
  createdAt: "2025-01-01T00:00:00.000Z",
} as PublicUser;

/**
 * Everything is done, so a set-up note that still appears can only come from the provider's
 * status.
 */
const SETUP_DONE = {
  complete: true,
  availability: true,
  prices: true,
  codeOfConduct: true,
  training: true,
  payoutConfirmed: true,
  testScan: true,
};

/**
 * Looked up on each request. Keys include the query string, as in the jobs entry with its scope.
 */
let answers: Record<string, Reply> = {};
let server: Loopback;
beforeAll(async () => {
  server = await serveApi(
    (request) => answers[request.path] ?? { status: 404, json: { error: { code: "NOT_FOUND" } } },
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  server.received.length = 0;
  await useLanguage("en");
});

/**
 * The apply route renders nothing: it exists only so that navigation has somewhere to go.
 */
const ROUTES = {
  "provider/index": ProviderHome,
  "provider/apply": () => null,
};

/**
 * The session is set before the render, so the screen's first pass already sees a signed-in user.
 */
function signedIn() {
  act(() => useSession.setState({ status: "authed", user: USER }));
  return renderRoutes(ROUTES, "/provider");
}

const OFFER = {
  id: "ofr_1",
  name: { ar: "حلاقة", en: "Barber at home" },
  startAt: "2026-06-15T10:00:00+03:00",
  price: { minor: 10000, currency: "JOD", amount: "10.000", jod: "10.000" },
  direct: true,
};

/** A set-up provider's home with one offer and nothing else. */
function withOffer(): Record<string, Reply> {
  // Built anew on each call, so a test can spread it and add its own answer for the accept.
  return {
    [`${V1}/provider/me`]: {
      json: { data: { displayName: "Basel", status: "ACTIVE", setup: SETUP_DONE } },
    },
    [`${V1}/provider/offers`]: { json: { data: [OFFER] } },
    [`${V1}/provider/jobs?scope=upcoming`]: { json: { data: [] } },
    [`${V1}/provider/documents`]: { json: { data: { credentials: [], vehicles: [] } } },
  };
}

describe("the provider home", () => {
  it("asks a guest to sign in and sends nothing", async () => {
    act(() => useSession.setState({ status: "guest", user: null }));
    renderRoutes(ROUTES, "/provider");
    expect(await screen.findByText("Sign in to continue.")).toBeTruthy();
    // Reads must wait for a session; a guest's request could only be refused.
    expect(server.received).toHaveLength(0);
  });

  // The 403 is not shown as an error but as an invitation to apply. Once the button is pressed the
  // empty apply route takes over, so the button's text disappearing shows that navigation took
  // place.
  it("tells a signed-in customer refused with 403 how to apply", async () => {
    answers = {
      [`${V1}/provider/me`]: { status: 403, json: { error: { code: "NOT_A_PROVIDER" } } },
    };
    signedIn();
    fireEvent.press(await screen.findByRole("button", { name: "Apply to become a provider" }));
    await until(() => screen.queryByText("Apply to become a provider") === null);
  });

  // Mixes a complete set-up with an ONBOARDING status to show that the status decides the note.
  // The documents read fails on purpose: it must cost only the documents alert and leave the
  // greeting, offers and jobs in place.
  it("shows the set-up note for a status other than active or suspended, also when set up", async () => {
    answers = {
      [`${V1}/provider/me`]: {
        json: { data: { displayName: "Basel", status: "ONBOARDING", setup: SETUP_DONE } },
      },
      [`${V1}/provider/offers`]: { json: { data: [] } },
      [`${V1}/provider/jobs?scope=upcoming`]: { json: { data: [] } },
      [`${V1}/provider/documents`]: { status: 500, json: { error: { code: "INTERNAL_ERROR" } } },
    };
    signedIn();
    expect(await screen.findByText("Hello, Basel")).toBeTruthy();
    expect(screen.getByText("Finish the setup below to start receiving jobs.")).toBeTruthy();
    expect(await screen.findByText("No new offers right now.")).toBeTruthy();
    expect(await screen.findByText("No upcoming jobs.")).toBeTruthy();
    expect(screen.queryByTestId("documents-alert")).toBeNull();
  });

  // Both presses come before the first request can be answered, so the guard against a second one
  // has to act at once and not wait for the reply.
  it("sends a double-tapped accept once", async () => {
    answers = {
      ...withOffer(),
      [`${V1}/provider/offers/ofr_1/accept`]: { json: { data: { accepted: true } } },
    };
    signedIn();
    expect(await screen.findByText(/requested you/)).toBeTruthy();
    fireEvent.press(screen.getByTestId("offer-accept"));
    fireEvent.press(screen.getByTestId("offer-accept"));
    // A further read of the offers follows the accept, so by then the request has run its course
    // and the count below is final.
    await until(() => server.hits(`${V1}/provider/offers`).length > 1);
    expect(server.hits(`${V1}/provider/offers/ofr_1/accept`)).toHaveLength(1);
    expect(screen.queryByTestId("offer-error")).toBeNull();
  });

  it("shows a refused accept under the offers and reads the lists again", async () => {
    answers = {
      ...withOffer(),
      [`${V1}/provider/offers/ofr_1/accept`]: {
        status: 409,
        json: { error: { code: "OFFER_EXPIRED", message: "late" } },
      },
    };
    signedIn();
    expect(await screen.findByText(/requested you/)).toBeTruthy();
    const offersRead = () => server.hits(`${V1}/provider/offers`).length;
    // Taken before the press, so the first load is not mistaken for the refresh that follows the
    // refusal.
    const before = offersRead();
    fireEvent.press(screen.getByTestId("offer-accept"));
    expect(await screen.findByText("This offer has expired.")).toBeTruthy();
    await until(() => offersRead() > before);
  });
});
