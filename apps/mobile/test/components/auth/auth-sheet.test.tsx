/*
 * Takes the sign-in sheet through its two steps, phone number and code, up to a stored token and
 * an authed session. The sheet opens through the auth gate store, which can also hold an action to
 * run after sign-in. One loopback server serves the whole file and reads requestReply and
 * verifyReply at each request, so a test changes an answer by assigning to them before it acts.
 * beforeEach restores those answers, empties the request log and puts tokens, session, gate and
 * language back to a known start. Timers are faked, and the countdown is moved on in one-second
 * steps.
 */
import { Modal } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import type { PublicUser } from "@quvo/domain";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as Font from "expo-font";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { AuthSheet } from "../../../src/components/auth";
import { tokenStore } from "../../../src/lib/api";
import { i18n, initI18n } from "../../../src/lib/i18n";
import { useAuthGateStore, useSession } from "../../../src/lib/session";
import { ThemeProvider } from "../../../src/lib/theme";
import { ar } from "../../../src/translations/ar";
import { en } from "../../../src/translations/en";
import { serveApi } from "../../lib/api/app-api";
import { createFakeStore } from "../../lib/api/fake-store";
import type { Loopback, Received, Reply } from "../../lib/api/loopback";
import { advance, FAKE_TIMERS, until } from "../../lib/query/render-query";

/**
 * Two separate fakes, so that a write failure set on the secure store leaves the plain one
 * working.
 */
const mockSecure = createFakeStore();
const mockPlain = createFakeStore();
// Both mocks use getters because Jest moves them above the imports, where the two constants have
// no value yet.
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
/**
 * SafeAreaProvider draws its children only once it knows the insets. The fallback gives it some at
 * the first render when the native module supplies none.
 */
const METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const USER: PublicUser = {
  id: "u1",
  phone: "+962791234567",
  email: null,
  fullName: "Lina",
  roles: ["CUSTOMER"],
  locale: "en",
  status: "ACTIVE",
  createdAt: "2026-01-01T00:00:00Z",
};
const signedIn = { json: { data: { accessToken: "a1", refreshToken: "r1", user: USER } } };
const refusal = (code: string): Reply => ({
  status: 400,
  json: { error: { code, message: code } },
});

let requestReply: Reply = { json: { data: { resendAfter: 30, expiresIn: 300 } } };
/**
 * Receives the typed code, so that one test can refuse the first code and accept the next without
 * changing the answer in between.
 */
let verifyReply: (code: string) => Reply = () => signedIn;
let server: Loopback;

function answer({ path, body }: Received): Reply {
  if (path === `${V1}/auth/otp/request`) return requestReply;
  if (path === `${V1}/auth/otp/verify`) return verifyReply((body as { code: string }).code);
  // A request to any other path is refused, so a wrong address cannot pass as a success.
  return refusal("NOT_FOUND");
}

beforeAll(async () => {
  // The close icon then draws at once instead of after an asynchronous font check.
  await Font.loadAsync(Ionicons.font);
  // Started before beforeEach fakes the timers, and kept for all the tests.
  server = await serveApi(answer);
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  initI18n("en");
  await act(() => i18n.changeLanguage("en"));
  // The server outlives each test, so its log must be emptied here. The checks for zero requests
  // and for exact counts rely on that.
  server.received.length = 0;
  requestReply = { json: { data: { resendAfter: 30, expiresIn: 300 } } };
  verifyReply = () => signedIn;
  // Tokens saved by an earlier sign-in would otherwise still be there, since the token store lives
  // as long as the file.
  await tokenStore.clear();
  useSession.setState({ status: "guest", user: null });
  useAuthGateStore.setState({ visible: false, pending: null });
});
// Real timers are back before afterAll closes the server.
afterEach(() => jest.useRealTimers());

function renderSheet() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <AuthSheet />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The action is what should run after a successful sign-in. Left out, the sheet only signs in.
 */
const open = (action?: () => unknown) => act(() => useAuthGateStore.getState().open(action));
const sent = (path: string) => server.received.filter((entry) => entry.path === `${V1}${path}`);
/**
 * A missing accessibility state counts as enabled. A missing element throws, so false also means
 * that the button is on the screen.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** One-second steps, each drawn before the next, as the countdown runs on the phone. */
