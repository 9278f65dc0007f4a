// What the bench measures inside the page, from the page's own clock and frames, so the figures
// do not carry the driver's own delays. Installed before any of the page's scripts run.

export type Opening = {
  /** From the press (or the in-app navigation) to the first frame that shows the new screen. */
  ms: number;
  /** Frames in between that showed neither the old screen nor the new one: no text, no image. */
  emptyFrames: number;
  /** The longest task of the main thread in that time. */
  longestTaskMs: number;
};

export type Probe = {
  /** Time from the navigation's start to the first frame in which `selector` is on screen. */
  whenVisible(selector: string): Promise<number>;
  /** Time from the navigation's start to the first frame with text or an image on screen. */
  whenContent(): Promise<number>;
  /** Measures the opening the next press starts, or an in-app move to `navigate` ("back": the browser's back). */
  armOpening(navigate?: string): Promise<Opening>;
  /** Main-thread time spent in long tasks between two moments of the page's clock. */
  longTaskMs(from: number, to: number): number;
  elementCount(): number;
};

declare global {
  interface Window {
    __probe: Probe;
  }
}

export function installProbe(): void {
  const tasks: { start: number; end: number }[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }

  const POINTS: [number, number][] = [];
  for (const x of [0.2, 0.5, 0.8])
    for (const y of [0.08, 0.2, 0.35, 0.5, 0.65]) POINTS.push([x, y]);

  const shows = (element: Element) =>
    ((element as HTMLElement).innerText ?? "").trim() !== "" ||
    element.closest("svg, img") !== null;

  /** "new" when a point shows an element that (with its parent and grandparent) came after `before`. */
  const frameShows = (before: WeakSet<Element>): "new" | "old" | "empty" => {
    let seen = false;
    for (const [fx, fy] of POINTS) {
      const hit = document.elementFromPoint(innerWidth * fx, innerHeight * fy);
      if (!hit || !shows(hit)) continue;
      seen = true;
      const parent = hit.parentElement;
      const grand = parent?.parentElement;
      if (!before.has(hit) && (!parent || !before.has(parent)) && (!grand || !before.has(grand))) {
        return "new";
      }
    }
    return seen ? "old" : "empty";
  };

  const TIMEOUT_MS = 30_000;
  const everyFrame = (test: (at: number) => boolean): Promise<number> =>
    new Promise((resolve) => {
      const started = performance.now();
      const step = () => {
        // The frame's own time stamp may be earlier than the press that armed the test.
        const at = performance.now();
        if (test(at)) resolve(at);
        else if (at - started > TIMEOUT_MS) resolve(Number.NaN);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });

  const longTaskMs = (from: number, to: number) =>
    tasks.reduce(
      (sum, task) => sum + Math.max(0, Math.min(task.end, to) - Math.max(task.start, from)),
      0,
    );

  window.__probe = {
    whenVisible: (selector) =>
      everyFrame(() => {
        const found = document.querySelector(selector);
        if (!found) return false;
        const box = found.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }),
    whenContent: () => everyFrame(() => frameShows(new WeakSet()) === "new"),
    armOpening(navigate) {
      const before = new WeakSet(document.querySelectorAll("*"));
      return new Promise<number>((resolve) => {
        if (navigate === "back") {
          resolve(performance.now());
          history.back();
          return;
        }
        if (navigate) {
          resolve(performance.now());
          history.pushState(null, "", navigate);
          dispatchEvent(new PopStateEvent("popstate"));
          return;
        }
        addEventListener("pointerdown", (event) => resolve(event.timeStamp), {
          capture: true,
          once: true,
        });
      }).then(async (start) => {
        let emptyFrames = 0;
        const end = await everyFrame(() => {
          const seen = frameShows(before);
          if (seen === "empty") emptyFrames += 1;
          return seen === "new";
        });
        const longest = tasks
          .filter((task) => task.end > start && task.start < end)
          .reduce((most, task) => Math.max(most, task.end - task.start), 0);
        return { ms: end - start, emptyFrames, longestTaskMs: longest };
      });
    },
    longTaskMs,
    elementCount: () => document.getElementsByTagName("*").length,
  };
}
