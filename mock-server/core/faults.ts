/**
 * Faults that a test switches on for one path: the next `times` answers on that path carry it.
 * A new fault for a path replaces the one before.
 *
 * A fault may be scoped to one test session: it then meets only requests whose `x-sweep-tag`
 * header names that scope (the whole tag, or its part before the first ':'), so trials running
 * side by side against one stand-in never see each other's faults. An unscoped fault meets every
 * request on its path.
 *
 * `hold` keeps each answer on its path back until the test releases the path (or the hold's
 * `delayMs` runs out, a bound so that a forgotten hold cannot hang a run).
 */
import { ParamError, type Params } from './params';

export const FAULT_KINDS = [
  'http500',
  'http502',
  'notJson',
  'slow',
  'expired',
  'fail',
  'hold',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  msg?: string;
  delayMs: number;
  remaining: number;
  scope?: string;
}

export const DEFAULT_SLOW_MS = 3000;
/** How long a held answer waits for its release at most, unless the fault says otherwise. */
export const DEFAULT_HOLD_MS = 60000;
const MAX_DELAY_MS = 120000;

/** The header that tells which test session a request belongs to. */
export const SCOPE_HEADER = 'x-sweep-tag';

/** Reads a fault from a control request body; throws ParamError on anything unusable. */
export function parseFault(src: Params): Fault {
  const path = src.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__control')) {
    throw new ParamError('path');
  }
  const kind = src.kind;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind))
    throw new ParamError('kind');
  const times = src.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    throw new ParamError('times');
  const delayMs = src.delayMs ?? (kind === 'hold' ? DEFAULT_HOLD_MS : DEFAULT_SLOW_MS);
  if (
    typeof delayMs !== 'number' ||
    !Number.isInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    throw new ParamError('delayMs');
  }
  const msg = src.msg;
  if (msg !== undefined && typeof msg !== 'string') throw new ParamError('msg');
  const scope = src.scope;
  if (scope !== undefined && (typeof scope !== 'string' || scope === ''))
    throw new ParamError('scope');
  return {
    path: path.split('?')[0],
    kind: kind as FaultKind,
    msg,
    delayMs,
    remaining: times,
    ...(scope === undefined ? {} : { scope }),
  };
}

function keyOf(path: string, scope: string | undefined): string {
  return `${scope ?? ''}\u0000${path.split('?')[0]}`;
}

/** The scopes a request's tag header can be met by, most specific first. */
export function scopesOf(tag: string | string[] | undefined): string[] {
  const value = Array.isArray(tag) ? tag[0] : tag;
  if (!value) return [];
  const session = value.split(':')[0];
  return session === value ? [value] : [value, session];
}

export class FaultRegistry {
  private readonly byKey = new Map<string, Fault>();
  /** Held answers waiting for their path's release. */
  private readonly held = new Map<string, Set<() => void>>();

  set(fault: Fault): void {
    this.byKey.set(keyOf(fault.path, fault.scope), { ...fault });
  }

  /**
   * Uses up one answer of the fault that meets a request on `path` carrying `tag`: one scoped
   * to the request's session first, else one for everybody.
   */
  take(path: string, tag?: string | string[]): Fault | undefined {
    for (const scope of [...scopesOf(tag), undefined]) {
      const key = keyOf(path, scope);
      const fault = this.byKey.get(key);
      if (!fault) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.byKey.delete(key);
      return fault;
    }
    return undefined;
  }

  /** Waits until `path` is released for `scope` (or `ms` passed). */
  hold(path: string, ms: number, scope?: string): Promise<void> {
    const key = keyOf(path, scope);
    return new Promise((resolve) => {
      const waiting = this.held.get(key) ?? new Set();
      this.held.set(key, waiting);
      const done = () => {
        clearTimeout(timer);
        waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waiting.add(done);
    });
  }

  /**
   * Lets the held answers of one path go (of one scope's hold; every held answer without a
   * path); how many.
   */
  release(path?: string, scope?: string): number {
    const keys = path === undefined ? [...this.held.keys()] : [keyOf(path, scope)];
    let n = 0;
    for (const k of keys) {
      for (const go of [...(this.held.get(k) ?? [])]) {
        go();
        n += 1;
      }
    }
    return n;
  }

  /** How many answers are held on a path (of one scope's hold) now. */
  heldCount(path: string, scope?: string): number {
    return this.held.get(keyOf(path, scope))?.size ?? 0;
  }

  /** Clears the fault on one path (of one scope), or every fault without a path. */
  clear(path?: string, scope?: string): void {
    if (path === undefined) {
      this.byKey.clear();
      this.release();
    } else this.byKey.delete(keyOf(path, scope));
  }
}
