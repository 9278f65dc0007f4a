import { TOKEN_NAMES } from "@quvo/domain";

// The style config is plain JS and cannot import the domain package: keep the two lists in step.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TOKENS } = require("../../../tailwind.config.js") as { TOKENS: string[] };

describe("style classes", () => {
  it("read one colour variable per theme token, in token order", () => {
    expect(TOKENS).toEqual([...TOKEN_NAMES]);
  });
});
