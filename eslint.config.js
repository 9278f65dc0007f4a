// @ts-check
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const { defineConfig } = require("eslint/config");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/.expo/**",
      "e2e/test-results/**",
      "e2e/artifacts/**",
      "**/expo-env.d.ts",
    ],
  },
  {
    settings: {
      "import/resolver": {
        typescript: {
          project: [
            "apps/mobile/tsconfig.json",
            "packages/*/tsconfig.json",
            "server/tsconfig.json",
            "e2e/tsconfig.json",
          ],
        },
        node: true,
      },
    },
    rules: {
      "import/no-unresolved": "off",
      // Modules point one way: a cycle hides which one owns the code.
      "import/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    // Playwright fixtures hand their value to a callback named `use`; it is no React hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    // Headings come from the kit's Heading, which gives each its level.
    files: ["apps/mobile/src/**/*.tsx"],
    ignores: ["apps/mobile/src/components/kit/heading.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value=/^(header|heading)$/]",
          message: "Draw headings with the kit's Heading and its level.",
        },
      ],
    },
  },
  {
    // Icons are drawn through the kit's `Icon`, so `ICON_NAMES` stays the one list of names the
    // web's icon font is cut from.
    files: ["apps/mobile/src/**/*.{ts,tsx}"],
    ignores: ["apps/mobile/src/components/kit/icon-*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["@expo/vector-icons", "@expo/vector-icons/*"],
              message: "Draw icons with Icon or DirIcon from the kit.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["packages/domain/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: ["react", "react-native", "expo*", "axios", "@quvo/*"] },
      ],
    },
  },
]);
