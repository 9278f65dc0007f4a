/*
 * Renders the provider's documents route against a loopback server whose first answer is a 503 and
 * whose later answers hold one expiring certificate. The session is set to authed before the
 * render, and the certificate's name on screen shows that the second read got through.
 */
import type { PublicUser } from "@quvo/domain";
import { act, screen } from "@testing-library/react-native";

import { DocumentsScreen } from "../../../src/components/provider/documents/documents-screen";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";

const USER = { id: "usr_pr17", phone: "+962790000117", roles: ["PROVIDER"] } as PublicUser;
const LICENCE = {
  target: "CREDENTIAL",
  id: "doc_1",
  code: "TRADE_CERT",
  name: { ar: "شهادة مهنية", en: "Trade certificate" },
  number: "TC-1043",
  expiresAt: "2027-01-09",
  state: "EXPIRING",
  submission: null,
};

let server: Loopback;
// The session store outlives a test, so it goes back to guest here. The optional call covers a
// server that failed to start.
afterEach(async () => {
  act(() => useSession.setState({ status: "guest", user: null }));
  await server?.close();
});

describe("Documents", () => {
  it("reads the list again by itself after a server fault", async () => {
    let reads = 0;
    // The counter grows before the comparison, so read 1 fails and read 2 onwards succeeds.
    server = await serveApi(() =>
      ++reads === 1
        ? { status: 503, json: { error: { code: "UNAVAILABLE", message: "down" } } }
        : { json: { data: { credentials: [LICENCE], vehicles: [], addable: [] }, meta: {} } },
    );
    act(() => useSession.setState({ status: "authed", user: USER }));
    await inLanguage("en");
    renderRoutes({ "provider/documents": DocumentsScreen }, "/provider/documents");
    await until(() => screen.queryByText("Trade certificate") !== null);
    // One failed read plus one good one; nothing was pressed in between.
    expect(reads).toBe(2);
    expect(screen.getByRole("button", { name: "Renew: Trade certificate" })).toBeTruthy();
  });
});
