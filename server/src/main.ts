/*
 * Starts the server with settings read from the environment and prints where it listens; SIGINT or
 * SIGTERM closes it first, then exits with code 0.
 */
import { createServer } from "./app";
import { staffNotice } from "./auth/staff-settings";
import { readSettings } from "./settings";

const settings = readSettings(process.env);
const server = createServer(settings);
const { origin } = await server.listen();
console.log(`Quvo server on ${origin} (API ${origin}/api/v1, web app from ${settings.webDist})`);
if (settings.testRoutes) console.log("Test routes are on under /__test/");
for (const line of staffNotice(settings.staffSettings)) console.log(line);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // A repeat of the same signal does not call close again.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
