/*
 * Runs the list of beneficiaries and its form as two real routes against a loopback server that
 * keeps its own list of people. A test calls serve, optionally with a function that answers
 * certain requests differently, and then open, which sets the session before rendering. Deleting
 * changes the server's list, so a later read of the list shows the result. The log of received
 * requests shows what was sent, and how often.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";

import BeneficiaryForm from "../../../src/app/beneficiaries/form";
import Beneficiaries from "../../../src/app/beneficiaries/index";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { envelope, failure } from "../checkout/review-harness";
import { useLanguage as inLanguage } from "../kit/kit-setup";

const USER = { id: "usr-1", fullName: "Rana", roles: ["CUSTOMER"] } as PublicUser;
/**
 * The empty fields of a person as the server returns them. The test that adds a person reuses
 * these keys, except access, to build the expected body.
 */
const blank = {
  gender: null,
  dateOfBirth: null,
  disabilityType: null,
  medications: null,
  allergies: null,
  emergencyContactName: null,
  emergencyContactPhone: null,
  access: "owner",
};
const OWN = { ...blank, id: "b-self", fullName: "Rana Haddad", isSelf: true, category: "ADULT" };
const SON = {
  ...blank,
  id: "b-son",
  fullName: "Sami",
  isSelf: false,
  category: "CHILD",
  medications: "Ventolin",
};

let server: Loopback;
let people: Record<string, unknown>[];
async function serve(special: (r: Received) => Reply | undefined = () => undefined) {
  people = [OWN, SON];
  server = await serveApi((request) => {
    // The test's own answer goes first; undefined leaves the request to the rules below.
    const answer = special(request);
    if (answer) return answer;
    // /api/v1/beneficiaries/b-son splits into an empty part, api, v1, beneficiaries and b-son, so
    // index 4 is the id. For the list's path it is undefined.
    const id = request.path.split("/")[4];
    if (request.method === "DELETE") {
      people = people.filter((p) => p.id !== id);
      return envelope({ deleted: true });
    }
    // Other writes are accepted but not stored, so an added person does not appear in the list
    // afterwards.
    if (request.method !== "GET") return envelope({ ok: true });
    if (!id) return envelope(people);
    const one = people.find((p) => p.id === id);
    // A person who was deleted gets a 404 here, which is what a late read by the form would run
    // into.
    return one ? envelope(one) : failure(404, "NOT_FOUND");
  });
}

const ROUTES = { "beneficiaries/index": Beneficiaries, "beneficiaries/form": BeneficiaryForm };

async function open(url: string, status: "authed" | "guest" = "authed") {
  await inLanguage("en");
  act(() => useSession.setState({ status, user: status === "authed" ? USER : null }));
  renderRoutes(ROUTES, url);
}

afterEach(async () => {
  act(() => useSession.setState({ status: "guest", user: null }));
  await server?.close();
});

describe("beneficiaries", () => {
  it("shows a guest the sign-in state and asks for nothing", async () => {
    await serve();
    await open("/beneficiaries", "guest");
    expect(await screen.findByText("Sign in to continue.")).toBeTruthy();
    // The guest check must come before any loading, so even the list is not requested.
    expect(server.received).toHaveLength(0);
  });

  it("lists the own profile and a child, each opening the form", async () => {
    await serve();
    await open("/beneficiaries");
    const son = await screen.findByRole("button", { name: "Sami. Child" });
    // The escapes isolate the name, so that its writing direction does not disturb the text around
    // it.
    expect(screen.getByText("\u2068Rana Haddad\u2069 (Me)")).toBeTruthy();
    fireEvent.press(son);
    expect(await screen.findByDisplayValue("Ventolin")).toBeTruthy();
  });

  it("adds a person with only a name: blanks go as null and no gender shows as chosen", async () => {
    await serve();
    await open("/beneficiaries/form?self=1");
    for (const gender of ["Male", "Female"]) {
      expect(await screen.findByRole("radio", { name: gender })).not.toBeChecked();
    }
    fireEvent.changeText(screen.getByLabelText("Full name"), "  Layla ");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    // With nothing to go back to, a save lands on the list.
    await screen.findByText("\u2068Rana Haddad\u2069 (Me)");
    // The name arrives without its outer spaces, self=1 in the address becomes isSelf true, and
    // each field left empty is sent as null and not left out.
    expect(server.received.find((r) => r.method === "POST")?.body).toEqual({
      fullName: "Layla",
      isSelf: true,
      category: "ADULT",
      ...Object.fromEntries(
        Object.keys(blank)
          .filter((k) => k !== "access")
          .map((k) => [k, null]),
      ),
    });
  });

  it("marks a bad phone under its field and sends nothing", async () => {
    await serve();
    await open("/beneficiaries/form");
    fireEvent.changeText(await screen.findByLabelText("Full name"), "Layla");
    fireEvent.changeText(screen.getByLabelText("Emergency contact phone"), "0612345678");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Please check the details you entered.")).toBeTruthy();
    // Reads are left out of the count, because only a write would mean that the form was sent.
    expect(server.received.filter((r) => r.method !== "GET")).toHaveLength(0);
  });

  it("deletes at once and returns to the refreshed list without an error on the way", async () => {
    await serve();
    await open("/beneficiaries");
    fireEvent.press(await screen.findByRole("button", { name: "Sami. Child" }));
    fireEvent.press(await screen.findByRole("button", { name: "Delete profile" }));
    // Both conditions are needed: Sami's row is also absent while the form is still showing, and
    // the own row proves that the list is back.
    await until(
      () =>
        screen.queryByRole("button", { name: "Sami. Child" }) === null &&
        screen.queryByText("\u2068Rana Haddad\u2069 (Me)") !== null,
    );
    expect(screen.queryByText("Could not load the booking")).toBeNull();
    const reads = server.received.filter((r) => r.method === "GET" && r.path.endsWith("/b-son"));
    // The single read is the one that opened the form. A second one after the deletion would have
    // met the 404.
    expect(reads).toHaveLength(1);
  });

  it("shows HAS_BOOKINGS above the delete button and stays", async () => {
    await serve((r) => (r.method === "DELETE" ? failure(409, "HAS_BOOKINGS") : undefined));
    await open("/beneficiaries/form?id=b-self");
    fireEvent.press(await screen.findByRole("button", { name: "Delete profile" }));
    expect(await screen.findByRole("alert")).toBeTruthy();
    // The form still holds the person, so a refused deletion neither leaves the screen nor empties
    // it.
    expect(screen.getByDisplayValue("Rana Haddad")).toBeTruthy();
  });
});