async function seconds(count: number) {
  for (let step = 0; step < count; step += 1) await advance(1_000);
}

/**
 * Needs an open sheet on its phone step and a code request that will succeed. It returns once the
 * code field is drawn, which is after the answer has arrived.
 */
async function toCodeStep(typed = "0791234567") {
  fireEvent.changeText(screen.getByTestId("auth-phone"), typed);
  fireEvent.press(screen.getByTestId("auth-send"));
  await until(() => screen.queryByTestId("auth-code") !== null);
}

describe("the phone step", () => {
  it("shows the real texts and the fixed country code", () => {
    renderSheet();
    open();
    expect(screen.getByRole("header")).toHaveTextContent(en.auth.title);
    expect(screen.getByText(en.auth.subtitle)).toBeTruthy();
    expect(screen.getByText("+962")).toBeTruthy();
    expect(screen.getByLabelText(en.auth.phoneLabel).props.placeholder).toBe("79 123 4567");
    expect(screen.getAllByLabelText(en.a11y.closeSheet)).toHaveLength(2);
  });

  // Every row ends as the same nine digits behind +962. For example 00962791234567 loses 00962 and
  // 0791234567 loses its leading 0, and both leave 791234567. Spaces and dashes go, and Arabic and
  // Persian digits become Latin ones.
  it.each([
    "0791234567",
    "00962791234567",
    "+962 79 123 4567",
    "79-123-4567",
    "٠٧٩١٢٣٤٥٦٧",
    "+٩٦٢ ٧٩ ١٢٣ ٤٥٦٧",
    "۰۷۹۱۲۳۴۵۶۷",
  ])("sends %p as +962791234567", async (typed) => {
    renderSheet();
    open();
    await toCodeStep(typed);
    expect(sent("/auth/otp/request").map((entry) => entry.body)).toEqual([
      { phone: "+962791234567" },
    ]);
    // The two escapes are Unicode marks that isolate the number as left-to-right text, so the plus
    // sign stays in front in an Arabic sentence.
    expect(screen.getByText("We sent a 6-digit code to \u2066+962791234567\u2069")).toBeTruthy();
  });

  it("shows a pasted country code once: in its fixed box, not again in the field", () => {
    renderSheet();
    open();
    fireEvent.changeText(screen.getByTestId("auth-phone"), "+962 79 123 4567");
    // Only the country code is cut off; the spaces inside the rest stay as pasted.
    expect(screen.getByTestId("auth-phone").props.value).toBe("79 123 4567");
    expect(screen.getAllByText("+962")).toHaveLength(1);
  });

  it("refuses a number starting with 76 before any request", async () => {
    renderSheet();
    open();
    // Ten characters are enough to enable the button, so it is the number itself that gets
    // refused.
    fireEvent.changeText(screen.getByTestId("auth-phone"), "0761234567");
    fireEvent.press(screen.getByTestId("auth-send"));
    await until(() => screen.queryByText(en.auth.invalidPhone) !== null);
    expect(server.received).toHaveLength(0);
  });

  it("holds the button back below eight characters but not the keyboard's go key", async () => {
    renderSheet();
    open();
    // Seven characters, one short of what the button asks for. The keyboard's key goes around the
    // disabled button, so the check of the number must still stop the request.
    fireEvent.changeText(screen.getByTestId("auth-phone"), "0791234");
    expect(isDisabled("auth-send")).toBe(true);
    fireEvent(screen.getByTestId("auth-phone"), "submitEditing");
    await until(() => screen.queryByText(en.auth.invalidPhone) !== null);
    expect(server.received).toHaveLength(0);
  });

  it("shows a refused code request under the field and stays on the step", async () => {
    // The message is a mere x, so the sentence awaited below has to be chosen by the code.
    requestReply = { status: 429, json: { error: { code: "OTP_RATE_LIMITED", message: "x" } } };
    renderSheet();
    open();
    fireEvent.changeText(screen.getByTestId("auth-phone"), "0791234567");
    fireEvent.press(screen.getByTestId("auth-send"));
    await until(() => screen.queryByText("Too many requests. Try again later.") !== null);
    expect(screen.getByTestId("auth-phone")).toBeTruthy();
  });
});

