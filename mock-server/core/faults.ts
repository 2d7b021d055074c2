/**
 * Faults that a test switches on for one path: the next `times` answers on that path carry it.
 * A new fault for a path replaces the one before.
 */
import { ParamError, type Params } from './params';

export const FAULT_KINDS = ['http500', 'http502', 'notJson', 'slow', 'expired', 'fail'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  msg?: string;
  delayMs: number;
  remaining: number;
}

export const DEFAULT_SLOW_MS = 3000;
const MAX_DELAY_MS = 120000;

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
  const delayMs = src.delayMs ?? DEFAULT_SLOW_MS;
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
  return { path: path.split('?')[0], kind: kind as FaultKind, msg, delayMs, remaining: times };
}

export class FaultRegistry {
  private readonly byPath = new Map<string, Fault>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault });
  }

  /** Uses up one answer of the fault on `path`, if any is left. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.byPath.delete(path);
    return fault;
  }

  /** Clears the fault on one path, or every fault without a path. */
  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path.split('?')[0]);
  }
}
