/*
 * Walks the staff sign-in through its two steps against a local server: e-mail and password earn a
 * challenge, then the challenge and a six-digit code earn tokens and a session, which opens the
 * desk. `answer` returns whatever `loginReply` and `verifyReply` hold when a request arrives, so a
 * test can swap a reply between steps. Token storage runs on fake stores that can be told to fail.
 * The tests also cover what each step keeps when it is refused or left, and the separate path for
 * accounts that still have to enrol.
 */
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { StaffLoginScreen } from "../../../src/components/ops/staff-login-screen";
import { tokenStore } from "../../../src/lib/api";
import { useSession } from "../../../src/lib/session";
import { serveApi } from "../../lib/api/app-api";
import { createFakeStore } from "../../lib/api/fake-store";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage as inLanguage } from "../kit/kit-setup";

/**
 * The names must begin with "mock": Jest moves `jest.mock` calls above the rest of the file and
 * lets their factories refer only to outside variables with that prefix.
 */
const mockSecure = createFakeStore();
const mockPlain = createFakeStore();
// The getter puts off reading `mockSecure` until the storage is used. The factory can run while
// the imports load, before the constant is set, and reading it at that point would throw.
jest.mock("../../../src/lib/storage/secure-storage", () => ({
  get secureStorage() {
    return mockSecure;
  },
}));
jest.mock("../../../src/lib/storage/plain-storage", () => ({
  get plainStorage() {
    return mockPlain;
  },
}));

const V1 = "/api/v1";
const STAFF: PublicUser = {
  id: "usr_staff_1",
  phone: "",
  email: "desk@quvo.test",
  fullName: "Rana",
  roles: ["SUPPORT"],
  locale: "ar",
  status: "ACTIVE",
  createdAt: "2025-01-01T00:00:00Z",
} as PublicUser;
const refusal = (status: number, code: string): Reply => ({
  status,
  json: { error: { code, message: code } },
});

/**
 * Plain values, read again for each request, so assigning a new one changes the next answer.
 */
let loginReply: Reply;
let verifyReply: Reply;
let server: Loopback;
const answer = ({ path }: Received): Reply => {
  if (path === `${V1}/auth/staff/login`) return loginReply;
  if (path === `${V1}/auth/staff/2fa/verify`) return verifyReply;
  return refusal(404, "NOT_FOUND");
};

beforeAll(async () => {
  server = await serveApi(answer);
});
afterAll(() => server.close());
// Server, fake stores and session are shared by all tests. Clearing `failing` ends the storage
// failure one test switches on, and clearing the token store drops what an earlier successful
// sign-in left behind.
beforeEach(async () => {
  await inLanguage("en");
  server.received.length = 0;
  mockSecure.failing.clear();
  loginReply = { json: { data: { challenge: "ch-1", step: "totp" } } };
  verifyReply = {
    json: { data: { accessToken: "staff-a", refreshToken: "staff-r", user: STAFF } },
  };
  await tokenStore.clear();
  act(() => useSession.setState({ status: "guest", user: null }));
});

const ROUTES = { "ops/login": StaffLoginScreen, "ops/index": () => <Text>desk screen</Text> };

function open() {
  return renderRoutes(ROUTES, "/ops/login");
}

/**
 * Bodies sent to one path in order of arrival, so a comparison with a list also proves how many
 * requests there were.
 */
const sent = (path: string) => server.hits(`${V1}${path}`).map((request) => request.body);

/**
 * Returns right after the press without waiting for a reply; the caller awaits whichever outcome
 * it expects.
 */
async function credentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("Work email"), email);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
  fireEvent.press(screen.getByRole("button", { name: "Continue" }));
}

/**
 * The blanks are deliberate: those around the e-mail must go, while those in and around the
 * password belong to it and must be sent.
 */
async function toCodeStep() {
  await credentials(" desk@quvo.test ", " pass word ");
  await screen.findByLabelText("6-digit code");
}

