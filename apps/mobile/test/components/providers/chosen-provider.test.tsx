/*
 * Checks how the checkout's line for a chosen provider goes from the name's first letter to a
 * photo. The line asks the server for the provider's profile, and hasPhoto in the answer decides
 * whether the photo takes the letter's place. Tests start their own server through a helper that
 * gives the same answer to any request, so the profile can be held back, changed or refused.
 */
import { screen } from "@testing-library/react-native";

import { ChosenProvider } from "../../../src/components/checkout/chosen-provider";
import { ProviderAvatar } from "../../../src/components/providers/provider-avatar";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { until } from "../../lib/query/render-query";
import { renderRoutes } from "../../support/render-routes";
import { envelope, failure } from "../checkout/review-harness";
import { useLanguage as inLanguage } from "../kit/kit-setup";

let server: Loopback;
afterEach(async () => {
  await server?.close();
});

async function show(
  element: () => React.JSX.Element,
  answer: () => Reply | Promise<Reply> = () => envelope({ id: "pr-13", hasPhoto: true }),
) {
  server = await serveApi(() => answer());
  await inLanguage("en");
  renderRoutes({ line: element }, "/line");
}

const line = () => <ChosenProvider id="pr-13" name="Salma" serviceCode="S8" />;

describe("the chosen provider's line", () => {
  it("shows the letter until the profile says there is a photo, asking with the service alone", async () => {
    let release: () => void = () => undefined;
    // The reply waits on this promise, which lets the test look at the line while the profile is
    // still unknown. The executor runs at once, so `release` already holds the resolver when it is
    // called.
    const gate = new Promise<void>((done) => (release = done));
    await show(line, async () => {
      await gate;
      return envelope({ id: "pr-13", hasPhoto: true });
    });
    expect(await screen.findByText("S")).toBeTruthy();
    expect(screen.getByText("Salma chosen")).toBeTruthy();
    release();
    await until(() => screen.queryByTestId("provider-photo") !== null);
    expect(screen.getByTestId("provider-photo").props.source).toEqual({
      uri: "http://127.0.0.1:4000/api/v1/providers/pr-13/photo",
    });
    // The full list is compared, so a second read or any query member besides serviceCode would
    // fail here.
    expect(server.received.map((r) => r.path)).toEqual(["/api/v1/providers/pr-13?serviceCode=S8"]);
  });

  it.each([
    ["says there is no photo", () => envelope({ id: "pr-13", hasPhoto: false })],
    // A refusal, not a fault: a fault is read again after a pause that would outlive the test.
    ["cannot be read", () => failure(404, "NOT_FOUND")],
  ])("keeps the letter when the profile %s", async (_, answer) => {
    await show(line, answer);
    // The letter is on screen before any answer as well, so the test first makes sure that the
    // profile was asked for.
    await until(() => server.received.length > 0);
    expect(await screen.findByText("S")).toBeTruthy();
    expect(screen.queryByTestId("provider-photo")).toBeNull();
  });

  it("draws an empty circle for an empty name without a photo", async () => {
    // An empty name has no first letter to draw, yet the avatar must still render.
    await show(() => <ProviderAvatar id="pr-1" name="" hasPhoto={false} />);
    expect(await screen.findByTestId("provider-avatar")).toBeTruthy();
    expect(screen.queryByTestId("provider-photo")).toBeNull();
  });
});
