/*
 * Checks how a language choice becomes a layout direction on phones and on the web. On phones the
 * direction goes through React Native's I18nManager, and the result of applyDirection tells the
 * caller whether the direction in force has to change. On the web the page's own dir attribute is
 * the state, so a switch takes effect at once and subscribers are told.
 */
import { I18nManager } from "react-native";

import { applyDirection, arrowFor, isLayoutRtl, isRtl } from "../../../src/lib/direction";
import { createWebDirectionManager } from "../../../src/lib/platform/direction-manager.web";

describe("applyDirection on phones", () => {
  beforeEach(() => {
    jest.spyOn(I18nManager, "allowRTL");
    jest.spyOn(I18nManager, "swapLeftAndRightInRTL");
    jest.spyOn(I18nManager, "forceRTL");
  });
  afterEach(() => jest.restoreAllMocks());

  // The last column is the value handed to forceRTL, with null meaning it must not be called.
  // Arabic with RTL not in force gives true and forces true; Arabic with RTL already in force
  // gives false and forces nothing.
  it.each([
    ["ar", false, true, true],
    ["en", true, true, false],
    ["ar", true, false, null],
    ["en", false, false, null],
  ] as const)(
    "%s with RTL in force %s: change needed %s, forced %s",
    (language, rtlInForce, changed, forced) => {
      // The property is replaced for one test only; restoreAllMocks puts it back along with the
      // spies.
      jest.replaceProperty(I18nManager, "isRTL", rtlInForce);
      expect(applyDirection(language)).toBe(changed);
      expect(I18nManager.allowRTL).toHaveBeenCalledWith(true);
      expect(I18nManager.swapLeftAndRightInRTL).toHaveBeenCalledWith(true);
      if (forced === null) expect(I18nManager.forceRTL).not.toHaveBeenCalled();
      else expect(I18nManager.forceRTL).toHaveBeenCalledWith(forced);
    },
  );

  it("reports the direction in force, not the one just forced", () => {
    jest.replaceProperty(I18nManager, "isRTL", false);
    applyDirection("ar");
    expect(isLayoutRtl()).toBe(false);
  });
});

describe("the web's direction", () => {
  it("is the page's own and switches at once, telling whoever draws from it", () => {
    const root = { dir: "rtl", lang: "ar" };
    const manager = createWebDirectionManager(root);
    const heard = jest.fn();
    const stop = manager.subscribe(heard);
    expect(manager.isRtlInForce()).toBe(true);

    manager.forceRtl(false);
    expect(root.dir).toBe("ltr");
    expect(manager.isRtlInForce()).toBe(false);
    // Repeating the direction already set is no change, so the listener count stays at one.
    manager.forceRtl(false);
    expect(heard).toHaveBeenCalledTimes(1);

    stop();
    manager.forceRtl(true);
    expect(heard).toHaveBeenCalledTimes(1);
    manager.markLanguage("en");
    expect(root.lang).toBe("en");
  });

  it.each([
    ["ar", "ltr", "rtl"],
    ["en", "rtl", "ltr"],
    ["ar", "rtl", "rtl"],
  ] as const)("applying %s on a %s page sets %s and asks for no reload", (language, from, to) => {
    jest.isolateModules(() => {
      const root = { dir: from, lang: "ar" };
      // doMock is not hoisted, so its factory can use this row's root. It has to run before the
      // require below, which picks the mock up.
      jest.doMock("../../../src/lib/platform/direction-manager", () => ({
        directionManager: createWebDirectionManager(root),
      }));
      type Direction = typeof import("../../../src/lib/direction");
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const direction = require("../../../src/lib/direction") as Direction;
      // False even where the page goes from ltr to rtl: the new direction is already in force.
      expect(direction.applyDirection(language)).toBe(false);
      expect(root).toEqual({ dir: to, lang: language });
      expect(direction.isLayoutRtl()).toBe(to === "rtl");
    });
  });
});

describe("language helpers", () => {
  it.each([
    ["ar", true, "←"],
    ["en", false, "→"],
  ] as const)("%s: right to left %s, arrow %s", (language, rtl, arrow) => {
    expect(isRtl(language)).toBe(rtl);
    expect(arrowFor(language)).toBe(arrow);
  });
});
