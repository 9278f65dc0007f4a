/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { render } from "nativewind/test";
import type { ReactElement } from "react";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { ThemeProvider } from "../../../src/lib/theme";

const tailwind = require("../../../tailwind.config.js");
const SOURCES = [
  join(__dirname, "../../../src/components/kit"),
  join(__dirname, "../../../src/lib/theme"),
];

/** NativeWind only compiles classes it sees in the test's own tree; the kit's own come from its sources. */
const kitClasses: string[] = SOURCES.flatMap((dir) =>
  readdirSync(dir).flatMap(
    (file) => readFileSync(join(dir, file), "utf8").match(/[\w:\-[\]/.%]+/g) ?? [],
  ),
).filter((token, index, all) => all.indexOf(token) === index);

export const METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders inside the safe areas and the theme root, with the app's Tailwind theme applied;
 * `classes` adds what a component outside the kit draws with.
 */
export function renderStyled(ui: ReactElement, metrics = METRICS, classes: string[] = []) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{ui}</ThemeProvider>
    </SafeAreaProvider>,
    {
      config: {
        theme: tailwind.theme,
        darkMode: "class",
        safelist: [...kitClasses, ...classes],
      },
    },
  );
}
