// Colour classes read the theme's variables ("--c-<token>" = "R G B"), so one class serves both schemes.
const TOKENS = [
  "bg",
  "surface",
  "fg",
  "muted",
  "border",
  "primary",
  "primary2",
  "onPrimary",
  "accent",
  "success",
  "danger",
  "warning",
  "rose",
  "tile1",
  "tile2",
  "tile3",
  "tile4",
  "tile5",
  "tile6",
];

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ["./src/**/*.{ts,tsx}"],
  presets: [require("nativewind/preset")],
  darkMode: "class",
  // Each Cairo weight is its own face: a font-weight on top would fake-bold it.
  corePlugins: { fontWeight: false },
  theme: {
    extend: {
      colors: Object.fromEntries(TOKENS.map((t) => [t, `rgb(var(--c-${t}) / <alpha-value>)`])),
      fontFamily: {
        regular: ["Cairo_400Regular"],
        medium: ["Cairo_600SemiBold"],
        bold: ["Cairo_700Bold"],
      },
    },
  },
  plugins: [require("@tailwindcss/container-queries")],
};
module.exports.TOKENS = TOKENS;
