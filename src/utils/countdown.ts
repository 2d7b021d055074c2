import { useEffect, useState } from 'react';

/** Seconds before "重新获取" may send another code. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown: at most one timer, ticking once a second down to 0. Starting it again
 * restarts it; `stop` drops the timer and keeps the seconds where they are.
 */
export class Countdown {
  private timer: CountdownTimer | undefined;
  private seconds = 0;

  constructor(private readonly onChange: (remaining: number) => void) {}

  get remaining(): number {
    return this.seconds;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(seconds: number = RESEND_SECONDS): void {
    this.stop();
    const timer = new CountdownTimer(seconds * 1000, 1000, (left) => {
      this.seconds = Math.round(left / 1000);
      if (left <= 0) this.timer = undefined;
      this.onChange(this.seconds);
    });
    this.timer = timer;
    timer.start();
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}

/** A countdown owned by a component: its seconds re-render it, and it stops on unmount. */
export function useCountdown(): { remaining: number; start: () => void; stop: () => void } {
  const [remaining, setRemaining] = useState(0);
  const [countdown] = useState(() => new Countdown(setRemaining));
  useEffect(() => () => countdown.stop(), [countdown]);
  return { remaining, start: () => countdown.start(), stop: () => countdown.stop() };
}

/**
 * A countdown to a deadline on the clock, in whole steps. Every report is the deadline minus the
 * clock's now, so a tick that runs late (a busy thread, a throttled background tab, an app that
 * was paused) tells the real time left, and ticks it missed are simply not reported. Reports fall
 * on a grid of whole steps from the start: at the start, after every step while a whole step still
 * remains after it, and 0 at the deadline, which ends it (once, also when the deadline passed
 * while no tick ran). A value is read at the grid point the clock has reached, so a timer that
 * fires a few milliseconds late does not skip a number: 3000 in steps of 1000 reports 3000, 2000,
 * 1000, 0, and 1500 reports 1500, then 0 after 1500 ms. `cancel` stops it for good: no report
 * arrives afterwards.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private deadline = 0;
  private lastReported: number | undefined;
  private cancelled = false;
  private ended = false;

  /** `totalMs` counts from the moment of `start`. */
  constructor(
    private readonly totalMs: number,
    private readonly stepMs: number,
    private readonly onTick: (leftMs: number) => void,
    private readonly deadlineMs?: number,
  ) {}

  /** A countdown to a fixed moment (ms since the epoch) rather than a length. */
  static until(
    deadlineMs: number,
    stepMs: number,
    onTick: (leftMs: number) => void,
  ): CountdownTimer {
    return new CountdownTimer(0, stepMs, onTick, deadlineMs);
  }

  /** Starts it (once); a deadline already reached reports 0 at once and ends. */
  start(): this {
    if (this.cancelled || this.ended || this.timer !== undefined) return this;
    const now = Date.now();
    this.startedAt = now;
    this.deadline =
      this.deadlineMs !== undefined ? Math.trunc(this.deadlineMs) : now + Math.trunc(this.totalMs);
    this.tick(now);
    return this;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    this.cancelled = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private get step(): number {
    return this.stepMs > 0 ? this.stepMs : 1;
  }

  /** The last report point at or before `now`: a whole step from the start, or the deadline. */
  private pointAt(now: number): number {
    if (now >= this.deadline) return this.deadline;
    const k = Math.floor((now - this.startedAt) / this.step);
    const point = this.startedAt + k * this.step;
    // A point with less than a whole step left after it is not reported: the last stretch is
    // waited out in one go.
    if (k > 0 && this.deadline - point < this.step) return this.startedAt + (k - 1) * this.step;
    return point;
  }

  /** The report point after `point`. */
  private nextPoint(point: number): number {
    const next = point + this.step;
    return this.deadline - next < this.step ? this.deadline : next;
  }

  private tick(now: number): void {
    this.timer = undefined;
    if (this.cancelled) return;
    const point = this.pointAt(now);
    const left = Math.max(0, this.deadline - point);
    if (left !== this.lastReported) {
      this.lastReported = left;
      if (left <= 0) this.ended = true;
      this.onTick(left);
    }
    if (this.ended || this.cancelled) return;
    const wait = Math.max(1, this.nextPoint(point) - now);
    this.timer = setTimeout(() => this.tick(Date.now()), wait);
  }
}
