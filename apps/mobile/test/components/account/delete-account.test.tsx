/*
 * Drives the deletion block of the account screen against a loopback server and checks what is
 * shown, what is sent and how the session ends. Each test first calls serve to fix the answers and
 * then openBlock, which signs the user in, renders the tab and opens the block. That order
 * matters, because the rendered tab refreshes its user from the server before the block is opened.
 * The server and the session store are shared variables, so afterEach resets both.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AccountScreen } from "../../../src/components/account/account-screen";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import { createFakeStore } from "../../lib/api/fake-store";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";
import { userRefreshed } from "./user-refresh";

const mockSecure = createFakeStore();
// Jest lifts this call above the imports, so the factory can run before mockSecure has its value.
// The getter puts off reading it until the storage is used.
jest.mock("../../../src/lib/storage/secure-storage", () => ({
  get secureStorage() {
    return mockSecure;
  },
}));

const V1 = "/api/v1";
const USER = {
  id: "usr-1",
  phone: "+962791234567",
  email: null,
  fullName: "Rana",
  roles: ["CUSTOMER"],
  locale: "en",
  status: "ACTIVE",
  createdAt: "2025-01-01T00:00:00.000Z",
} as PublicUser;

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });
/**
 * The message only repeats the code, so a full sentence on the screen must come from the app's own
 * texts.
 */
const refusal = (status: number, code: string): Reply => ({
  status,
  json: { error: { code, message: code } },
});

let server: Loopback;

/** The server's answers: the check and the deletion as given, the rest as a plain account. */
async function serve(
  check: () => Reply,
  deletion: () => Reply | Promise<Reply> = () => envelope(null),
) {
  server = await serveApi((request) => {
    if (request.path === `${V1}/users/me/deletion-check`) return check();
    // The method has to be tested too: a GET on the same path is the user refresh and falls
    // through to USER below.
    if (request.path === `${V1}/users/me` && request.method === "DELETE") return deletion();
    if (request.path === `${V1}/notifications`) return envelope([]);
    return envelope(USER);
  });
}

const checks = () => server.hits(`${V1}/users/me/deletion-check`);
const deletions = () =>
  server.received.filter((r) => r.method === "DELETE" && r.path === `${V1}/users/me`);

async function openBlock() {
  act(() => useSession.setState({ status: "authed", user: USER }));
  await inLanguage("en");
  renderRoutes({ "(tabs)/account": AccountScreen }, "/account");
  // The wait compares by identity. The session was given this very USER object, and the answer
  // parsed from JSON is a new one even with equal contents.
  await userRefreshed(USER);
  fireEvent.press(screen.getByRole("button", { name: "Delete my account" }));
  expect(screen.getByRole("header", { name: "Delete your account" })).toBeTruthy();
}

const confirmButton = () => screen.getByRole("button", { name: "Delete forever" });
const field = () => screen.getByLabelText("Type DELETE to confirm");

afterEach(async () => {
  act(() => useSession.setState({ status: "guest", user: null }));
  await server?.close();
});

describe("DeleteAccount", () => {
  it("unlocks only on the exact word and deletes, then shows the guest card", async () => {
    await serve(() => envelope({ canDelete: true, open: [] }));
    await openBlock();
    expect(screen.getByText("Loading…")).toBeTruthy();
    await until(() => screen.queryByLabelText("Type DELETE to confirm") !== null);
    // Near misses in case and in outer spaces show that the word is neither trimmed nor
    // case-folded before it is compared.
    for (const typed of ["delete", " DELETE", "DELETE "]) {
      fireEvent.changeText(field(), typed);
      expect(confirmButton()).toBeDisabled();
    }
    fireEvent.changeText(field(), "DELETE");
    expect(confirmButton()).toBeEnabled();
    // A double click: the second press lands before the button can show its spinner.
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await until(() => screen.queryByRole("button", { name: "Sign in" }) !== null);
    // Counted after the guest card is up, when both presses have had their effect.
    expect(deletions()).toHaveLength(1);
    expect(deletions()[0]?.body).toEqual({ confirm: "DELETE" });
    expect(useSession.getState().status).toBe("guest");
  });

  it("shows a refusal above the button, keeps the typed word, and forgets both on reopening", async () => {
    await serve(
      () => envelope({ canDelete: true, open: [] }),
      () => refusal(409, "ACTIVE_OBLIGATIONS"),
    );
    await openBlock();
    await until(() => screen.queryByLabelText("Type DELETE to confirm") !== null);
    fireEvent.changeText(field(), "DELETE");
    fireEvent.press(confirmButton());
    await until(() => screen.queryByRole("alert") !== null);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Finish or cancel what is still open before deleting the account.",
    );
    expect(field().props.value).toBe("DELETE");
    expect(deletions()).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.press(screen.getByRole("button", { name: "Delete my account" }));
    await until(() => screen.queryByLabelText("Type DELETE to confirm") !== null);
    expect(screen.queryByRole("alert")).toBeNull();
    // A word kept from the last opening would leave the delete button unlocked at once.
    expect(field().props.value).toBe("");
    // Every opening asks the server again.
    await until(() => checks().length === 2);
  });

  it("lists what blocks the deletion in the server's order", async () => {
    await serve(() => envelope({ canDelete: false, open: ["CASH_OWED", "OPEN_BOOKINGS"] }));
    await openBlock();
    await until(() => screen.queryByText("Finish these first") !== null);
    // The text of the alert is read as one joined string, so the title runs straight into the
    // first bullet. CASH_OWED comes before OPEN_BOOKINGS, as in the answer.
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Finish these first• You owe commission on cash jobs. Settle it with finance first.• You have bookings that are not finished. Wait for them to end or cancel them.",
    );
    expect(screen.queryByRole("button", { name: "Delete forever" })).toBeNull();
  });

  it("shows only the title when nothing is listed as blocking", async () => {
    // canDelete decides, not the length of the list: false with an empty list still blocks.
    await serve(() => envelope({ canDelete: false, open: [] }));
    await openBlock();
    await until(() => screen.queryByText("Finish these first") !== null);
    expect(screen.getByRole("alert")).toHaveTextContent("Finish these first");
  });

  it("shows a refused check at once, without a retry", async () => {
    await serve(() => refusal(403, "STAFF_ACCOUNT"));
    await openBlock();
    await until(() => screen.queryByRole("alert") !== null);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Staff accounts are removed by an administrator.",
    );
    expect(checks()).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("signs out after a deletion that finishes once the block was closed", async () => {
    // Holds the resolver of the deletion's reply once the DELETE has arrived. Until then it does
    // nothing, so the test must see the request before calling it, or the reply would stay
    // pending.
    let finish: (reply: Reply) => void = () => {};
    await serve(
      () => envelope({ canDelete: true, open: [] }),
      () => new Promise<Reply>((done) => (finish = done)),
    );
    await openBlock();
    await until(() => screen.queryByLabelText("Type DELETE to confirm") !== null);
    fireEvent.changeText(field(), "DELETE");
    fireEvent.press(confirmButton());
    await until(() => deletions().length === 1);
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    // The block is already closed here, so the sign-out must not depend on it still being on the
    // screen.
    finish(envelope(null));
    await until(() => useSession.getState().status === "guest");
  });
});
