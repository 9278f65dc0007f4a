/*
 * Checks what TextField tells a screen reader and how it draws its outline, alignment and text
 * colour. Alignment follows the layout direction set through useLanguage, and the colour follows
 * the theme in the settings store, so the tests on them set these before rendering. Both would
 * outlive a single test and are put back after each one. The last cases lay a caller's inputStyle
 * over the field's own style and check what wins.
 */
import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { TextField } from "../../../src/components/kit/text-field";
import { useSettings } from "../../../src/lib/settings";
import { renderKit, useLanguage } from "./kit-setup";

// restoreAllMocks puts back the I18nManager.isRTL that useLanguage replaced. The settings store is
// shared by the tests and is no mock, so its theme is reset by hand.
afterEach(() => {
  jest.restoreAllMocks();
  useSettings.setState({ theme: "system" });
});

/** NativeWind hands a text input's alignment over as its own property. */
function alignmentOf(testID: string): unknown {
  const input = screen.getByTestId(testID);
  return input.props.textAlign ?? StyleSheet.flatten(input.props.style)?.textAlign;
}

describe("TextField", () => {
  it("is labelled by its label, whatever label the input props carry", async () => {
    await useLanguage("ar");
    await renderKit(<TextField label="رقم الهاتف" accessibilityLabel="other" value="" />);
    expect(screen.getByLabelText("رقم الهاتف")).toBeTruthy();
    expect(screen.queryByLabelText("other")).toBeNull();
  });

  it("reads its context after its label, so that fields with one label read apart", async () => {
    await useLanguage("en");
    await renderKit(<TextField label="Name" context="Reference 2" value="" />);
    expect(screen.getByLabelText("Name, Reference 2")).toBeTruthy();
    // The context is spoken but not shown in the label: the visible text is still exactly Name.
    expect(screen.getByText("Name")).toBeTruthy();
  });

  it("announces its error line politely and outlines the field in danger", async () => {
    await useLanguage("en");
    await renderKit(<TextField label="Name" error="Too short" testID="f" />);
    expect(screen.getByText("Too short").props.accessibilityLiveRegion).toBe("polite");
    expect(screen.getByTestId("f")).toHaveStyle({
      borderColor: "rgba(192, 52, 58, 1)",
      minHeight: 52,
    });
  });

  it("treats an empty error as none: no line, the ordinary outline", async () => {
    await useLanguage("en");
    await renderKit(<TextField label="Name" error="" testID="f" />);
    expect(screen.getByTestId("f")).toHaveStyle({ borderColor: "rgba(216, 224, 235, 1)" });
    // Searches the whole tree for a live region, since an empty line would have no text to query
    // by.
    expect(screen.root.findAll((node) => node.props.accessibilityLiveRegion === "polite")).toEqual(
      [],
    );
  });

  it.each([
    [true, "right"],
    [false, "left"],
  ] as const)(
    "aligns text by the layout in force (right to left %s: %s)",
    async (rtl, textAlign) => {
      await useLanguage("ar", rtl);
      await renderKit(<TextField label="Code" testID="f" />);
      expect(alignmentOf("f")).toBe(textAlign);
    },
  );

  it("lets the caller force left-to-right entry over its alignment", async () => {
    await useLanguage("ar");
    // The layout is right to left here, which alone would give right, so left has to come from
    // inputStyle.
    await renderKit(<TextField label="Code" testID="f" inputStyle={{ textAlign: "left" }} />);
    expect(alignmentOf("f")).toBe("left");
  });

  it.each([
    ["light", "rgba(15, 37, 64, 1)"],
    ["dark", "rgba(232, 239, 248, 1)"],
  ] as const)(
    "keeps the theme's text colour under a caller's input style (%s)",
    async (theme, color) => {
      useSettings.setState({ theme });
      // This inputStyle sets no colour, so the theme's must survive being combined with it.
      await renderKit(
        <TextField label="Code" testID="f" value="12" inputStyle={{ writingDirection: "ltr" }} />,
      );
      expect(screen.getByTestId("f")).toHaveStyle({ color });
    },
  );
});
