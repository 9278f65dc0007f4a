import { I18nManager } from "react-native";

/** The platform's layout direction: the one in force is fixed for a run; a forced one applies at the next start. */
export type DirectionManager = {
  isRtlInForce(): boolean;
  allowAndSwap(): void;
  forceRtl(rtl: boolean): void;
  markLanguage(language: string): void;
};

export const directionManager: DirectionManager = {
  isRtlInForce: () => I18nManager.isRTL,
  allowAndSwap: () => {
    I18nManager.allowRTL(true);
    I18nManager.swapLeftAndRightInRTL(true);
  },
  forceRtl: (rtl) => I18nManager.forceRTL(rtl),
  markLanguage: () => {},
};
