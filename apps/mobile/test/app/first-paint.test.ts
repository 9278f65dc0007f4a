import { readFileSync } from "node:fs";
import { join } from "node:path";

import { palette } from "@quvo/domain";

const SCRIPT = readFileSync(join(__dirname, "../../public/first-paint.js"), "utf8");

type Page = {
  lang: string;
  dir: string;
  style: { backgroundColor?: string; colorScheme?: string };
};

/** Runs the page's first script over a stored value and a device scheme. */
function firstPaint(stored: string | null, deviceDark: boolean, failingStorage = false): Page {
  const root: Page = { lang: "ar", dir: "rtl", style: {} };
  // The three parameter names shadow the globals, so the script touches only the objects passed in
  // and each run starts from a fresh root.
  const run = new Function("document", "localStorage", "window", SCRIPT);
  run(
    { documentElement: root },
    {
      getItem: () => {
        if (failingStorage) throw new Error("denied");
        return stored;
      },
    },
    { matchMedia: () => ({ matches: deviceDark }) },
  );
  return root;
}

const settings = (language: string, theme: string) => JSON.stringify({ language, theme });

describe("the page's first paint, before the app's code", () => {
  // An explicit theme beats the device; "system", missing or unparsable settings follow it, so
  // "{oops" on a dark device gives dark.
  it.each([
    ["a stored dark theme", settings("ar", "dark"), false, "dark"],
    ["a stored light theme on a dark device", settings("ar", "light"), true, "light"],
    ["the device's dark scheme", settings("ar", "system"), true, "dark"],
    ["nothing stored on a light device", null, false, "light"],
    ["text that is not JSON", "{oops", true, "dark"],
    ["JSON null", "null", false, "light"],
  ])("takes %s: %s", (_case, stored, deviceDark, scheme) => {
    const page = firstPaint(stored, deviceDark);
    expect(page.style).toEqual({
      backgroundColor: palette[scheme as "light" | "dark"].bg,
      colorScheme: scheme,
    });
  });

  // A language other than the two known ones, such as "fr", leaves the page Arabic and right to
  // left.
  it.each([
    [settings("en", "dark"), { lang: "en", dir: "ltr" }],
    [settings("ar", "dark"), { lang: "ar", dir: "rtl" }],
    [settings("fr", "dark"), { lang: "ar", dir: "rtl" }],
  ])("sets the direction of the stored language %s", (stored, expected) => {
    expect(firstPaint(stored, false)).toMatchObject(expected);
  });

  it("paints the device's scheme when storage refuses to be read", () => {
    expect(firstPaint(null, true, true).style.colorScheme).toBe("dark");
  });
});
