import { test as base, expect } from "@playwright/test";

import { startWorkerServer, type WorkerServer } from "./server";

type WorkerFixtures = { server: WorkerServer };

/**
 * Every browser worker talks to its own local server on its own port, so roads run side by
 * side without sharing records. `page` and `request` are bound to that server's origin.
 */
export const test = base.extend<object, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startWorkerServer(workerInfo.parallelIndex);
      await use(server);
      await server.stop();
    },
    { scope: "worker", timeout: 90_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.origin);
  },
});

export { expect };
export type { APIRequestContext, Page, BrowserContext, Locator } from "@playwright/test";
