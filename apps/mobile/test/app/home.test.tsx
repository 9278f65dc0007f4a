/*
 * Renders the home tab in Arabic and checks its header and its notice that the service is not
 * available, both by their exact text.
 */
import { screen } from "@testing-library/react-native";

import Home from "../../src/app/(tabs)/index";
import { renderKit, useLanguage } from "../components/kit/kit-setup";

describe("home", () => {
  it("titles the tab in Arabic and says plainly that it is not built yet", async () => {
    await useLanguage("ar");
    await renderKit(<Home />);
    expect(screen.getByRole("header", { name: "الرئيسية" })).toBeTruthy();
    expect(screen.getByText("هذه الخدمة غير متاحة حاليًا.")).toBeTruthy();
  });
});
