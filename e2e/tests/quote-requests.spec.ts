/*
 * Follows two requests for a staff-set price, seeded through the API for the signed-in customer.
 * One gets a price through a test route and is accepted in the app, which leads to the consent
 * step with a draft booking; the other stays unpriced and is cancelled. Cards are found by the ids
 * the API returned, so the order of the list does not matter.
 */
import { expect, test, type APIRequestContext } from "./support/fixtures";
import {
  ammanStart,
  apiCall,
  HOME_PLACE,
  openInApp,
  resetServer,
  shot,
  signInWithBearer,
  startWith,
  testRoute,
} from "./support/roads";

const PHONE = "+962791234567";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A request for a day trip priced by staff, sent as the checkout sends it; its id. */
async function askForPrice(request: APIRequestContext, bearer: string, daysAhead: number) {
  const people = (await apiCall(request, bearer, "get", "/beneficiaries")) as {
    id: string;
    isSelf: boolean;
  }[];
  // The start is given as a number of days ahead, so the request stays in the future whenever the
  // test runs.
  const asked = await apiCall(request, bearer, "post", "/quote-requests", {
    beneficiaryId: people.find((p) => p.isSelf)?.id,
    item: {
      serviceCode: "S12",
      startAt: ammanStart(daysAhead, "08:00"),
      origin: HOME_PLACE,
      destination: { address: "البحر الميت", lat: 31.7179, lng: 35.5903 },
    },
  });
  return (asked as { id: string }).id;
}

test("a request priced by staff is accepted on to the consent step; another is cancelled", async ({
  page,
  request,
}) => {
  await startWith(page, { language: "en" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const priced = await askForPrice(request, bearer, 3);
  const waiting = await askForPrice(request, bearer, 5);
  // The amount is in thousandths of a dinar: 65000 here is the "JOD 65.000" on the accept button
  // below.
  await testRoute(
    request,
    `/__test/staff/quote?request=${priced}&amount=65000&note=Waiting%20included`,
  );

  await openInApp(page, "/quotes");
  const pricedCard = page.getByTestId(`quote-${priced}`);
  const waitingCard = page.getByTestId(`quote-${waiting}`);
  await expect(pricedCard).toContainText("Price ready");
  await expect(pricedCard).toContainText("Waiting included");
  await expect(waitingCard.getByTestId("quote-accept")).toHaveCount(0);
  await shot(page, "quotes-en");

  await waitingCard.getByTestId("quote-cancel").click();
  await expect(waitingCard).toContainText("Cancelled");
  await expect(waitingCard.getByTestId("quote-cancel")).toHaveCount(0);

  // Chosen before accepting, because the method travels in the address of the consent step, where
  // it is checked.
  await page.getByTestId("quote-method-CLIQ").click();
  await pricedCard.getByRole("button", { name: "Accept JOD 65.000" }).click();
  await expect(page).toHaveURL(/\/checkout\/consent\?/);
  const url = new URL(page.url());
  expect(url.searchParams.get("method")).toBe("CLIQ");
  const bookingId = url.searchParams.get("booking") ?? "";
  // Read back from the server, to show that accepting made a real booking and not just a change of
  // page.
  const draft = await apiCall(request, bearer, "get", `/bookings/${bookingId}`);
  expect((draft as { status: string }).status).toBe("DRAFT");
});
