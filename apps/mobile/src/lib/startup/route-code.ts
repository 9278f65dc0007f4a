// The browser fetches the code of the screens beyond the tab group on demand. A screen whose code
// has not arrived when it is first drawn suspends, and the page stays empty until it comes (and
// React then holds the reveal a little longer). So the current address's screen is fetched while
// the app starts, the others once the start is idle, and a screen whose code is here is handed
// over at once. The phones ship every screen in one bundle and register nothing here.

type RouteModule = Record<string, unknown>;
type LoadRoute = (key: string) => Promise<RouteModule>;

const SEGMENT_GROUP = /^\(.+\)$/;
const SEGMENT_PARAM = /^\[.+\]$/;

/** The path segments a route file's key stands for ("./(tabs)/index.tsx" → []), or null for a layout. */
export function routeSegments(key: string): string[] | null {
  const parts = key
    .replace(/^\.\//, "")
    .replace(/\.[jt]sx?$/, "")
    .split("/")
    .filter((part) => !SEGMENT_GROUP.test(part));
  const last = parts[parts.length - 1];
  if (last === "_layout" || last?.startsWith("+")) return null;
  return last === "index" ? parts.slice(0, -1) : parts;
}

/** The route file that shows `pathname`; a fixed segment wins over a parameter. */
export function routeKeyForPath(keys: readonly string[], pathname: string): string | null {
  let wanted: string[];
  try {
    wanted = decodeURI(pathname).split("/").filter(Boolean);
  } catch {
    return null;
  }
  let best: { key: string; fixed: number } | null = null;
  for (const key of keys) {
    const segments = routeSegments(key);
    if (!segments || segments.length !== wanted.length) continue;
    let fixed = 0;
    const fits = segments.every((segment, index) => {
      if (SEGMENT_PARAM.test(segment)) return true;
      fixed += 1;
      return segment === wanted[index];
    });
    if (fits && (!best || fixed > best.fixed)) best = { key, fixed };
  }
  return best?.key ?? keys.find((key) => /(^|\/)\+not-found\.[jt]sx?$/.test(key)) ?? null;
}

export type RouteCode = {
  /** The module when its code is here, else a promise of it, as the router's loader expects. */
  get(key: string): RouteModule | Promise<RouteModule>;
  /** Settles once the screen at `pathname` can be drawn without waiting (or its fetch failed). */
  whenReadyFor(pathname: string): Promise<void>;
  /**
   * Fetches the remaining screens one at a time, each when the page is idle, starting once `busy`
   * (the first screen still fetching its data) says no more.
   */
  fetchRestWhenIdle(busy?: () => boolean): void;
};

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/**
 * `keys` are all route files, `onDemand` those whose code comes later (the rest ship in the
 * start scripts); `first` are fetched ahead before the others, in their order.
 */
export function makeRouteCode(
  keys: readonly string[],
  onDemand: ReadonlySet<string>,
  load: LoadRoute,
  { first = [], schedule = whenIdle }: { first?: readonly string[]; schedule?: IdleScheduler } = {},
): RouteCode {
  const arrived = new Map<string, RouteModule>();
  const pending = new Map<string, Promise<RouteModule>>();

  const fetch = (key: string): Promise<RouteModule> => {
    const started = pending.get(key);
    if (started) return started;
    const loading = load(key).then(
      (module) => {
        arrived.set(key, module);
        return module;
      },
      (error: unknown) => {
        // A failed fetch may be tried again by the next showing.
        pending.delete(key);
        throw error;
      },
    );
    pending.set(key, loading);
    return loading;
  };

  let restStarted = false;
  return {
    get: (key) => arrived.get(key) ?? fetch(key),
    whenReadyFor(pathname) {
      const key = routeKeyForPath(keys, pathname);
      if (!key || !onDemand.has(key) || arrived.has(key)) return Promise.resolve();
      return fetch(key).then(
        () => undefined,
        () => undefined,
      );
    },
    fetchRestWhenIdle(busy = () => false) {
      if (restStarted) return;
      restStarted = true;
      const ahead = keys.filter((key) => onDemand.has(key));
      const queue = [
        ...first.filter((key) => ahead.includes(key)),
        ...ahead.filter((key) => !first.includes(key)),
      ];
      const next = () => {
        const key = queue.shift();
        if (key === undefined) return;
        if (arrived.has(key)) {
          next();
          return;
        }
        fetch(key).then(
          () => schedule(next),
          () => schedule(next),
        );
      };
      const begin = () => (busy() ? schedule(begin) : next());
      schedule(begin);
    },
  };
}

let registered: RouteCode | null = null;

/** The browser's route table registers its on-demand loader here. */
export function registerRouteCode(code: RouteCode): void {
  registered = code;
}

/** Settles once the current address's screen can be drawn at once; at once where nothing loads later. */
export function whenCurrentRouteReady(): Promise<void> {
  if (!registered || typeof window === "undefined") return Promise.resolve();
  return registered.whenReadyFor(window.location.pathname);
}

/** Starts fetching the other screens' code in the page's idle time, once `busy` says no more. */
export function fetchOtherRoutesWhenIdle(busy?: () => boolean): void {
  registered?.fetchRestWhenIdle(busy);
}
