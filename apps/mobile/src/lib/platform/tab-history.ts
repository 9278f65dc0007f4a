/** The system back action from a tab leads to the first tab (home), then out of the app. */
export const TAB_BACK_BEHAVIOR = "firstRoute" as const;
