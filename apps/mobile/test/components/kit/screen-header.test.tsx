/*
 * Checks where the back button of ScreenHeader leads and how the header is drawn, with the router
 * mocked. Each test sets the language, then gives useRouter its return value, and renders last.
 * The button's name is translated, so the tests that press it look for the word of the language
 * they set. A press is judged by which of the router's calls it reached.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { fireEvent, screen } from "@testing-library/react-native";
import { useRouter } from "expo-router";

import { ScreenHeader } from "../../../src/components/kit/screen-header";
import { renderKit, useLanguage } from "./kit-setup";

// The router's own module does not load under jest yet; the header only needs these three calls.
jest.mock("expo-router", () => ({ useRouter: jest.fn() }));

/**
 * Call this before rendering, since the mocked useRouter returns nothing until then. The cast to
 * never lets an object with three methods pass for the full router type.
 */
function routerWithHistory(canGoBack: boolean) {
  const router = { canGoBack: jest.fn(() => canGoBack), back: jest.fn(), replace: jest.fn() };
  jest.mocked(useRouter).mockReturnValue(router as never);
  return router;
}

// This also puts back I18nManager.isRTL, which useLanguage replaces.
afterEach(() => jest.restoreAllMocks());

describe("ScreenHeader", () => {
  it("goes back through history and never uses the fallback then", async () => {
    await useLanguage("en");
    const router = routerWithHistory(true);
    await renderKit(<ScreenHeader title="Booking" fallback="/bookings" />);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    ["/bookings", "/bookings"],
    [undefined, "/"],
  ])("without history replaces the route with the fallback %s", async (fallback, target) => {
    await useLanguage("ar");
    const router = routerWithHistory(false);
    await renderKit(<ScreenHeader title="الحجز" fallback={fallback} />);
    fireEvent.press(screen.getByRole("button", { name: "رجوع" }));
    expect(router.replace).toHaveBeenCalledWith(target);
    expect(router.back).not.toHaveBeenCalled();
  });

  it("titles the screen as a header on one line and points back by the layout in force", async () => {
    // English words in a right-to-left layout: back then points to the right, whatever the
    // language.
    await useLanguage("en", true);
    routerWithHistory(false);
    await renderKit(<ScreenHeader title="A long booking title" />);
    const title = screen.getByRole("header", { name: "A long booking title" });
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: "chevron-forward",
      size: 24,
    });
    expect(screen.getByTestId("header-back")).toHaveStyle({ width: 44, height: 44 });
  });
});
