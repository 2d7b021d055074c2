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
 * A countdown in whole steps: it reports the time left (ms) at once, then after every step the
 * time left less one step while a whole step still remains after it; the last stretch (less than
 * two steps) is waited out in one go and reported as 0. So 3000 in steps of 1000 reports 3000,
 * 2000, 1000, 0, and 1500 reports 1500, then 0 after 1500 ms. `cancel` stops it for good: no
 * report arrives afterwards.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private left: number;
  private cancelled = false;

  constructor(
    private readonly totalMs: number,
    private readonly stepMs: number,
    private readonly onTick: (leftMs: number) => void,
  ) {
    this.left = totalMs;
  }

  /** Starts it (once); a total of 0 or less reports 0 at once and ends. */
  start(): this {
    if (this.cancelled || this.timer !== undefined) return this;
    this.left = Math.max(0, Math.trunc(this.totalMs));
    this.onTick(this.left);
    this.schedule();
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

  private schedule(): void {
    if (this.cancelled || this.left <= 0) {
      this.timer = undefined;
      return;
    }
    const step = this.stepMs > 0 ? this.stepMs : 1;
    const last = this.left - step < step;
    const wait = last ? this.left : step;
    this.timer = setTimeout(() => {
      if (this.cancelled) return;
      this.left = last ? 0 : this.left - step;
      this.onTick(this.left);
      this.schedule();
    }, wait);
  }
}
