/*
 * Checks how the user's theme setting and the device's scheme turn into a palette. resolveScheme
 * is tried alone as a table, then Probe prints the scheme and background that ThemeProvider hands
 * down, and the last group renders styled views to read the colours that classes end up with. The
 * settings store is shared by the tests, so those that depend on it set its theme before they
 * render.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Appearance, Text } from "react-native";
import * as ReactNative from "react-native";

import { useSettings } from "../../../src/lib/settings";
import {
  THEMES,
  ThemeProvider,
  ThemedRoot,
  resolveScheme,
  useColors,
  useTheme,
} from "../../../src/lib/theme";
import { renderStyled } from "../../components/kit/render-styled";
import * as styled from "nativewind/test";

describe("resolveScheme", () => {
  // The device counts only under "system", and there both null and "unspecified" end in light.
  it.each([
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
    ["dark", null, "dark"],
    ["system", "dark", "dark"],
    ["system", "light", "light"],
    ["system", null, "light"],
    ["system", "unspecified", "light"],
  ] as const)("the setting %s on a device in %s gives %s", (setting, device, scheme) => {
    expect(resolveScheme(setting, device)).toBe(scheme);
  });
});

describe("THEMES", () => {
  it("carries each scheme's palette and its colour variables", () => {
    expect(THEMES.light.colors.primary).toBe("#1F55A4");
    expect(THEMES.dark.colors.bg).toBe("#0B1626");
    expect(THEMES.light).toEqual(expect.objectContaining({ scheme: "light" }));
  });
});

function Probe() {
  const { scheme } = useTheme();
  const colors = useColors();
  return (
    <Text testID="probe">
      {scheme} {colors.bg}
    </Text>
  );
}

describe("ThemeProvider", () => {
  beforeEach(() => {
    useSettings.setState({ theme: "system" });
    jest.spyOn(Appearance, "setColorScheme").mockImplementation(() => {});
  });
  // This undoes the spies but not the settings store, which is why beforeEach puts the theme back
  // to "system".
  afterEach(() => jest.restoreAllMocks());

  it("follows the device for the system setting and the user's choice otherwise", () => {
    jest.spyOn(ReactNative, "useColorScheme").mockReturnValue("dark");
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId("probe")).toHaveTextContent("dark #0B1626");
    // act lets the re-render caused by the store finish before the next read. The device still
    // says dark, so light can come only from the setting.
    act(() => useSettings.getState().setTheme("light"));
    expect(screen.getByTestId("probe")).toHaveTextContent("light #EEF2F7");
  });

  it("hands the same theme value down until the scheme changes", () => {
    const seen: unknown[] = [];
    function Collect() {
      // Each render of Collect adds one entry: the first render gives seen[0], the rerender
      // seen[1].
      seen.push(useTheme());
      return null;
    }
    const { rerender } = render(
      <ThemeProvider>
        <Collect />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider>
        <Collect />
      </ThemeProvider>,
    );
    // toBe compares identity, so a provider that built an equal but new object on each render
    // would fail.
    expect(seen[0]).toBe(seen[1]);
  });

  it.each([
    ["useTheme", () => <Probe />],
    ["ThemedRoot", () => <ThemedRoot />],
  ])("%s outside the theme root raises the one error", (_name, Outside) => {
    // React reports a throwing render through console.error, which the console gate would
    // otherwise count as an unexpected message.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Outside />)).toThrow("useTheme must be used inside ThemeProvider");
  });
});

describe("colour variables", () => {
  // These are the palette's hex colours as numbers: #0B1626 is 11, 22, 38 and #1F55A4 is 31, 85,
  // 164.
  it.each([
    ["light", "rgba(238, 242, 247, 1)", "rgba(31, 85, 164, 1)"],
    ["dark", "rgba(11, 22, 38, 1)", "rgba(108, 166, 240, 1)"],
  ] as const)(
    "the %s root draws bg and lets classes below read its tokens",
    async (theme, bg, primary) => {
      jest.spyOn(Appearance, "setColorScheme").mockImplementation(() => {});
      useSettings.setState({ theme });
      await renderStyled(<ReactNative.View className="bg-primary" testID="tinted" />);
      expect(styled.screen.getByTestId("theme-root")).toHaveStyle({ backgroundColor: bg });
      // The view sets no colour itself; bg-primary has to find its value in the variables of the
      // root above it.
      expect(styled.screen.getByTestId("tinted")).toHaveStyle({ backgroundColor: primary });
    },
  );
});
