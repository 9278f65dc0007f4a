/*
 * Exercises saving a draft application through the mounted screen and a local test server: what is
 * sent, what is held back and how a refusal is shown. Before each test the stored draft is reset,
 * the server started, the user signed in and the screen opened, so a test begins with a loaded
 * form. The server merges each PATCH into that draft and returns it, and its record of requests
 * shows exactly which fields left the device. One test swaps in a server that refuses saves.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { ApplyScreen } from "../../../src/components/provider/apply/apply-screen";
import type { Application } from "../../../src/components/provider/apply/types";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { holds, until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";

const USER = { id: "usr_1", phone: "+962795550019", roles: ["CUSTOMER"] } as PublicUser;
const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });

function escort(data: Application["data"] = {}): Application {
  return {
    providerType: "escort",
    status: "DRAFT",
    editable: true,
    data,
    documents: [],
    limits: { maxServiceRadiusKm: 100 },
  };
}

let server: Loopback;
/**
 * Shared by the route and the setup: it must be filled before the screen loads, and each PATCH
 * replaces it with the merged draft.
 */
let saved: Application;
/**
 * A named function rather than an inline handler, so that the refusing server can reuse it for
 * everything but PATCH.
 */
function route(request: Received): Reply {
  if (request.path.startsWith("/api/v1/applications/mine/all")) {
    return envelope({ applications: [{ providerType: "escort", status: "DRAFT" }], roles: [] });
  }
  if (request.method === "PATCH") {
    saved = escort({ ...saved.data, ...(request.body as object) });
    return envelope(saved);
  }
  if (request.path.startsWith("/api/v1/applications/mine")) return envelope(saved);
  return envelope([]);
}

beforeEach(async () => {
  // The national ID comes back masked, so the form has a stored value it cannot show as an
  // editable one.
  saved = escort({ nationalId: "•••• 4567" });
  server = await serveApi(route);
  act(() => useSession.setState({ status: "authed", user: USER }));
  await inLanguage("en");
  renderRoutes({ "provider/apply": ApplyScreen }, "/provider/apply");
  await until(() => screen.queryByTestId("apply-fullName") !== null);
});
afterEach(async () => {
  act(() => useSession.setState({ status: "guest", user: null }));
  await server?.close();
});

const patches = () => server.received.filter((request) => request.method === "PATCH");
const saveButton = () => screen.getByTestId("apply-save");

describe("saving a draft", () => {
  it("sends nothing when nothing changed and says it is saved", async () => {
    fireEvent.press(screen.getByTestId("apply-save"));
    await until(() => screen.queryByTestId("apply-saved") !== null);
    // The saved message alone would not show this: the press succeeds without a request.
    expect(patches()).toHaveLength(0);
  });

  it("sends the valid full name, holds the invalid IBAN and leaves the national ID on file", async () => {
    // The trailing space is deliberate: the name must reach the server exactly as typed.
    fireEvent.changeText(screen.getByTestId("apply-fullName"), "Sami Haddad ");
    fireEvent.changeText(screen.getByTestId("apply-iban"), "JO12");
    // Both conditions are needed, because the button is also idle before the save begins, and the
    // request is recorded before its reply has been handled.
    fireEvent.press(screen.getByTestId("apply-save"));
    // The save is over when its button stops holding.
    await until(() => patches().length > 0 && holds(() => expect(saveButton()).not.toBeBusy()));
    expect(patches().map((request) => request.body)).toEqual([{ fullName: "Sami Haddad " }]);
    expect(screen.getByTestId("apply-not-saved").props.children).toBe(
      "Not saved yet. Finish these first: IBAN for payouts.",
    );
    expect(screen.queryByTestId("apply-saved")).toBeNull();
    // The national ID on file shows as the placeholder and asks for nothing.
    expect(screen.getByTestId("apply-nationalId").props.placeholder).toBe("•••• 4567");
    expect(screen.queryByText(/“National ID number”/)).toBeNull();
  });

  it("shows a refused field under it and keeps every change for the next save", async () => {
    // The form is already loaded from the first server. Replacing the variable makes the cleanup
    // close the new one.
    await server.close();
    server = await serveApi((request) =>
      request.method === "PATCH"
        ? {
            status: 400,
            json: {
              error: { code: "VALIDATION_ERROR", message: "no", details: [{ path: "fullName" }] },
            },
          }
        : route(request),
    );
    fireEvent.changeText(screen.getByTestId("apply-fullName"), "Sami");
    fireEvent.press(screen.getByTestId("apply-save"));
    const refused = () => screen.queryAllByText(/“Full name”: the value was not accepted/).length;
    // Under the field and in the summary of problems.
    await until(() => refused() === 2);
    // The refused value stays in the field, so nothing has to be typed again.
    expect(screen.getByTestId("apply-fullName").props.value).toBe("Sami");
    // Editing the field takes its server problem away.
    fireEvent.changeText(screen.getByTestId("apply-fullName"), "Sami H");
    // Both copies of the message go without another save.
    await until(() => refused() === 0);
  });
});
