import { randomBytes } from "node:crypto";

/** A random id with a readable prefix, for example "bk_3f9c0a1b2c3d4e5f6a7b". */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(10).toString("hex")}`;
}
