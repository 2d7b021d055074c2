import { useEffect, useState } from 'react';

/**
 * The app's one countdown timer: `totalMs` counted down in steps of `stepMs`. It reports the
 * time left at once, after every step, and 0 at the end; a last remainder shorter than a step is
 * waited out exactly (1500 ms in 1000 ms steps reports 1500, 500, 0). Nothing runs before
 * `start` or after `cancel`, and at most one timeout is pending at a time.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private left = 0;
  private active = false;

  constructor(
    private readonly totalMs: number,
    private readonly stepMs: number,
    private readonly onTick: (leftMs: number) => void,
  ) {}

  /** Milliseconds left at the last report. */
  get remaining(): number {
    return this.left;
  }

  get running(): boolean {
    return this.active;
  }

  /** Starts from the full length (a running count starts over). */
  start(): void {
    this.cancel();
    this.left = Math.max(0, this.totalMs);
    this.active = this.left > 0;
    this.onTick(this.left);
    this.schedule();
  }

  /** Stops without a further report; the time left stays where it was. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.active = false;
  }

  private schedule(): void {
    if (!this.active) return;
    const wait = this.stepMs > 0 ? Math.min(this.stepMs, this.left) : this.left;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.left = Math.max(0, this.left - wait);
      if (this.left <= 0) this.active = false;
      this.onTick(this.left);
      this.schedule();
    }, wait);
  }
}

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
    return this.timer?.running ?? false;
  }

  start(seconds: number = RESEND_SECONDS): void {
    this.stop();
    this.timer = new CountdownTimer(seconds * 1000, 1000, (ms) => {
      this.seconds = Math.floor(ms / 1000);
      this.onChange(this.seconds);
    });
    this.timer.start();
  }

  stop(): void {
    this.timer?.cancel();
  }
}

/** A countdown owned by a component: its seconds re-render it, and it stops on unmount. */
export function useCountdown(): { remaining: number; start: () => void; stop: () => void } {
  const [remaining, setRemaining] = useState(0);
  const [countdown] = useState(() => new Countdown(setRemaining));
  useEffect(() => () => countdown.stop(), [countdown]);
  return { remaining, start: () => countdown.start(), stop: () => countdown.stop() };
}
