/*
 * Renders the tab bar with hand-built navigator props and checks its roles, labels, badge and
 * press handling. tabState and tabNavigation supply the two props, fillBasket writes into the
 * basket store the bar reads, and the results are read back through accessibility queries. The
 * store outlives a test, so it is emptied after each one, and the language is set back to English
 * before each one.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from "@testing-library/react-native";

import { TabBar, type TabBarProps } from "../../../src/components/shell/tab-bar";
import { TAB_ROUTES } from "../../../src/components/shell/tab-meta";
import { useBasket } from "../../../src/lib/basket";
import { renderKit, useLanguage } from "../kit/kit-setup";

type Emitted = { type: string; target?: string; canPreventDefault?: boolean };

/**
 * Key and name differ on purpose: the route `account` gets the key `account-key`, so an assertion
 * can tell which of the two the bar passes on. Only the index and the routes are filled in, hence
 * the cast through unknown.
 */
function tabState(selected: number, names: readonly string[] = TAB_ROUTES) {
  return {
    index: selected,
    routes: names.map((name) => ({ key: `${name}-key`, name, params: undefined })),
  } as unknown as TabBarProps["state"];
}

/**
 * `prevent` fixes the answer to every emit of one test, so it decides whether a listener blocks
 * the move. The events are kept in press order in `emitted`.
 */
function tabNavigation(prevent = false) {
  const emitted: Emitted[] = [];
  const navigation = {
    emit: jest.fn((event: Emitted) => {
      emitted.push(event);
      return { defaultPrevented: prevent };
    }),
    navigate: jest.fn(),
  };
  return { navigation, emitted, props: navigation as unknown as TabBarProps["navigation"] };
}

/**
 * The items carry nothing but an id, because the tests depend on how many there are and not on
 * what they hold. act lets a mounted bar re-render before the next assertion.
 */
function fillBasket(count: number) {
  const items = Array.from({ length: count }, (_, n) => ({ id: `item-${n}` }));
  act(() => useBasket.setState({ items } as never));
}

afterEach(() => fillBasket(0));

describe("TabBar", () => {
  beforeEach(() => useLanguage("en"));

  it("is a labelled tab list of the five tabs in order, the selected one announced", async () => {
    const { props } = tabNavigation();
    await renderKit(<TabBar state={tabState(2)} navigation={props} />);
    const bar = screen.getByTestId("tab-bar");
    expect(bar.props.accessibilityRole).toBe("tablist");
    expect(bar).toHaveAccessibleName("Main navigation");
    const tabs = within(bar).getAllByRole("tab");
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Home",
      "Search",
      "Services",
      "Basket",
      "Account",
    ]);
    expect(screen.getByRole("tab", { name: "Services" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "Home" })).not.toBeSelected();
  });

  it("shows no badge for an empty basket", async () => {
    await renderKit(<TabBar state={tabState(0)} navigation={tabNavigation().props} />);
    // Hidden elements are included because the badge is hidden from accessibility; a query that
    // skipped it would find nothing even with a badge on screen.
    expect(screen.queryByTestId("tab-badge", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole("tab", { name: "Basket" })).toBeTruthy();
  });

  it.each([
    [3, "Basket, 3 in basket"],
    [10, "Basket, 10 in basket"],
  ])("counts %i items on the basket tab only, uncapped", async (count, label) => {
    fillBasket(count);
    await renderKit(<TabBar state={tabState(0)} navigation={tabNavigation().props} />);
    expect(screen.getByRole("tab", { name: label })).toBeTruthy();
    const badges = screen.getAllByTestId("tab-badge", { includeHiddenElements: true });
    expect(badges).toHaveLength(1);
    expect(badges[0]).toHaveTextContent(String(count));
    // The count is in the tab's label; the badge itself is not read out.
    expect(isHiddenFromAccessibility(badges[0]!)).toBe(true);
  });

  it("announces every press and moves only to another tab", async () => {
    const { navigation, emitted, props } = tabNavigation();
    await renderKit(<TabBar state={tabState(0)} navigation={props} />);
    // Index 0 is Home, so this press is on the tab already selected: it is emitted but must not
    // navigate.
    fireEvent.press(screen.getByRole("tab", { name: "Home" }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("tab", { name: "Account" }));
    expect(navigation.navigate).toHaveBeenCalledWith("account", undefined);
    // Home's route is named `index`, hence the target `index-key`. Both presses are listed,
    // although only the second one moved.
    expect(emitted).toEqual([
      { type: "tabPress", target: "index-key", canPreventDefault: true },
      { type: "tabPress", target: "account-key", canPreventDefault: true },
    ]);
  });

  it("stays when a listener prevents the press", async () => {
    const { navigation, props } = tabNavigation(true);
    await renderKit(<TabBar state={tabState(0)} navigation={props} />);
    fireEvent.press(screen.getByRole("tab", { name: "Search" }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("reads the basket label in Arabic with the count, after an Arabic comma", async () => {
    await useLanguage("ar");
    fillBasket(2);
    await renderKit(<TabBar state={tabState(3)} navigation={tabNavigation().props} />);
    expect(screen.getByRole("tab", { name: "السلة، 2 في السلة" })).toBeSelected();
  });

  it("gives a route outside the table plain dots and the label of its own key", async () => {
    // `extra` has no entry among the known tabs, so its label falls back to the translation key
    // `tabs.extra`.
    await renderKit(
      <TabBar state={tabState(0, ["index", "extra"])} navigation={tabNavigation().props} />,
    );
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.getByRole("tab", { name: "tabs.extra" })).toBeTruthy();
  });
});
