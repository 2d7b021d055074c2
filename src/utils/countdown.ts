import { useEffect, useState } from 'react';

/** Seconds before "重新获取" may send another code. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown: at most one timer, ticking once a second down to 0. Starting it again
 * restarts it; `stop` drops the timer and keeps the seconds where they are.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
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
    this.seconds = seconds;
    this.onChange(this.seconds);
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds <= 0) this.stop();
      this.onChange(this.seconds);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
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