describe("the code step", () => {
  it("keeps digits only, at most six, and verifies six at once without the button", async () => {
    const pending = jest.fn();
    renderSheet();
    open(pending);
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId("auth-code"), "12a-3");
    expect(screen.getByTestId("auth-code").props.value).toBe("123");
    expect(isDisabled("auth-verify")).toBe(true);
    // Typed on an Arabic keyboard, the digits count as their Latin forms.
    fireEvent.changeText(screen.getByTestId("auth-code"), "١٢٣٤٥٦٧");
    // Seven digits were entered: the seventh is dropped, and reaching six sends the request
    // without a press on auth-verify.
    await until(() => useSession.getState().status === "authed");
    // Waited for on its own, because the session can turn authed before the held action has run.
    await until(() => pending.mock.calls.length === 1);
    expect(sent("/auth/otp/verify").map((entry) => entry.body)).toEqual([
      { phone: "+962791234567", code: "123456" },
    ]);
    expect(useAuthGateStore.getState()).toMatchObject({ visible: false, pending: null });
    expect(tokenStore.getAccess()).toBe("a1");
    expect(screen.queryByTestId("auth-sheet")).toBeNull();
  });

  it("shows a wrong code's text, empties the field and verifies the next six digits afresh", async () => {
    // 111111 is refused and 222222 signs in, which makes two verify requests in all.
    verifyReply = (code) => (code === "111111" ? refusal("OTP_INVALID") : signedIn);
    renderSheet();
    open();
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId("auth-code"), "111111");
    await until(() => screen.queryByText("The code is wrong or has expired.") !== null);
    // The wrong digits must go, or the next code would have no room within the limit of six.
    expect(screen.getByTestId("auth-code").props.value).toBe("");
    fireEvent.changeText(screen.getByTestId("auth-code"), "222222");
    await until(() => useSession.getState().status === "authed");
    expect(sent("/auth/otp/verify")).toHaveLength(2);
  });

  it("shows the UNKNOWN text when the tokens cannot be stored", async () => {
    // The server accepts the code but the tokens cannot be written. The session must then stay a
    // guest, as the last check shows.
    mockSecure.failing.add("set");
    renderSheet();
    open();
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId("auth-code"), "123456");
    await until(() => screen.queryByText(en.errors.UNKNOWN) !== null);
    // The fake is shared by the whole file, so the failure is lifted for the tests that follow.
    mockSecure.failing.clear();
    expect(useSession.getState().status).toBe("guest");
  });

  it("counts the resend link down from the answer's resendAfter, on either step", async () => {
    renderSheet();
    open();
    await toCodeStep();
    expect(screen.getByLabelText("Resend in 30s")).toBeTruthy();
    expect(isDisabled("auth-resend")).toBe(true);
    await seconds(1);
    expect(screen.getByLabelText("Resend in 29s")).toBeTruthy();
    fireEvent.press(screen.getByTestId("auth-change-number"));
    // The field gives back what was typed, not the +962 form that was sent.
    expect(screen.getByTestId("auth-phone").props.value).toBe("0791234567");
    // The phone step shows the same wait and leads back to the code already sent.
    expect(screen.getByTestId("auth-wait")).toHaveTextContent("Resend in 29s");
    expect(isDisabled("auth-send")).toBe(true);
    fireEvent.press(screen.getByTestId("auth-enter-code"));
    expect(screen.getByTestId("auth-code")).toBeTruthy();
    fireEvent.press(screen.getByTestId("auth-change-number"));
    // One second has passed already, so 30 - 1 - 29 leaves 0: the wait text disappears and the
    // number can be sent again.
    await seconds(29);
    expect(screen.queryByTestId("auth-wait")).toBeNull();
    fireEvent.press(screen.getByTestId("auth-send"));
    await until(() => sent("/auth/otp/request").length === 2);
    await until(() => screen.queryByTestId("auth-code") !== null);
    // The second answer starts a new wait at the full 30 seconds.
    expect(screen.getByLabelText("Resend in 30s")).toBeTruthy();
    await seconds(30);
    expect(screen.getByLabelText(en.auth.resend)).toBeTruthy();
    expect(isDisabled("auth-resend")).toBe(false);
    fireEvent.press(screen.getByTestId("auth-resend"));
    await until(() => sent("/auth/otp/request").length === 3);
  });

  it("lets another number be sent at once during the wait of the first", async () => {
    renderSheet();
    open();
    await toCodeStep();
    fireEvent.press(screen.getByTestId("auth-change-number"));
    fireEvent.changeText(screen.getByTestId("auth-phone"), "0781234567");
    // The wait and the way back to the code belong to the number they were requested for.
    // 0781234567 has neither.
    expect(screen.queryByTestId("auth-wait")).toBeNull();
    expect(screen.queryByTestId("auth-enter-code")).toBeNull();
    expect(isDisabled("auth-send")).toBe(false);
  });

  it("after a reload, shows the server's remaining wait and leads to the code already sent", async () => {
    // A freshly rendered sheet knows nothing of a code sent earlier. The refusal itself tells it,
    // and retryAfter gives the 12 seconds left in place of the full 30.
    requestReply = {
      status: 429,
      json: { error: { code: "OTP_RESEND_TOO_SOON", message: "x", details: { retryAfter: 12 } } },
    };
    renderSheet();
    open();
    fireEvent.changeText(screen.getByTestId("auth-phone"), "0791234567");
    fireEvent.press(screen.getByTestId("auth-send"));
    await until(() => screen.queryByTestId("auth-wait") !== null);
    expect(screen.getByTestId("auth-wait")).toHaveTextContent("Resend in 12s");
    expect(isDisabled("auth-send")).toBe(true);
    fireEvent.press(screen.getByTestId("auth-enter-code"));
    fireEvent.changeText(screen.getByTestId("auth-code"), "123456");
    await until(() => useSession.getState().status === "authed");
    // The number goes along with the code even though the only code request here was refused.
    expect(sent("/auth/otp/verify").map((entry) => entry.body)).toEqual([
      { phone: "+962791234567", code: "123456" },
    ]);
  });

  it("offers the resend link at once when the answer names no wait", async () => {
    // Without resendAfter the wait counts as none, so the link is enabled and shows no countdown.
    requestReply = { json: { data: {} } };
    renderSheet();
    open();
    await toCodeStep();
    expect(screen.getByLabelText(en.auth.resend)).toBeTruthy();
    expect(isDisabled("auth-resend")).toBe(false);
  });
});

