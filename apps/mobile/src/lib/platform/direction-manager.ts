import { I18nManager } from "react-native";

/**
 * The platform's layout direction. On a phone the one in force is fixed for a run and a forced
 * one applies at the next start; a page can switch at once (`appliesAtOnce`).
 */
export type DirectionManager = {
  readonly appliesAtOnce: boolean;
  isRtlInForce(): boolean;
  allowAndSwap(): void;
  forceRtl(rtl: boolean): void;
  markLanguage(language: string): void;
  /** Calls the listener whenever the direction in force changes; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export const directionManager: DirectionManager = {
  appliesAtOnce: false,
  isRtlInForce: () => I18nManager.isRTL,
  allowAndSwap: () => {
    I18nManager.allowRTL(true);
    I18nManager.swapLeftAndRightInRTL(true);
  },
  forceRtl: (rtl) => I18nManager.forceRTL(rtl),
  markLanguage: () => {},
  // The direction in force never changes within a phone's run.
  subscribe: () => () => {},
};
