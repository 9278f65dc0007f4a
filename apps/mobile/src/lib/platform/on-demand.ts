import { useEffect, useState } from "react";

const arrived = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * A module fetched the first time a screen shows what needs it; null until it has arrived. Pass a
 * loader declared once at module level: the module it brings is kept for every later showing. A
 * failed fetch leaves null, and the next showing tries again.
 */
export function useOnDemand<T>(load: () => Promise<T>): T | null {
  const [module, setModule] = useState<T | null>(
    () => (arrived.get(load) as T | undefined) ?? null,
  );
  useEffect(() => {
    if (module) return;
    let live = true;
    load().then(
      (loaded) => {
        arrived.set(load, loaded);
        if (live) setModule(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load, module]);
  return module;
}
