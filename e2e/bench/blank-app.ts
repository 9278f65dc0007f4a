// The bench's yardstick: a blank Expo Router app with a tab layout, made from the packages this
// repository installs (the same SDK and libraries), built for the web and compressed like the app.
// It lives in a temporary folder outside the repository and is rebuilt on every bench run.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { ROOT } from "./web-build";

const TABS = ["index", "search", "services", "basket", "account"];

/** The screens outside the tab group the bench opens, by their route files. */
const PUSHED = ["service/[code]", "checkout/index", "booking/[id]", "provider/index", "ops/login"];

const screen = (title: string) => `import { Text, View } from "react-native";

export default function Screen() {
  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }}>
      <Text role="heading" style={{ fontSize: 24 }}>${title}</Text>
      <Text>A blank screen.</Text>
    </View>
  );
}
`;

const FILES: Record<string, string> = {
  "package.json": JSON.stringify({ name: "blank", private: true, main: "expo-router/entry" }),
  "app.json": JSON.stringify({
    expo: {
      name: "Blank",
      slug: "blank",
      scheme: "blank",
      web: { bundler: "metro", output: "single" },
      plugins: ["expo-router"],
    },
  }),
  "babel.config.js": `module.exports = (api) => { api.cache(true); return { presets: ["babel-preset-expo"] }; };\n`,
  // The packages are the repository's own, reached through a link.
  "metro.config.js": `const { getDefaultConfig } = require("expo/metro-config");
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, "node_modules"))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, "node_modules"))}];
module.exports = config;
`,
  "app/_layout.tsx": `import { Stack } from "expo-router";

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: "fade" }} />;
}
`,
  "app/(tabs)/_layout.tsx": `import { Tabs } from "expo-router";

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
${TABS.map((name) => `      <Tabs.Screen name="${name}" options={{ title: "${name}", tabBarButtonTestID: "tab-${name}" }} />`).join("\n")}
    </Tabs>
  );
}
`,
  ...Object.fromEntries(TABS.map((name) => [`app/(tabs)/${name}.tsx`, screen(name)])),
  ...Object.fromEntries(PUSHED.map((route) => [`app/${route}.tsx`, screen(route)])),
};

/** Writes and builds the blank app; gives the folder of its web build. */
export function buildBlankApp(): string {
  const folder = mkdtempSync(join(tmpdir(), "quvo-blank-"));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  symlinkSync(join(ROOT, "node_modules"), join(folder, "node_modules"), "dir");
  const dist = join(folder, "dist");
  const env = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  execFileSync(
    join(ROOT, "node_modules/.bin/expo"),
    ["export", "--platform", "web", "--output-dir", dist],
    { cwd: folder, env, stdio: "ignore" },
  );
  execFileSync(
    join(ROOT, "node_modules/.bin/tsx"),
    [join(ROOT, "apps/mobile/scripts/compress-web.ts"), dist],
    { cwd: folder, stdio: "ignore" },
  );
  return dist;
}
