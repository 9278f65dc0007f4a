/*
 * Checks how a URL path is matched to a route file, and how the code of the screens is fetched,
 * kept and handed out. The loader and the idle queue are driven by hand, so a test decides when a
 * fetch settles and when an idle turn comes. The list of asked keys then shows which fetches were
 * made and in what order. Screens in AT_START count as present and are not to be fetched.
 */
import { makeRouteCode, routeKeyForPath } from "../../../src/lib/startup/route-code";

/**
 * The order matters: a background fetch with no preferred screens follows it, since ON_DEMAND is
 * filtered from this list and a Set keeps insertion order.
 */
const KEYS = [
  "./_layout.tsx",
  "./(tabs)/_layout.tsx",
  "./(tabs)/index.tsx",
  "./(tabs)/services.tsx",
  "./+not-found.tsx",
  "./service/[code].tsx",
  "./checkout/index.tsx",
  "./checkout/providers.tsx",
  "./checkout/provider/[providerId].tsx",
  "./provider/index.tsx",
  "./provider/job/[id].tsx",
  "./ops/login.tsx",
];
const AT_START = new Set(["./_layout.tsx", "./(tabs)/_layout.tsx", "./(tabs)/index.tsx"]);
/**
 * Leaves 8 of the 12 keys. The services tab is in neither set, so its code is not fetched in the
 * background.
 */
const ON_DEMAND = new Set(
  KEYS.filter((key) => !AT_START.has(key) && key !== "./(tabs)/services.tsx"),
);

describe("routeKeyForPath", () => {
  // The (tabs) group is not part of a path, and a trailing slash makes no difference. /service
  // lacks the segment that [code] needs, so it falls through to +not-found.
  it.each([
    ["/", "./(tabs)/index.tsx"],
    ["/services", "./(tabs)/services.tsx"],
    ["/service/HOME_BARBER", "./service/[code].tsx"],
    ["/service/%D8%AD%D9%84%D8%A7%D9%82", "./service/[code].tsx"],
    ["/checkout", "./checkout/index.tsx"],
    ["/checkout/", "./checkout/index.tsx"],
    ["/checkout/providers", "./checkout/providers.tsx"],
    ["/checkout/provider/pr_1", "./checkout/provider/[providerId].tsx"],
    ["/provider", "./provider/index.tsx"],
    ["/provider/job/bk_1", "./provider/job/[id].tsx"],
    ["/ops/login", "./ops/login.tsx"],
    ["/nothing/here", "./+not-found.tsx"],
    ["/service", "./+not-found.tsx"],
  ])("%s is drawn by %s", (path, key) => {
    expect(routeKeyForPath(KEYS, path)).toBe(key);
  });

  it("prefers a fixed segment over a parameter at the same place", () => {
    // The parameter route is listed first on purpose: taking the first match would give
    // /booking/new the wrong screen.
    const keys = ["./booking/[id].tsx", "./booking/new.tsx"];
    expect(routeKeyForPath(keys, "/booking/new")).toBe("./booking/new.tsx");
    expect(routeKeyForPath(keys, "/booking/bk_9")).toBe("./booking/[id].tsx");
  });
});

type Module = Record<string, unknown>;

/** A loader whose fetches the test settles by hand, recording what was asked for. */
function manualLoader() {
  const asked: string[] = [];
  // Holds the settle functions of the latest fetch for a key; asking again for the same key
  // replaces them.
  const waiting = new Map<string, { resolve: (m: Module) => void; reject: (e: Error) => void }>();
  const load = (key: string) =>
    new Promise<Module>((resolve, reject) => {
      asked.push(key);
      waiting.set(key, { resolve, reject });
    });
  // The key must have been asked for already, otherwise there is nothing to resolve and this
  // throws. The wait of one microtask lets handlers attached directly to the fetch run.
  const arrive = async (key: string) => {
    waiting.get(key)!.resolve({ default: key });
    await Promise.resolve();
  };
  const fail = async (key: string) => {
    waiting.get(key)!.reject(new Error("offline"));
    // Waits one microtask more than arrive, since a rejection passes through a then before it
    // reaches a later catch.
    await Promise.resolve().then(() => undefined);
  };
  return { asked, load, arrive, fail };
}

function idleQueue() {
  const runs: (() => void)[] = [];
  return {
    // Only queues the run; nothing happens until the test calls runIdle.
    schedule: (run: () => void) => runs.push(run),
    async runIdle() {
      const run = runs.shift();
      run?.();
      // A timer fires after all pending promise callbacks, so follow-up work started by the run is
      // finished too. An empty queue just waits.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    get size() {
      return runs.length;
    },
  };
}

