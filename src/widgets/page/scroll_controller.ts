import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a list hands its controller so code can move it. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve's parameter u (Newton steps), then return y(u).
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1.0;
  const bez = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) * (1 - u) + 3 * b * u * u * (1 - u) + u * u * u;
  const dBez = (u: number, a: number, b: number) =>
    3 * a * (1 - u) * (1 - u) + 6 * (b - a) * u * (1 - u) + 3 * (1 - b) * u * u;
  let u = t;
  for (let i = 0; i < 8; i++) {
    const dx = bez(u, x1, x2) - t;
    const d = dBez(u, x1, x2);
    if (Math.abs(dx) < 1e-6 || d === 0) break;
    u -= dx / d;
  }
  return bez(u, y1, y2);
}

/**
 * The scroll position of one list, owned by its page: the list reports its scroll events here,
 * listeners hear every change, and code can move the list (`jumpTo`, `animateTo`).
 */
export class ScrollController {
  private _offset = 0;
  private readonly listeners = new Set<() => void>();
  private target?: Scrollable;
  private animation?: { cancelled: boolean };

  get offset(): number {
    return this._offset;
  }

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The list registers itself (and unregisters with undefined when it goes). */
  attach(target: Scrollable | undefined): void {
    this.target = target;
  }

  /** Hand this to the list's `onScroll`. */
  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.report(e.nativeEvent.contentOffset.y);
  };

  /** A new offset from the list. */
  report(offset: number): void {
    this._offset = offset;
    for (const l of Array.from(this.listeners)) l();
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.target?.scrollToOffset({ offset, animated: false });
    this.report(offset);
  }

  /** Moves the list to `offset` over `durationMs` along the curve. */
  animateTo(offset: number, durationMs = 200, curve: (t: number) => number = ease): Promise<void> {
    this.stopAnimation();
    const from = this._offset;
    const anim = { cancelled: false };
    this.animation = anim;
    const start = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        if (anim.cancelled) return resolve();
        const t = durationMs > 0 ? Math.min(1, (Date.now() - start) / durationMs) : 1;
        const value = from + (offset - from) * curve(t);
        this.target?.scrollToOffset({ offset: value, animated: false });
        this.report(value);
        if (t >= 1) {
          this.animation = undefined;
          resolve();
        } else {
          requestAnimationFrame(step);
        }
      };
      requestAnimationFrame(step);
    });
  }

  stopAnimation(): void {
    if (this.animation) this.animation.cancelled = true;
    this.animation = undefined;
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.target = undefined;
  }
}
