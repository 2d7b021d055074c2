import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteName } from '../config/routes';
import { exactIdFromArg, exactIdOf, type ExactId } from './exact_id';
import { JsonNumber } from './json';
import type { ArgsOf } from './route_params';

/** Internal parameter naming the in-memory record of one opened route (its results and objects). */
export const RID_PARAM = '__rid';

/**
 * Objects handed to a route (records, lists) stay in memory instead of in the route's parameters,
 * so the web address only ever carries texts and numbers. Keyed by the route's RID_PARAM.
 */
const objectArgs = new Map<string, Record<string, unknown>>();

/** The RID_PARAM of a route opened through the navigation functions, if it has one. */
export function ridOf(route: { params?: object } | undefined): string | undefined {
  const rid = (route?.params as Record<string, unknown> | undefined)?.[RID_PARAM];
  return typeof rid === 'string' ? rid : undefined;
}

function isPlain(v: unknown): boolean {
  return v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/**
 * Arguments that name a person's contact: kept in memory with the objects, never in route
 * parameters, which the web build writes into the address and so into the browser's history.
 */
const PRIVATE_KEYS: ReadonlySet<string> = new Set(['email', 'mobile', 'phone']);

/**
 * Splits arguments into route parameters (plain values) and the in-memory objects of `rid`
 * (objects, and the contact details of PRIVATE_KEYS).
 */
export function encodeRouteArgs(
  rid: string,
  args: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const params: Record<string, unknown> = { [RID_PARAM]: rid };
  const objects: Record<string, unknown> = {};
  let hasObjects = false;
  for (const [key, value] of Object.entries(args ?? {})) {
    if (value === undefined) continue;
    if (isPlain(value) && !PRIVATE_KEYS.has(key)) params[key] = value;
    else {
      objects[key] = value;
      hasObjects = true;
    }
  }
  if (hasObjects) objectArgs.set(rid, objects);
  return params;
}

/** Forgets the objects of routes that are gone. */
export function releaseRouteArgs(rid: string): void {
  objectArgs.delete(rid);
}

const INTEGER = /^[+-]?\d+$/;

/** Arguments of no declared shape (tests, code that reads a web address as it comes). */
type AnyArgs = Record<string, unknown>;

/**
 * The names among the arguments `P` whose values are of type `V`: the page reads each name only
 * with the reader of its declared type. Undeclared arguments take any name.
 */
type ArgName<P, V> = string extends keyof P
  ? string
  : { [K in keyof P]-?: [NonNullable<P[K]>] extends [V] ? K : never }[keyof P] & string;

/**
 * Tolerant readers over a route's arguments, shared by every page. A value of another type than
 * the page expects gives the default instead of failing the page: typed web addresses deliver
 * every value as text, and older callers may pass a number where a text is read.
 */
export class RouteArgs<P extends object = AnyArgs> {
  private readonly map: Record<string, unknown>;

  constructor(params: unknown) {
    const base =
      params != null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
    const rid = base[RID_PARAM];
    const objects = typeof rid === 'string' ? objectArgs.get(rid) : undefined;
    const map: Record<string, unknown> = { ...base, ...objects };
    delete map[RID_PARAM];
    this.map = map;
  }

  has(key: keyof P & string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** The value as given, or undefined. */
  raw(key: keyof P & string): unknown {
    return this.map[key];
  }

  /** A text; numbers (exact lexemes included) are turned into their text. */
  optText(key: ArgName<P, string | number>): string | null {
    const v = this.map[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null;
    if (typeof v === 'bigint') return v.toString();
    if (v instanceof JsonNumber) return v.lexeme;
    return null;
  }

  text(key: ArgName<P, string | number>, fallback = ''): string {
    return this.optText(key) ?? fallback;
  }

  /**
   * An id: its digits as text (how every caller passes it and a typed address gives it), or a
   * number a caller still passes while it is exact; anything else gives null.
   */
  id(key: ArgName<P, ExactId>): ExactId | null {
    const v = this.map[key];
    if (v instanceof JsonNumber) return exactIdOf(v.lexeme);
    return exactIdFromArg(v);
  }

  /** An integer given as a number or as the text of one. */
  optInt(key: ArgName<P, number>): number | null {
    const v = this.map[key];
    if (typeof v === 'number') return Number.isInteger(v) ? v : null;
    if (v instanceof JsonNumber) return v.isInteger ? v.toNumber() : null;
    if (typeof v === 'string' && INTEGER.test(v.trim())) return parseInt(v.trim(), 10);
    return null;
  }

  int(key: ArgName<P, number>, fallback = 0): number {
    return this.optInt(key) ?? fallback;
  }

  /** A boolean given as true/false or as the text "true"/"false". */
  bool(key: ArgName<P, boolean>, fallback = false): boolean {
    const v = this.map[key];
    if (typeof v === 'boolean') return v;
    if (v === 'true') return true;
    if (v === 'false') return false;
    return fallback;
  }

  /** An object value that passes `accept` (e.g. `v instanceof ShopDetailBean`), else null. */
  object<T>(key: ArgName<P, object>, accept: (v: unknown) => v is T): T | null {
    const v = this.map[key];
    return v != null && accept(v) ? v : null;
  }
}

/** The readers over the arguments of route `N`: only the names it declares, each by its type. */
export type RouteArgsOf<N extends RouteName> = RouteArgs<ArgsOf<N>>;

/** The parameters a page of `route` was given (its route's `params`), read as that route's. */
export function readRouteArgs<N extends RouteName>(route: N, params: unknown): RouteArgsOf<N> {
  void route;
  return new RouteArgs<ArgsOf<N>>(params);
}

/** The current page's arguments, read as those of its route: `useRouteArgs(Routes.x)`. */
export function useRouteArgs<N extends RouteName>(route: N): RouteArgsOf<N> {
  const { params } = useRoute();
  return useMemo(() => readRouteArgs(route, params), [route, params]);
}
