/*
 * Checks the order of the start steps and the points where runBootstrap stops, without any real
 * storage, theme or session. recordingSteps supplies a full set of steps that write to one shared
 * log, and each test compares that log with the outcome: done, reloaded or failed. Where waiting
 * matters, a test swaps in its own step and checks a flag inside it. The last table covers the
 * marker rule alone.
 */
import type { Locale } from "@quvo/domain";

import type { ThemeSetting } from "../../../src/lib/settings";
import {
  needsDirectionReload,
  runBootstrap,
  type BootstrapSteps,
} from "../../../src/lib/startup/run-bootstrap";

/**
 * With nothing given, the run is an Arabic start whose direction already fits, which ends in done.
 * fail names the one step that breaks.
 */
type Fixture = {
  language?: Locale;
  theme?: ThemeSetting;
  directionChanges?: boolean;
  marker?: string | null;
  fail?: keyof BootstrapSteps;
};

/** Steps that record their calls in order; one of them may throw or reject. */
function recordingSteps({
  language = "ar",
  theme = "system",
  directionChanges = false,
  marker = null,
  fail,
}: Fixture = {}) {
  const calls: string[] = [];
  // Logs before it throws, so a failing step still shows up in calls. For example, the marker read
  // for Arabic is logged as "readMarker:ar".
  const record = <T>(name: keyof BootstrapSteps, detail: string, value: T): T => {
    calls.push(detail ? `${name}:${detail}` : name);
    if (fail === name) throw new Error(`${name} failed`);
    return value;
  };
  // Logs one microtask after the call, so a step that runBootstrap failed to await would show up
  // too late in the log. A failure here is a rejection, while record alone throws at once.
  const later = async <T>(name: keyof BootstrapSteps, detail: string, value: T) => {
    await Promise.resolve();
    return record(name, detail, value);
  };
  const steps: BootstrapSteps = {
    hydrateSettings: () => later("hydrateSettings", "", undefined),
    hydrateBasket: () => later("hydrateBasket", "", undefined),
    readSettings: () => record("readSettings", "", { language, theme }),
    initTranslations: (l) => record("initTranslations", l, undefined),
    applyTheme: (t) => record("applyTheme", t, undefined),
    // The returned flag says whether the layout has to change, and it decides whether the marker
    // is looked at.
    applyDirection: (l) => record("applyDirection", l, directionChanges),
    readMarker: (l) => later("readMarker", l, marker),
    writeMarker: (l) => later("writeMarker", l, undefined),
    reload: () => later("reload", "", undefined),
    restoreSession: () => later("restoreSession", "", undefined),
  };
  return { steps, calls };
}

/**
 * Holds for the default language and theme; the details after the colon change with them.
 */
const SETUP = ["readSettings", "initTranslations:ar", "applyTheme:system", "applyDirection:ar"];

describe("runBootstrap", () => {
  it("reads both stores side by side before anything else, then runs the steps in order", async () => {
    const { steps, calls } = recordingSteps();
    await expect(runBootstrap(steps)).resolves.toBe("done");
    // Sorted because the two reads run side by side and their order is not part of the rule.
    expect(calls.slice(0, 2).sort()).toEqual(["hydrateBasket", "hydrateSettings"]);
    expect(calls.slice(2)).toEqual([...SETUP, "restoreSession"]);
  });

  it("starts both store reads before waiting for either", async () => {
    const { steps } = recordingSteps();
    let basketStarted = false;
    steps.hydrateSettings = async () => {
      await Promise.resolve();
      // If the basket read waited for this one, the flag would be false, the expect would throw
      // and the outcome would be "failed" instead of "done".
      expect(basketStarted).toBe(true);
    };
    steps.hydrateBasket = async () => {
      basketStarted = true;
    };
    await expect(runBootstrap(steps)).resolves.toBe("done");
  });

  it("on a first start whose direction must change, stores the marker, reloads and restores no session", async () => {
    const { steps, calls } = recordingSteps({ directionChanges: true, marker: null });
    await expect(runBootstrap(steps)).resolves.toBe("reloaded");
    // The log ends at reload: the session is left to the next start, which runs all the steps
    // again.
    expect(calls.slice(2)).toEqual([...SETUP, "readMarker:ar", "writeMarker:ar", "reload"]);
  });

  it("goes on without a reload when the marker is already there", async () => {
    const { steps, calls } = recordingSteps({ directionChanges: true, marker: "1" });
    await expect(runBootstrap(steps)).resolves.toBe("done");
    // The direction still has to change, but the marker shows that a reload was already tried, so
    // the start goes on.
    expect(calls.slice(2)).toEqual([...SETUP, "readMarker:ar", "restoreSession"]);
  });

  it("reads no marker when the direction is already in force", async () => {
    const { steps, calls } = recordingSteps({ language: "en", theme: "dark" });
    await expect(runBootstrap(steps)).resolves.toBe("done");
    expect(calls).not.toContain("readMarker:en");
    expect(calls).toContain("applyTheme:dark");
    expect(calls.at(-1)).toBe("restoreSession");
  });

  // The two marker rows need directionChanges, because otherwise those steps are not reached and
  // could not fail.
  it.each<[keyof BootstrapSteps, Fixture]>([
    ["readMarker", { directionChanges: true }],
    ["writeMarker", { directionChanges: true }],
    ["initTranslations", {}],
    ["applyTheme", {}],
    ["applyDirection", {}],
    ["hydrateSettings", {}],
  ])("swallows a failure of %s and skips every later step", async (fail, fixture) => {
    const { steps, calls } = recordingSteps({ ...fixture, fail });
    await expect(runBootstrap(steps)).resolves.toBe("failed");
    expect(calls).not.toContain("restoreSession");
    // Matters most for the marker rows: reloading with no stored marker could repeat at every
    // start.
    expect(calls).not.toContain("reload");
  });

  it("waits for the marker write before it reloads", async () => {
    const { steps } = recordingSteps({ directionChanges: true });
    let written = false;
    steps.writeMarker = async () => {
      // A timer outlasts plain promise callbacks, so a reload that did not await the write would
      // find written still false, throw, and turn the outcome into "failed".
      await new Promise((resolve) => setTimeout(resolve, 0));
      written = true;
    };
    steps.reload = async () => {
      expect(written).toBe(true);
    };
    await expect(runBootstrap(steps)).resolves.toBe("reloaded");
  });
});

describe("needsDirectionReload", () => {
  // Only the presence of a marker counts, not its content: "anything" prevents the reload just as
  // "1" does.
  it.each([
    [null, true],
    ["", true],
    ["1", false],
    ["anything", false],
  ])("marker %j gives %s", (marker, expected) => {
    expect(needsDirectionReload(marker)).toBe(expected);
  });
});
