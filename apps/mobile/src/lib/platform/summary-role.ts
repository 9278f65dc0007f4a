/** The role of a block that sums something up: a price breakdown, a list with nothing in it. */
export const summaryRole = { accessibilityRole: "summary" } as const;
