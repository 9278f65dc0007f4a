import type { KeyValueStore } from "../../../src/lib/storage";

export type FakeStore = KeyValueStore & {
  values: Map<string, string>;
  /** Operations that fail until switched back. */
  failing: Set<"get" | "set" | "remove">;
  /** Holds the next write (only that one) until `release` is called. */
  holdNext(): { release(): void };
};

/** An in-memory key-value store standing in for the device's storage. */
export function createFakeStore(): FakeStore {
  const values = new Map<string, string>();
  const failing = new Set<"get" | "set" | "remove">();
  let gate: Promise<void> | null = null;
  const pass = async () => {
    const held = gate;
    gate = null;
    if (held) await held;
  };
  const check = (operation: "get" | "set" | "remove") => {
    if (failing.has(operation)) throw new Error(`storage ${operation} failed`);
  };
  return {
    values,
    failing,
    holdNext() {
      let release = () => {};
      gate = new Promise<void>((done) => (release = done));
      return { release: () => release() };
    },
    async get(key) {
      check("get");
      return values.get(key) ?? null;
    },
    async set(key, value) {
      await pass();
      check("set");
      values.set(key, value);
    },
    async remove(key) {
      await pass();
      check("remove");
      values.delete(key);
    },
  };
}
