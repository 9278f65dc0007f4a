import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    // The property tests run thousands of cases; a busy machine must not turn them red.
    testTimeout: 30_000,
  },
});
