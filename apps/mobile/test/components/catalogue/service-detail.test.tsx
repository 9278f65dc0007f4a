/*
 * Opens the service route through the router against a loopback catalogue, presses what a customer
 * would press, and reads the outcome from the screen, the basket store or the server's request
 * log. Most tests go through openService, which answers for two services and gives no answer for
 * other codes. The basket is one store shared by the whole file, so it is reset before each test,
 * while a server is started inside each test and closed after it. Leaving the page is proved by
 * the text of a stub route.
 */
import { emptyCheckoutFields, MAX_BASKET_ITEMS, moneyDto, type BasketItem } from "@quvo/domain";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import ServiceDetail from "../../../src/app/service/[code]";
import { pickOneFile } from "../../../src/lib/platform/file-picker";
import { useBasket } from "../../../src/lib/basket";
import type { Loopback } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { useLanguage } from "../kit/kit-setup";
import { CATALOGUE, envelope, serveCatalogue, V1 } from "./catalogue-server";
import { serviceFixture } from "./service-fixture";

const BATHING = serviceFixture({
  code: "BATHING",
  name: { ar: "استحمام", en: "Bathing" },
  defaultDurationMin: 60,
  minDurationMin: 45,
  packages: [{ code: "full", name: { ar: "كاملة", en: "Full care" }, price: moneyDto(2000) }],
  addOns: [
    { code: "hair", name: { ar: "شعر", en: "Hair wash" }, price: moneyDto(1500) },
    { code: "nails", name: { ar: "أظافر", en: "Nail care" }, price: moneyDto(1000) },
  ],
});
/**
 * The package lasts 90 minutes while the fixture's default duration is 120, so a 90 in the basket
 * can have come from the package alone.
 */
const REQUIRED = serviceFixture({
  code: "S7",
  name: { ar: "تدليك", en: "Massage" },
  category: "ESCORT_TRANSPORT",
  price: { unit: "VISIT", default: moneyDto(1), min: moneyDto(1), max: moneyDto(1) },
  packageRequired: true,
  packages: [{ code: "relax", name: { ar: "استرخاء", en: "Relax" }, durationMin: 90 }],
});

// Jest hoists this call above the imports, so the page and the tests share one mock. Each test
// that picks a file must queue its answer first; without one the mock returns undefined.
jest.mock("../../../src/lib/platform/file-picker", () => ({ pickOneFile: jest.fn() }));

