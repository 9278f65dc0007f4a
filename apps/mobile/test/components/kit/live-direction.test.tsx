import Ionicons from "@expo/vector-icons/Ionicons";
import { act, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Button } from "../../../src/components/kit/button";
import { DirIcon } from "../../../src/components/kit/dir-icon";
import { TextField } from "../../../src/components/kit/text-field";
import { applyDirection } from "../../../src/lib/direction";
import { renderKit, useLanguage } from "./kit-setup";

// A page: the direction in force is the document's, and it switches without a reload.
jest.mock("../../../src/lib/platform/direction-manager", () => {
  const page = { dir: "rtl", lang: "ar" };
  const web = jest.requireActual<typeof import("../../../src/lib/platform/direction-manager.web")>(
    "../../../src/lib/platform/direction-manager.web",
  );
  return { page, directionManager: web.createWebDirectionManager(page) };
});
const { page } = jest.requireMock<{ page: { dir: string; lang: string } }>(
  "../../../src/lib/platform/direction-manager",
);

const alignment = () => {
  const input = screen.getByTestId("field");
  return input.props.textAlign ?? StyleSheet.flatten(input.props.style)?.textAlign;
};
const icons = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);

describe("the kit on a page whose direction switches", () => {
  it("draws its mirrored pieces again the moment the direction changes", async () => {
    await useLanguage("ar");
    await renderKit(
      <>
        <DirIcon ltr="chevron-back" rtl="chevron-forward" />
        <Button title="Next" icon="arrow-forward" />
        <TextField label="Name" testID="field" />
      </>,
    );
    expect(icons()).toEqual(["chevron-forward", "arrow-back"]);
    expect(alignment()).toBe("right");

    // The language change on a page: applyDirection switches the document at once.
    act(() => void applyDirection("en"));
    expect(page).toEqual({ dir: "ltr", lang: "en" });
    expect(icons()).toEqual(["chevron-back", "arrow-forward"]);
    expect(alignment()).toBe("left");
  });
});
