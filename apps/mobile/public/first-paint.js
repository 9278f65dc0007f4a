// Runs before the app's code: the page's first paint takes the stored theme's background and
// colour scheme, and the stored language's direction, so a dark or English start never flashes
// a white right-to-left page. The colours are the `bg` tokens of the light and dark palettes.
// It also starts fetching the stored language's table (the build names the chunks on its tag).
(function () {
  const script = document.currentScript;
  const BACKGROUND = { light: "#EEF2F7", dark: "#0B1626" };
  const root = document.documentElement;
  let settings = {};
  try {
    settings = JSON.parse(localStorage.getItem("quvo.settings") || "{}") || {};
  } catch {
    settings = {};
  }
  const theme = settings.theme;
  const scheme =
    theme === "light" || theme === "dark"
      ? theme
      : window.matchMedia && window.matchMedia("(prefers-color-scheme: dark)").matches
        ? "dark"
        : "light";
  root.style.backgroundColor = BACKGROUND[scheme];
  root.style.colorScheme = scheme;
  const language = settings.language === "en" ? "en" : "ar";
  if (language === "en") {
    root.lang = "en";
    root.dir = "ltr";
  }
  const table = script && script.getAttribute("data-table-" + language);
  if (table) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "script";
    link.href = table;
    document.head.appendChild(link);
  }
})();
