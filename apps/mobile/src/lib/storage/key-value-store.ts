/** The three operations both stores offer; failures reach the caller as rejections. */
export type KeyValueStore<K extends string = string> = {
  get(key: K): Promise<string | null>;
  set(key: K, value: string): Promise<void>;
  remove(key: K): Promise<void>;
};
