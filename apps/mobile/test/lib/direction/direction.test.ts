import { I18nManager } from "react-native";

import { applyDirection, arrowFor, isLayoutRtl, isRtl } from "../../../src/lib/direction";
import {
  FORCED_DIRECTION_KEY,
  createWebDirectionManager,
} from "../../../src/lib/platform/direction-manager.web";

describe("applyDirection on phones", () => {
  beforeEach(() => {
    jest.spyOn(I18nManager, "allowRTL");
    jest.spyOn(I18nManager, "swapLeftAndRightInRTL");
    jest.spyOn(I18nManager, "forceRTL");
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["ar", false, true, true],
    ["en", true, true, false],
    ["ar", true, false, null],
    ["en", false, false, null],
  ] as const)(
    "%s with RTL in force %s: change needed %s, forced %s",
    (language, rtlInForce, changed, forced) => {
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

function fakeStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe("the web's direction in force", () => {
  it("starts from the page's own direction and sets the document to it", () => {
    const root = { dir: "rtl", lang: "ar" };
    expect(createWebDirectionManager(root, fakeStore()).isRtlInForce()).toBe(true);
    expect(root.dir).toBe("rtl");
  });

  it("keeps a forced direction for the next page load only, as a phone does", () => {
    const store = fakeStore();
    const root = { dir: "rtl", lang: "ar" };
    const first = createWebDirectionManager(root, store);
    first.forceRtl(false);
    expect(first.isRtlInForce()).toBe(true);
    expect(root.dir).toBe("rtl");

    const reloaded = { dir: "rtl", lang: "ar" };
    expect(createWebDirectionManager(reloaded, store).isRtlInForce()).toBe(false);
    expect(reloaded.dir).toBe("ltr");
  });

  it.each([
    ["an unknown stored value", fakeStore({ [FORCED_DIRECTION_KEY]: "sideways" })],
    ["no storage at all", null],
  ])("falls back to the page's direction with %s", (_case, store) => {
    expect(createWebDirectionManager({ dir: "ltr", lang: "en" }, store).isRtlInForce()).toBe(false);
  });

  it("sets the document's language", () => {
    const root = { dir: "rtl", lang: "ar" };
    createWebDirectionManager(root, null).markLanguage("en");
    expect(root.lang).toBe("en");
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
