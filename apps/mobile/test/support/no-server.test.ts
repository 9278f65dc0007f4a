/*
 * Sends a request while no API is served and checks both effects: the console report and the
 * rejection with status 0.
 */
import { api } from "../../src/lib/api/instance";
import { expectConsole } from "./console-gate";

it("refuses and reports a request sent while the test serves no API", async () => {
  expectConsole("error", /^GET http:\/\/\S+\/catalog\/categories was sent, but this test serves/);
  await expect(api.request({ url: "/catalog/categories" })).rejects.toMatchObject({
    status: 0,
    code: "NETWORK_ERROR",
  });
});
