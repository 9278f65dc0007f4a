/*
 * Covers what the kit draws while data loads, is empty or has failed, from the single pieces up to
 * QueryState, which picks among them. LoadingState shows Skeleton bars, whose pulse depends on the
 * reduced-motion setting, so reanimated is mocked to set that answer and to count the animations.
 * The QueryState tests build a query result with read, render it with draw and look for what came
 * out. Tests that look for translated text set the language before they render.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { fireEvent, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";
import { useReducedMotion, withRepeat } from "react-native-reanimated";

import { EmptyState } from "../../../src/components/kit/empty-state";
import { ErrorState } from "../../../src/components/kit/error-state";
import { LoadingState } from "../../../src/components/kit/loading-state";
import { QueryState, type QueryRead } from "../../../src/components/kit/query-state";
import { Skeleton } from "../../../src/components/kit/skeleton";
import { renderKit, useLanguage } from "./kit-setup";

// Jest hoists this call above the imports, so the components under test load the mocked module
// too. Spreading the real one keeps its other exports; __esModule is set by hand because a spread
// drops it when it is not enumerable, and import interop relies on it.
jest.mock("react-native-reanimated", () => {
  const actual = jest.requireActual("react-native-reanimated");
  return {
    ...actual,
    __esModule: true,
    useReducedMotion: jest.fn(() => false),
    withRepeat: jest.fn(actual.withRepeat),
  };
});

afterEach(() => jest.restoreAllMocks());

describe("LoadingState", () => {
  // Leaving rows out gives four bars. The bars are hidden from accessibility, so the query has to
  // ask for hidden elements.
  it.each([
    ["en", undefined, 4, "Loading…"],
    ["ar", 2, 2, "جارٍ التحميل…"],
  ] as const)(
    "in %s with rows %s shows %i bars labelled %j",
    async (language, rows, bars, label) => {
      await useLanguage(language);
      await renderKit(<LoadingState rows={rows} />);
      expect(screen.getByRole("progressbar", { name: label })).toBeTruthy();
      expect(screen.getAllByTestId("skeleton", { includeHiddenElements: true })).toHaveLength(bars);
    },
  );
});

describe("Skeleton", () => {
  it("is hidden from accessibility and takes the caller's size, filled with border", async () => {
    await renderKit(<Skeleton className="h-4 w-24" />);
    expect(screen.queryByTestId("skeleton")).toBeNull();
    const block = screen.getByTestId("skeleton", { includeHiddenElements: true });
    // h-4 is 1 rem and w-24 is 6 rem; at 14 to the rem that makes 14 and 84.
    expect(block).toHaveStyle({ height: 14, width: 84, overflow: "hidden" });
    expect(screen.getByTestId("skeleton-fill", { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: "#D8E0EB",
    });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with reduced motion %s starts %i pulse", async (reduced, pulses) => {
    jest.mocked(useReducedMotion).mockReturnValue(reduced);
    // The spy is shared by the whole file, so its count is cleared to cover this render alone.
    jest.mocked(withRepeat).mockClear();
    await renderKit(<Skeleton />);
    expect(withRepeat).toHaveBeenCalledTimes(pulses);
  });
});

describe("EmptyState", () => {
  it("shows only its badge and title without hint and action", async () => {
    await renderKit(<EmptyState title="Nothing yet" />);
    const block = screen.getByTestId("empty-state");
    expect(block.props.accessibilityRole).toBe("summary");
    expect(within(block).getByText("Nothing yet")).toBeTruthy();
    expect(block.findAll((node) => node.type === Text)).toHaveLength(2); // the icon glyph and the title
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: "sparkles-outline",
      size: 28,
    });
  });

  it("adds the hint and the action last", async () => {
    await renderKit(
      <EmptyState
        icon="lock-closed-outline"
        title="Sign in"
        hint="To see bookings"
        action={<Text>go</Text>}
      />,
    );
    expect(screen.getByText("To see bookings")).toBeTruthy();
    expect(screen.getByText("go")).toBeTruthy();
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe("lock-closed-outline");
  });
});

describe("ErrorState", () => {
  // Jest waits for the returned promise, so the language is in force before each render. The retry
  // button is found by its English name.
  beforeEach(() => useLanguage("en"));

  it("is announced as an alert and offers no button without a retry", async () => {
    await renderKit(<ErrorState title="Could not load" message="" />);
    expect(screen.getByTestId("error-state").props.accessibilityRole).toBe("alert");
    expect(screen.queryByRole("button")).toBeNull();
    // The badge's icon comes first in tree order, hence the index.
    expect(screen.UNSAFE_getAllByType(Ionicons)[0]?.props.name).toBe("cloud-offline-outline");
  });

  it("shows the message and a retry button that calls back", async () => {
    const onRetry = jest.fn();
    await renderKit(
      <ErrorState title="Could not load" message="No connection" onRetry={onRetry} />,
    );
    expect(screen.getByText("No connection")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("QueryState", () => {
  // A finished read without data or error, for each case to override. Every call makes its own
  // refetch, so presses counted in one test do not mix with another's.
  const read = (over: Partial<QueryRead<string[]>>): QueryRead<string[]> => ({
    data: undefined,
    isPending: false,
    isError: false,
    error: null,
    refetch: jest.fn(),
    ...over,
  });
  const draw = (query: QueryRead<string[]>) =>
    renderKit(
      <QueryState
        query={query}
        loadingRows={2}
        errorTitle="Could not load"
        errorText={(error) => `Because ${String(error)}`}
        isEmpty={(list) => list.length === 0}
        empty={<Text>Nothing yet</Text>}
      >
        {(list) => <Text>{list.join(" + ")}</Text>}
      </QueryState>,
    );

  // The rows are built while the tests are being collected, before any of them runs. The third
  // value is a text to find, except for progressbar, which is looked up as a role.
  it.each([
    ["loading rows while pending", read({ isPending: true }), "progressbar"],
    ["the content once read", read({ data: ["a", "b"] }), "a + b"],
    ["the empty state for an empty list", read({ data: [] }), "Nothing yet"],
    // A failed re-read shows the failure, not the list it had.
    [
      "the failure over cached data",
      read({ data: ["a"], isError: true, error: "offline" }),
      "Because offline",
    ],
  ])("shows %s", async (_case, query, shown) => {
    await useLanguage("en");
    await draw(query);
    if (shown === "progressbar") expect(screen.getByRole("progressbar")).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it("retries a failed read from its error state", async () => {
    await useLanguage("en");
    const query = read({ isError: true, error: "offline" });
    // No retry is passed in: QueryState has to wire the button to the query's refetch itself.
    await draw(query);
    expect(screen.getByText("Could not load")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });
});
