import Ionicons from "@expo/vector-icons/Ionicons";
import * as Font from "expo-font";
import { I18nManager } from "react-native";

import { i18n, initI18n } from "../../../src/lib/i18n";

export { renderStyled as renderKit } from "./render-styled";

/** The real tables in the given language, with the layout direction in force chosen apart. */
export async function useLanguage(language: "ar" | "en", layoutRtl = language === "ar") {
  initI18n(language);
  await i18n.changeLanguage(language);
  jest.replaceProperty(I18nManager, "isRTL", layoutRtl);
}

// Icons then draw at once instead of updating after an asynchronous font check.
beforeAll(() => Font.loadAsync(Ionicons.font));
