/** In a browser every move between tabs is a step of its own in the history, never a replacement. */
export const TAB_BACK_BEHAVIOR = "fullHistory" as const;