describe("makeRouteCode", () => {
  it("fetches the screens named first ahead of the others, skipping any not on demand", async () => {
    const loader = manualLoader();
    const idle = idleQueue();
    // The tab index is not on demand and is skipped. The three turns ask for ops/login,
    // checkout/index and then +not-found, the first remaining key in KEYS order.
    const first = ["./ops/login.tsx", "./(tabs)/index.tsx", "./checkout/index.tsx"];
    const code = makeRouteCode(KEYS, ON_DEMAND, loader.load, { first, schedule: idle.schedule });
    code.fetchRestWhenIdle();
    for (let step = 0; step < 3; step += 1) {
      await idle.runIdle();
      await loader.arrive(loader.asked.at(-1)!);
    }
    expect(loader.asked).toEqual(["./ops/login.tsx", "./checkout/index.tsx", "./+not-found.tsx"]);
  });

  it("hands over a screen whose code is here at once, and a promise before that", async () => {
    const loader = manualLoader();
    const code = makeRouteCode(KEYS, ON_DEMAND, loader.load);
    const first = code.get("./service/[code].tsx");
    expect(first).toBeInstanceOf(Promise);
    expect(code.get("./service/[code].tsx")).toBe(first); // one fetch for both
    await loader.arrive("./service/[code].tsx");
    await first;
    // Once loaded, get returns the module itself, so a screen can be drawn without waiting, and no
    // second fetch is made.
    expect(code.get("./service/[code].tsx")).toEqual({ default: "./service/[code].tsx" });
    expect(loader.asked).toEqual(["./service/[code].tsx"]);
  });

  it("readies a deep link's screen, and nothing for a screen of the start scripts", async () => {
    const loader = manualLoader();
    const code = makeRouteCode(KEYS, ON_DEMAND, loader.load);
    // "/" is drawn by the tab index, which is not in ON_DEMAND, so this resolves without asking
    // the loader.
    await code.whenReadyFor("/");
    expect(loader.asked).toEqual([]);

    let ready = false;
    const waiting = code.whenReadyFor("/checkout/provider/pr_1").then(() => (ready = true));
    // Had the promise been resolved already, its handler would run in this turn and set ready.
    await Promise.resolve();
    expect(ready).toBe(false);
    await loader.arrive("./checkout/provider/[providerId].tsx");
    await waiting;
    expect(code.get("./checkout/provider/[providerId].tsx")).not.toBeInstanceOf(Promise);
  });

  it("settles a deep link whose code failed, and fetches it again on the next showing", async () => {
    const loader = manualLoader();
    const code = makeRouteCode(KEYS, ON_DEMAND, loader.load);
    const waiting = code.whenReadyFor("/ops/login");
    await loader.fail("./ops/login.tsx");
    // The failure is swallowed so that the start can go on, and it is not kept: the next get asks
    // again, which gives the second entry.
    await expect(waiting).resolves.toBeUndefined();
    void code.get("./ops/login.tsx");
    expect(loader.asked).toEqual(["./ops/login.tsx", "./ops/login.tsx"]);
  });

  it("fetches the other screens one per idle time, once the first screen is no longer busy", async () => {
    const loader = manualLoader();
    const idle = idleQueue();
    const code = makeRouteCode(KEYS, ON_DEMAND, loader.load, { schedule: idle.schedule });
    void code.get("./service/[code].tsx");
    await loader.arrive("./service/[code].tsx");

    let busy = true;
    code.fetchRestWhenIdle(() => busy);
    code.fetchRestWhenIdle(() => busy); // a second call starts nothing more
    // While the screen is busy, the turn fetches nothing but queues another try, which the next
    // runIdle picks up.
    await idle.runIdle();
    expect(loader.asked).toEqual(["./service/[code].tsx"]);

    busy = false;
    await idle.runIdle();
    expect(loader.asked).toEqual(["./service/[code].tsx", "./+not-found.tsx"]);
    await loader.fail("./+not-found.tsx"); // a failure does not stop the rest
    // Leaves out +not-found, already tried, and with slice(1) the service screen, already loaded.
    // The 6 others must come one per turn, in KEYS order.
    for (const key of [...ON_DEMAND].filter((k) => k !== "./+not-found.tsx").slice(1)) {
      await idle.runIdle();
      expect(loader.asked.at(-1)).toBe(key);
      await loader.arrive(key);
    }
    // A turn with nothing left to fetch must not queue another, or the idle work would never end.
    await idle.runIdle();
    expect(idle.size).toBe(0);
    expect(loader.asked).not.toContain("./(tabs)/index.tsx");
    expect(new Set(loader.asked)).toEqual(ON_DEMAND);
  });
});
