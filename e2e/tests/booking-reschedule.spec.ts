import { expect, test } from "./support/fixtures";
import {
  ammanStart,
  bookOverApi,
  openInApp,
  resetServer,
  shot,
  signInWithBearer,
  startWith,
} from "./support/roads";

const PHONE = "+962791234567";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("a time change waiting for the provider is withdrawn", async ({ page, request }) => {
  await startWith(page, { language: "ar" });
  const bearer = await signInWithBearer(page, request, PHONE);
  const id = await bookOverApi(request, bearer);
  const headers = { authorization: `Bearer ${bearer}` };
  const booking = await (await request.get(`/api/v1/bookings/${id}`, { headers })).json();
  const itemId = booking.data.items[0].id as string;
  const asked = await request.post(`/api/v1/bookings/${id}/items/${itemId}/reschedule`, {
    headers,
    data: { startAt: ammanStart(8, "11:00") },
  });
  expect(((await asked.json()) as { data: { status: string } }).data.status).toBe("PENDING");

  await openInApp(page, `/booking/${id}`);
  const pending = page.getByTestId("reschedule-pending");
  await expect(pending).toBeVisible();
  await expect(page.getByTestId(`reschedule-${itemId}`)).toHaveCount(0);
  await shot(page, "reschedule-pending-ar");

  await page.getByTestId("reschedule-withdraw").click();
  await expect(pending).toHaveCount(0);
  await expect(page.getByTestId(`reschedule-${itemId}`)).toBeVisible();
  await expect(page.getByTestId(`booking-item-${itemId}`)).toContainText("مسحوب");
});
