/*
 * Mounts the provider application screen on its route against a local test server and checks what
 * the editor displays and which requests it sends. Each test calls open with the application to
 * start from, which starts the server, signs a user in, sets English and waits for the form. The
 * server holds that application, merges every PATCH into it and records what it receives, so a
 * test can assert on the screen and on the traffic. Afterwards the session is reset and the server
 * closed.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ApplyScreen } from "../../../src/components/provider/apply/apply-screen";
import type { Application } from "../../../src/components/provider/apply/types";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";

const USER = { id: "usr_1", phone: "+962795550019", roles: ["CUSTOMER"] } as PublicUser;
const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });

function application(providerType: string, data: Application["data"]): Application {
  return { providerType, status: "DRAFT", editable: true, data, documents: [], limits: {} };
}

let server: Loopback;
async function open(app: Application) {
  let saved = app;
  server = await serveApi((request: Received) => {
    // This path must be tested first: the shorter prefix below matches it too and would answer
    // with a single application instead of the list.
    if (request.path.startsWith("/api/v1/applications/mine/all")) {
      return envelope({
        applications: [{ providerType: app.providerType, status: "DRAFT" }],
        roles: [],
      });
    }
    if (request.method === "PATCH") {
      // Merging keeps earlier answers, so later reads return everything saved so far.
      saved = { ...saved, data: { ...saved.data, ...(request.body as object) } };
      return envelope(saved);
    }
    if (request.path.startsWith("/api/v1/applications/mine")) return envelope(saved);
    return envelope([]);
  });
  // The server and the session have to be ready before the screen is mounted, since it loads its
  // data from them.
  act(() => useSession.setState({ status: "authed", user: USER }));
  await inLanguage("en");
  renderRoutes({ "provider/apply": ApplyScreen }, "/provider/apply");
  await until(() => screen.queryByTestId("apply-fullName") !== null);
}
afterEach(async () => {
  act(() => useSession.setState({ status: "guest", user: null }));
  // The server is unset if the first open failed before it was assigned.
  await server?.close();
});

/**
 * Paths are compared by prefix so that a query string does not prevent a match.
 */
const sent = (method: string, path: string) =>
  server.received.filter((request) => request.method === method && request.path.startsWith(path));

describe("the application editor", () => {
  it("keeps the area hint over a closed location card and searches no place until one is typed", async () => {
    await open(application("driver", { baseLat: 31.95, baseLng: 35.91 }));
    expect(screen.getByTestId("base-location-toggle")).toBeTruthy();
    expect(screen.getByText(/so customers near you are matched to you/)).toBeTruthy();
    fireEvent.press(screen.getByTestId("base-location-toggle"));
    await until(() => screen.queryByTestId("base-place-search") !== null);
    // Shown once, above the card, also while it is open.
    expect(screen.getAllByText(/so customers near you are matched to you/)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId("base-place-search"), "Abdali");
    const searches = () => sent("GET", "/api/v1/places/search").map((request) => request.path);
    await until(() => searches().length > 0);
    // The full list is compared, so a search sent merely by opening the card would fail here.
    expect(searches()).toEqual(["/api/v1/places/search?q=Abdali"]);
  });

  it("shows 4 seats until cleared, then keeps 4 in view while asking for the count", async () => {
    await open(application("driver", {}));
    const seats = () => screen.getByTestId("apply-vehicle-seats");
    // The 4 is a real value at first. Clearing the field leaves it empty with 4 as a mere
    // placeholder, and leaving it then raises the error.
    expect(seats().props.value).toBe("4");
    fireEvent.changeText(seats(), "");
    fireEvent(seats(), "blur");
    expect([seats().props.value, seats().props.placeholder]).toEqual(["", "4"]);
    expect(screen.getByTestId("apply-vehicle-seats-error")).toBeTruthy();
    fireEvent.changeText(seats(), "٧");
    expect(seats().props.value).toBe("7");
  });

  it("saves the IBAN as it was typed, its digits read as Latin", async () => {
    await open(application("escort", {}));
    // Only the Arabic-Indic digits change, ٠١٣١ to 0131; the lower case and the spaces are kept
    // both on screen and in the body, which carries no other field.
    fireEvent.changeText(screen.getByTestId("apply-iban"), "jo94 cbjo 0010 0000 0000 ٠١٣١ 0003 02");
    expect(screen.getByTestId("apply-iban").props.value).toBe(
      "jo94 cbjo 0010 0000 0000 0131 0003 02",
    );
    fireEvent.press(screen.getByTestId("apply-save"));
    await until(() => sent("PATCH", "/api/v1/applications").length > 0);
    expect(sent("PATCH", "/api/v1/applications")[0]?.body).toEqual({
      iban: "jo94 cbjo 0010 0000 0000 0131 0003 02",
    });
  });

  it("names every reference's fields and button with its number", async () => {
    // Both references are blank and identical, so only the number tells them apart. The getBy
    // queries throw on more than one match, so a label without its number would fail.
    const reference = { name: "", phone: "", relation: "" };
    await open(application("caregiver", { references: [reference, reference] }));
    for (const n of [1, 2]) {
      expect(screen.getByLabelText(`Name, Reference ${n}`)).toBeTruthy();
      expect(screen.getByLabelText(`Mobile number, Reference ${n}`)).toBeTruthy();
      expect(screen.getByRole("button", { name: `Remove: Reference ${n}` })).toBeTruthy();
    }
  });
});