describe("staff sign-in", () => {
  it("sends the e-mail trimmed and the password as typed, then the code, and lands on the desk", async () => {
    open();
    // Both fields are still empty at this point.
    expect(screen.getByRole("button", { name: "Continue" }).props.accessibilityState).toMatchObject(
      { disabled: true },
    );
    await toCodeStep();
    expect(sent("/auth/staff/login")).toEqual([
      { email: "desk@quvo.test", password: " pass word " },
    ]);
    expect(screen.getByText("Type the code from your authenticator app.")).toBeTruthy();
    // Arabic-Indic digits with a space, as an Arabic keyboard may give them. The field turns them
    // into "123456" at once, so what is shown is also what gets sent.
    fireEvent.changeText(screen.getByLabelText("6-digit code"), "١٢٣ ٤٥٦");
    expect(screen.getByLabelText("6-digit code").props.value).toBe("123456");
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    await screen.findByText("desk screen");
    // The challenge is the one the login reply handed out, which ties the code to this attempt.
    expect(sent("/auth/staff/2fa/verify")).toEqual([{ challenge: "ch-1", code: "123456" }]);
    expect(useSession.getState()).toMatchObject({ status: "authed", user: { id: STAFF.id } });
    // Checked after the tokens have arrived, so it covers both steps of the sign-in: neither
    // request carries an authorization header.
    expect(server.received.every((request) => !request.headers.authorization)).toBe(true);
  });

  it("lets only six digits sign in", async () => {
    open();
    await toCodeStep();
    const signIn = () => screen.getByRole("button", { name: "Sign in" });
    fireEvent.changeText(screen.getByLabelText("6-digit code"), "12345");
    expect(signIn().props.accessibilityState).toMatchObject({ disabled: true });
    // Separators are dropped before the cut to six digits: "12-34-56-78" becomes 12345678 and then
    // 123456. Cutting first would leave "12-34-", only four digits.
    fireEvent.changeText(screen.getByLabelText("6-digit code"), "12-34-56-78");
    expect(screen.getByLabelText("6-digit code").props.value).toBe("123456");
    expect(signIn().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it("sends an e-mail of blanks as empty, and keeps both fields after a refusal", async () => {
    loginReply = refusal(400, "VALIDATION_ERROR");
    open();
    // Three blanks are enough to enable the button, since the request does go out. The e-mail is
    // trimmed only for sending, so the field still holds the blanks afterwards.
    await credentials("   ", "secret");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Please check the details you entered.",
    );
    expect(sent("/auth/staff/login")).toEqual([{ email: "", password: "secret" }]);
    expect(screen.getByLabelText("Work email").props.value).toBe("   ");
    expect(screen.getByLabelText("Password").props.value).toBe("secret");
  });

  it("tells a staff member without an authenticator to enrol, never asking for a code", async () => {
    // The password was accepted here; it is `step` that decides between the code field and the
    // enrolment notice.
    loginReply = { json: { data: { challenge: "ch-e", step: "enroll" } } };
    open();
    await credentials("new@quvo.test", "pw");
    expect(await screen.findByText("Set up two-factor sign-in first")).toBeTruthy();
    expect(screen.queryByLabelText("6-digit code")).toBeNull();
    fireEvent.press(screen.getByTestId("staff-enrol-back"));
    // Going back brings both fields filled in, so the staff member needn't type them again after
    // enrolling.
    expect(screen.getByLabelText("Work email").props.value).toBe("new@quvo.test");
    expect(screen.getByLabelText("Password").props.value).toBe("pw");
  });

  it("keeps the code and the challenge after a refused code, and its error until the next try", async () => {
    verifyReply = refusal(400, "OTP_INVALID");
    open();
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText("6-digit code"), "111111");
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("The code is wrong or has expired.");
    expect(screen.getByLabelText("6-digit code").props.value).toBe("111111");

    fireEvent.press(screen.getByTestId("staff-back"));
    // Swapped before the press, so the second login hands out a different challenge. Continue
    // works without retyping because both fields were kept.
    loginReply = { json: { data: { challenge: "ch-2", step: "totp" } } };
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    await screen.findByLabelText("6-digit code");
    // A new challenge starts with an empty code field, yet the earlier error stays visible: a
    // successful login step doesn't clear it, only the next attempt at a code does.
    expect(screen.getByLabelText("6-digit code").props.value).toBe("");
    expect(screen.getByRole("alert")).toHaveTextContent("The code is wrong or has expired.");

    verifyReply = {
      json: { data: { accessToken: "staff-a", refreshToken: "staff-r", user: STAFF } },
    };
    fireEvent.changeText(screen.getByLabelText("6-digit code"), "222222");
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    await screen.findByText("desk screen");
    // The second code goes with ch-2. Had the screen held on to the first challenge, this would
    // read ch-1 twice.
    expect(
      sent("/auth/staff/2fa/verify").map((body) => (body as { challenge: string }).challenge),
    ).toEqual(["ch-1", "ch-2"]);
  });

  // An account whose authenticator was never linked is told how to link it, not that it failed.
  it.each([
    [403, "ENROLLMENT_REQUIRED", "Link your authenticator app on the Ops portal on the web first"],
    [429, "OTP_LOCKED", "Too many wrong attempts. Request a new code."],
  ])("shows a code refused with %s %s as its own text", async (status, code, text) => {
    // The login step still succeeds, so the refusal comes from the code check alone.
    verifyReply = refusal(status, code);
    open();
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText("6-digit code"), "123456");
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    // A partial match, since the expected text may be just the start of a longer message.
    expect(await screen.findByRole("alert")).toHaveTextContent(text, { exact: false });
  });

  it("stays on the screen with no staff token held when the tokens cannot be stored", async () => {
    // Makes writes to the secure store fail, while the server still accepts both steps and sends
    // the tokens.
    mockSecure.failing.add("set");
    open();
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText("6-digit code"), "123456");
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
    // Both tokens must be gone, not just the one whose write failed. A token left in memory would
    // have later requests sent as staff while the session says guest.
    expect([tokenStore.getAccess(), tokenStore.getRefresh()]).toEqual([null, null]);
    expect(useSession.getState().status).toBe("guest");
    expect(screen.queryByText("desk screen")).toBeNull();
  });

  it("reads in Arabic", async () => {
    // Replaces the English set in `beforeEach`, so it has to come before the screen is rendered.
    await inLanguage("ar");
    open();
    expect(screen.getByRole("header", { name: "تسجيل دخول فريق العمليات" })).toBeTruthy();
    expect(screen.getByLabelText("البريد الإلكتروني للعمل")).toBeTruthy();
    // The password stays masked in this language too.
    expect(screen.getByLabelText("كلمة المرور").props.secureTextEntry).toBe(true);
  });
});
