/*
 * Renders the kit's Screen, AppText, Card and DirIcon and checks the props and styles that reach
 * the drawn elements. The parts of Screen are told apart by test id: a scrolling body, a plain
 * body and a footer. Colours are compared as drawn under the theme that the render helper sets up.
 * The direction matters to the DirIcon cases, which set it through useLanguage before they render.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { screen } from "@testing-library/react-native";
import { RefreshControl, Text } from "react-native";

import { AppText } from "../../../src/components/kit/app-text";
import { Card } from "../../../src/components/kit/card";
import { DirIcon } from "../../../src/components/kit/dir-icon";
import { Screen } from "../../../src/components/kit/screen";
import { METRICS } from "./render-styled";
import { renderKit, useLanguage } from "./kit-setup";

// Restoring undoes the isRTL value useLanguage replaced, so one row's layout does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe("Screen", () => {
  it("scrolls by default and attaches the pull-to-refresh", async () => {
    await renderKit(
      <Screen refreshControl={<RefreshControl refreshing={false} />}>
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.getByTestId("screen-scroll").props.refreshControl).toBeTruthy();
  });

  it("offers no pull-to-refresh as a plain view", async () => {
    await renderKit(
      <Screen scroll={false} refreshControl={<RefreshControl refreshing={false} />}>
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.queryByTestId("screen-scroll")).toBeNull();
    expect(screen.getByTestId("screen-body")).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // The footer takes the larger of 12 and the inset, not their sum: an inset of 0 gives 12, and 34
  // gives 34 rather than 46.
  it.each([
    [0, 12],
    [34, 34],
  ])("gives the footer a bottom space of %i inset → %i", async (bottom, space) => {
    const { renderStyled } = jest.requireActual("./render-styled");
    await renderStyled(<Screen footer={<Text>pay</Text>} />, {
      ...METRICS,
      insets: { ...METRICS.insets, bottom },
    });
    expect(screen.getByTestId("screen-footer")).toHaveStyle({ paddingBottom: space });
  });
});

describe("AppText and Card", () => {
  // The font family carries the weight, so fontWeight stays normal or the platform may thicken the
  // face again. An unknown weight falls back to the regular face; the cast lets it past the types.
  it.each([
    ["bold", "danger", "Cairo_700Bold", "rgba(192, 52, 58, 1)"],
    ["medium", "muted", "Cairo_600SemiBold", "rgba(82, 100, 122, 1)"],
    ["other", "fg", "Cairo_400Regular", "rgba(15, 37, 64, 1)"],
  ] as const)("weight %s and tone %s draw %s in %s", async (weight, tone, fontFamily, color) => {
    await renderKit(
      <AppText weight={weight as "bold"} tone={tone}>
        نص
      </AppText>,
    );
    expect(screen.getByText("نص")).toHaveStyle({ fontFamily, color, fontWeight: "normal" });
  });

  it("draws a card on surface with a border", async () => {
    await renderKit(<Card testID="card" />);
    expect(screen.getByTestId("card")).toHaveStyle({
      backgroundColor: "rgba(255, 255, 255, 1)",
      borderColor: "rgba(216, 224, 235, 1)",
    });
  });
});

describe("DirIcon", () => {
  // Language and layout disagree in both rows, so an icon that read the language would pick the
  // wrong chevron.
  it.each([
    ["en", true, "chevron-forward"],
    ["ar", false, "chevron-back"],
  ] as const)(
    "follows the layout in force, not the language (%s, right to left %s)",
    async (language, rtl, drawn) => {
      await useLanguage(language, rtl);
      await renderKit(<DirIcon ltr="chevron-back" rtl="chevron-forward" />);
      expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe(drawn);
    },
  );
});
