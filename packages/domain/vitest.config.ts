import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    // Property tests run a hundred cases each; on a busy machine that may pass 5 s without any fault.
    testTimeout: 20_000,
  },
});
