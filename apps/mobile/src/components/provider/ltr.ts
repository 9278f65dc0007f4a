/** Numbers, codes and plates read left to right in both languages. */
export const LTR_INPUT = { writingDirection: "ltr", textAlign: "left" } as const;
export const LTR_TEXT = { writingDirection: "ltr" } as const;
