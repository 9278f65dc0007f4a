import type { RequestContext } from "./context";

/** A success answer with a status other than 200 or with members of `meta`. */
export class Reply {
  constructor(
    readonly status: number,
    readonly data: unknown,
    readonly meta: Record<string, unknown> = {},
  ) {}
}

/** A success answer sent as raw bytes instead of the JSON envelope (pictures). */
export class BytesReply {
  constructor(
    readonly contentType: string,
    readonly bytes: Buffer,
  ) {}
}

export type Handler = (ctx: RequestContext) => unknown;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export interface Match {
  handler: Handler;
  params: Record<string, string>;
}

export function created(data: unknown): Reply {
  return new Reply(201, data);
}

function splitPath(path: string): string[] {
  return path.split("/").filter((part) => part.length > 0);
}

/** A small path router: literal segments and `:name` parameters, matched in the order added. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    this.routes.push({ method, segments: splitPath(path), handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add("GET", path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add("POST", path, handler);
  }

  put(path: string, handler: Handler): this {
    return this.add("PUT", path, handler);
  }

  patch(path: string, handler: Handler): this {
    return this.add("PATCH", path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.add("DELETE", path, handler);
  }

  match(method: string, path: string): Match | null {
    const parts = splitPath(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

function matchSegments(segments: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i] as string;
    const part = parts[i] as string;
    if (segment.startsWith(":")) {
      let value: string;
      try {
        value = decodeURIComponent(part);
      } catch {
        return null;
      }
      params[segment.slice(1)] = value;
    } else if (segment !== part) {
      return null;
    }
  }
  return params;
}

export type GuardedHandler<T> = (ctx: RequestContext, who: T) => unknown;
type GuardedAdd<T> = (path: string, handler: GuardedHandler<T>) => void;

/**
 * Routes that all pass one check before their handlers run; the check's result (the signed-in
 * person in a given role) is handed to each handler, so no route can skip it.
 */
export function guardedRouter<T>(router: Router, guard: (ctx: RequestContext) => T) {
  const add =
    (method: "GET" | "POST" | "PUT" | "DELETE"): GuardedAdd<T> =>
    (path, handler) => {
      router.add(method, path, (ctx) => handler(ctx, guard(ctx)));
    };
  return { get: add("GET"), post: add("POST"), put: add("PUT"), delete: add("DELETE") };
}
