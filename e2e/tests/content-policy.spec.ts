/*
 * Loads the web app with its real response headers and checks both sides of its content security
 * policy. What the app needs (its font, data and blob images, a request to its origin and the live
 * socket) must work without a violation. Only then is an inline script added, which must be
 * stopped and reported. That order matters, because the script fills the same list of blocked
 * items that is first expected to be empty.
 */
import { expect, test } from "./support/fixtures";
import { apiSignIn, resetServer, watchPage } from "./support/roads";

const PHONE = "+962795550101";
// A one-pixel PNG.
const PIXEL =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the web app runs under its content security policy, which blocks scripts of its own making", async ({
  page,
  request,
}) => {
  const seen = watchPage(page);
  const { accessToken } = await apiSignIn(request, PHONE);
  const answer = await page.goto("/");
  expect(answer?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.getByRole("heading").first()).toBeVisible();
  const font = await page
    .getByRole("heading")
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain("Cairo");

  // Images from data: and blob: addresses, a request to the origin and the live channel.
  const reached = await page.evaluate(
    async ({ pixel, token }) => {
      // A refused image resolves to false instead of rejecting, so the result names which kind of
      // image failed.
      const load = (src: string) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = src;
        });
      const bytes = Uint8Array.from(atob(pixel), (c) => c.charCodeAt(0));
      const blob = URL.createObjectURL(new Blob([bytes], { type: "image/png" }));
      const health = await fetch("/health");
      // The first message settles it. Being refused the room still proves that the socket opened
      // and carried data both ways.
      const live = await new Promise<string>((resolve) => {
        const socket = new WebSocket(`ws://${location.host}/ws?token=${token}`);
        socket.onopen = () =>
          socket.send(JSON.stringify({ event: "subscribe", data: { room: "booking:none" } }));
        socket.onmessage = (message) => resolve(String(message.data));
        socket.onerror = () => resolve("error");
      });
      return {
        dataImage: await load(`data:image/png;base64,${pixel}`),
        blobImage: await load(blob),
        health: health.status,
        live,
      };
    },
    { pixel: PIXEL, token: accessToken },
  );
  expect(reached).toEqual({
    dataImage: true,
    blobImage: true,
    health: 200,
    live: JSON.stringify({ event: "error", data: { code: "FORBIDDEN" } }),
  });
  // Has to come before the script below, whose violation would end up in blocked.
  expect(seen).toEqual({ errors: [], outside: [], blocked: [] });

  // A script the page writes itself does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__written = true";
    // An allowed script would have run during append.
    document.head.append(script);
    return (window as { __written?: boolean }).__written === true;
  });
  expect(ran).toBe(false);
  // The report of the violation may arrive after the script was stopped, so it is polled for.
  await expect.poll(() => seen.blocked.length).toBeGreaterThan(0);
});
