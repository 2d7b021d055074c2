/**
 * Method + path → handler. Paths are matched segment by segment: `:name` takes one segment,
 * a final `*` takes the rest; both land in `ctx.pathParams`.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { UploadedFile } from './body';
import type { Params } from './params';
import type { Reply } from './reply';
import type { World } from './world';

/**
 * Holds a table of routes and picks the one that fits a request's method and path. Routes come
 * from small helper functions, have their patterns split once when added, and are tried in the
 * order they were added, so the first fit wins. The result is tagged, which lets the caller tell
 * an unknown path from a known path with the wrong method. Matching never runs the handler; the
 * caller gets it back with the path parameters.
 */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Ctx {
  method: string;
  path: string;
  pathParams: Record<string, string>;
  /** Query values as text; a bare key (`?a&b=1`) is "". */
  query: Record<string, string>;
  body: Params;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  /** Scheme and host the client used, for absolute links back to the stand-in. */
  base: string;
  world: World;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: Method;
  path: string;
  handle: Handler;
}

export const get = (path: string, handle: Handler): Route => ({ method: 'GET', path, handle });
export const post = (path: string, handle: Handler): Route => ({ method: 'POST', path, handle });
export const put = (path: string, handle: Handler): Route => ({ method: 'PUT', path, handle });
export const del = (path: string, handle: Handler): Route => ({ method: 'DELETE', path, handle });

interface Compiled extends Route {
  segments: string[];
}

export type Match =
  | { kind: 'found'; route: Route; pathParams: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: Method[] }
  | { kind: 'none' };

/**
 * Empty pieces are dropped, so "/a//b/" and "a/b" both give ["a", "b"], and "/" gives an empty
 * list.
 */
function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '*' && i === pattern.length - 1) {
      if (actual.length <= i) return undefined;
      params['*'] = actual.slice(i).join('/');
      return params;
    }
    const a = actual[i];
    if (a === undefined) return undefined;
    if (p.startsWith(':')) params[p.slice(1)] = a;
    else if (p !== a) return undefined;
  }
  // The loop only proves that the pattern is used up; a longer path is turned down here.
  return actual.length === pattern.length ? params : undefined;
}

export class Router {
  private readonly routes: Compiled[] = [];

  add(...routes: Route[]): this {
    for (const r of routes) {
      // Compares the pattern text, so "/a/:id" and "/a/:name" can both be added, and the earlier
      // one wins for the same method.
      if (this.routes.some((c) => c.method === r.method && c.path === r.path)) {
        throw new Error(`route registered twice: ${r.method} ${r.path}`);
      }
      this.routes.push({ ...r, segments: split(r.path) });
    }
    return this;
  }

  match(method: string, path: string): Match {
    const actual = split(path);
    const allowed: Method[] = [];
    for (const r of this.routes) {
      const pathParams = matchSegments(r.segments, actual);
      if (!pathParams) continue;
      // HEAD is also served by GET routes. On another method the search goes on, since a later
      // route may fit both.
      if (r.method === method || (method === 'HEAD' && r.method === 'GET'))
        return { kind: 'found', route: r, pathParams };
      allowed.push(r.method);
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }

  list(): Route[] {
    return this.routes.map(({ method, path, handle }) => ({ method, path, handle }));
  }
}