describe("opening and closing", () => {
  it("opens on an empty phone step again after a code was sent", async () => {
    const pending = jest.fn();
    renderSheet();
    open(pending);
    await toCodeStep();
    fireEvent.press(screen.getByTestId("auth-sheet-close"));
    expect(useAuthGateStore.getState()).toMatchObject({ visible: false, pending: null });
    // Opened again without an action, so the one dropped on closing must not come back.
    open();
    expect(screen.getByTestId("auth-phone").props.value).toBe("");
    expect(screen.queryByTestId("auth-code")).toBeNull();
    expect(pending).not.toHaveBeenCalled();
  });

  it("closes from the backdrop only once it has finished opening", () => {
    renderSheet();
    open();
    // A second tap landing while the sheet is still sliding in must not close it.
    fireEvent.press(screen.getByTestId("auth-sheet-backdrop"));
    expect(useAuthGateStore.getState().visible).toBe(true);
    // The show event is sent by hand, as no real opening animation runs in the test. From then on
    // a press on the backdrop closes the sheet.
    fireEvent(screen.UNSAFE_getByType(Modal), "show");
    fireEvent.press(screen.getByTestId("auth-sheet-backdrop"));
    expect(useAuthGateStore.getState().visible).toBe(false);
  });

  it("reads in Arabic", async () => {
    await act(() => i18n.changeLanguage("ar"));
    renderSheet();
    open();
    expect(screen.getByRole("header")).toHaveTextContent(ar.auth.title);
    expect(screen.getByRole("button", { name: ar.auth.sendCode })).toBeTruthy();
  });
});
