/**
 * Browsers have no summary role, and its stand-in, a region, is only allowed with a name:
 * the block is a plain group of what it holds.
 */
export const summaryRole = { role: "group" } as const;