function Stub({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * The stubs let a test see where the page navigated without drawing the real basket or service
 * list.
 */
const ROUTES = {
  "service/[code]": ServiceDetail,
  basket: () => <Stub name="basket screen" />,
  services: () => <Stub name="services screen" />,
};

let server: Loopback;

/**
 * Returns once the page shows either the add button or the empty state, so it serves found and
 * unknown codes alike. The code is encoded for the URL, which matters for one that holds a slash.
 */
async function openService(code: string) {
  server = await serveCatalogue((_, url) => {
    const found = [BATHING, REQUIRED].find(
      (s) => url.pathname === `${V1}/catalog/services/${s.code}`,
    );
    return found ? envelope(found) : undefined;
  });
  renderRoutes(ROUTES, `/service/${encodeURIComponent(code)}`);
  await until(
    () =>
      screen.queryByTestId("add-to-basket") !== null ||
      screen.queryByTestId("empty-state") !== null,
  );
}

/**
 * The ids run f0, f1, f2 and so on, which lets a test remove one known item from a full basket.
 */
const filler = (index: number): BasketItem => ({
  id: `f${index}`,
  serviceCode: "S1",
  name: { ar: "س", en: "s" },
  genderPref: "ANY",
  durationMin: 60,
  addOnCodes: [],
  notes: "",
  report: null,
  forWhom: "self",
  beneficiaryId: null,
  addedAt: index,
  ...emptyCheckoutFields,
});

// A beneficiary is already stored while the basket is for "self". An item takes b-9 when the
// family choice is made, and null when it is not.
beforeEach(async () => {
  await useLanguage("en");
  useBasket.setState({ items: [], forWhom: "self", beneficiaryId: "b-9" });
});
// The optional call covers a failure that comes before the first server was assigned.
afterEach(() => server?.close());

describe("the service page", () => {
  it("steps the duration down to a minimum that is no half hour, then adds exactly what was chosen", async () => {
    await openService("BATHING");
    // The value text and the step buttons are hidden from accessibility queries, hence
    // includeHiddenElements. What assistive technology reads is the accessibilityValue of the
    // outer "duration" element, checked separately below.
    const value = () => screen.getByTestId("duration-value", { includeHiddenElements: true });
    expect(value()).toHaveTextContent("1 hour");
    fireEvent.press(screen.getByTestId("duration-decrease", { includeHiddenElements: true }));
    // One press goes from 60 to 45, the service's minimum, and not to 30.
    expect(value()).toHaveTextContent("45 minutes");
    expect(screen.getByTestId("duration").props.accessibilityValue).toEqual({ text: "45 minutes" });

    fireEvent.press(screen.getByRole("radio", { name: "Full care (JOD 2.000)" }));
    // Nails are pressed before hair although the catalogue lists hair first; the basket is
    // expected to keep the order of pressing.
    fireEvent.press(screen.getByRole("checkbox", { name: "Nail care (+JOD 1.000)" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Hair wash (+JOD 1.500)" }));
    fireEvent.press(screen.getByRole("radio", { name: "Female" }));
    fireEvent.press(screen.getByRole("radio", { name: "A family member" }));
    fireEvent.changeText(screen.getByLabelText("Notes for the provider"), "x".repeat(1200));
    expect(screen.getByText(/The file stays on this phone/)).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Add to basket" }));
    await until(() => screen.queryByText("basket screen") !== null);
    const [item] = useBasket.getState().items;
    expect(item).toMatchObject({
      serviceCode: "BATHING",
      durationMin: 45,
      packageCode: "full",
      addOnCodes: ["nails", "hair"],
      genderPref: "FEMALE",
      forWhom: "family",
      beneficiaryId: "b-9",
      report: null,
    });
    // 1200 characters were typed, so the notes are cut at 1000 rather than refused.
    expect(item?.notes).toHaveLength(1000);
    // The family choice here is basket-wide and asks for no sign-in.
    expect(useBasket.getState().forWhom).toBe("family");
  });

  it("keeps the add button off until a required package is chosen, which sets the duration", async () => {
    await openService("S7");
    // This service shows no duration stepper, no report block and no standard price choice, so the
    // package is the one thing left that can set the length.
    expect(screen.queryByTestId("duration")).toBeNull();
    expect(screen.queryByText("Medical report (optional)")).toBeNull();
    expect(screen.queryByRole("radio", { name: "Standard price" })).toBeNull();
    expect(screen.getByText("Package *")).toBeTruthy();
    expect(screen.getByText("Choose a package to continue.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Add to basket" })).toBeDisabled();
    fireEvent.press(screen.getByRole("radio", { name: "Relax" }));
    fireEvent.press(screen.getByRole("button", { name: "Add to basket" }));
    await until(() => screen.queryByText("basket screen") !== null);
    // The beneficiary is null because nobody chose the family option, even though the store still
    // holds b-9.
    expect(useBasket.getState().items[0]).toMatchObject({ durationMin: 90, beneficiaryId: null });
  });

  it("shows the full notice for an eleventh item and clears it once an add fits again", async () => {
    // Fills the basket to its limit with f0 to f9, so the next add has to be turned down.
    useBasket.setState({ items: Array.from({ length: MAX_BASKET_ITEMS }, (_, i) => filler(i)) });
    await openService("BATHING");
    fireEvent.press(screen.getByRole("button", { name: "Add to basket" }));
    expect(screen.getByText("Your basket is full (10 services at most).")).toBeTruthy();
    expect(useBasket.getState().items).toHaveLength(10);
    // Wrapped in act because the page is mounted and listens to the store. Removing f0 leaves nine
    // items, so the next add brings the count back to ten.
    act(() => useBasket.getState().remove("f0"));
    fireEvent.press(screen.getByRole("button", { name: "Add to basket" }));
    await until(() => screen.queryByText("basket screen") !== null);
    expect(useBasket.getState().items).toHaveLength(10);
    act(() => useBasket.getState().remove("f1"));
    expect(screen.queryByText("Your basket is full (10 services at most).")).toBeNull();
  });

  it("keeps a chosen report with the item on the phone and sends nothing for it", async () => {
    const report = {
      uri: "file:///cache/scan.pdf",
      name: "scan.pdf",
      size: 2048,
      mimeType: "application/pdf",
    };
    // Queued before the page opens and used up by a single pick.
    jest.mocked(pickOneFile).mockResolvedValueOnce(report);
    await openService("BATHING");
    fireEvent.press(screen.getByTestId("detail-report-empty"));
    await until(() => screen.queryByText("File selected") !== null);
    expect(screen.queryByText("File uploaded successfully")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Add to basket" }));
    await until(() => screen.queryByText("basket screen") !== null);
    expect(useBasket.getState().items[0]?.report).toEqual(report);
    // The catalogue read is the one request in the log, which shows that neither picking the file
    // nor adding the item uploaded anything.
    expect(server.received.map((r) => r.path)).toEqual([`${V1}/catalog/services/BATHING`]);
  });

  // The first size is one byte over 10 MiB: 10 × 1024 × 1024 is 10,485,760.
  it.each([
    [
      "a file that is too big",
      { uri: "u", name: "big.pdf", size: 10_485_761, mimeType: "application/pdf" },
    ],
    ["an empty file", { uri: "u", name: "empty.png", size: 0, mimeType: "image/png" }],
    ["another type", { uri: "u", name: "notes.txt", size: 10, mimeType: "text/plain" }],
  ])("refuses %s as the report", async (_, file) => {
    jest.mocked(pickOneFile).mockResolvedValueOnce(file);
    await openService("BATHING");
    fireEvent.press(screen.getByTestId("detail-report-empty"));
    await until(() => screen.queryByTestId("detail-report-error") !== null);
    // A refused file does not block the add; the item goes in without a report.
    fireEvent.press(screen.getByRole("button", { name: "Add to basket" }));
    await until(() => screen.queryByText("basket screen") !== null);
    expect(useBasket.getState().items[0]?.report).toBeNull();
  });

  it("shows the not-found block for a code the server does not know", async () => {
    // The slash travels as %2F, so the code stays one path segment for the router and arrives at
    // the server as S%2F1. Unencoded it would split into two segments and miss the route.
    await openService("S/1");
    expect(server.received.map((r) => r.path)).toEqual([`${V1}/catalog/services/S%2F1`]);
    expect(screen.getByText("Service not found")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Services" }));
    await until(() => screen.queryByText("services screen") !== null);
  });

  it("shows the error block with the code's text and fetches again on retry", async () => {
    // The handler reads this flag at each request, so setting it to false before the press makes
    // the retry succeed on the same server.
    let fail = true;
    server = await serveCatalogue((_, url) =>
      url.pathname === `${V1}/catalog/services/S3`
        ? fail
          ? { status: 429, json: { error: { code: "RATE_LIMITED", message: "slow down" } } }
          : envelope(CATALOGUE[0])
        : undefined,
    );
    // Rendered directly, since openService would start a server with its own handler.
    renderRoutes(ROUTES, "/service/S3");
    await until(() => screen.queryByText("Could not load the service") !== null);
    fail = false;
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await until(() => screen.queryByTestId("add-to-basket") !== null);
  });
});
