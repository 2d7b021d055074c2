/*
 * Checks when the countdown reports and what it reports, on Jest's fake clock. Advancing the
 * timers moves the clock and fires what falls due, while setting the system time moves the clock
 * alone, which imitates a blocked thread. Most expectations are pairs of elapsed time and time
 * left, so a report that is late, missing or doubled shows up.
 */
import { CountdownTimer } from './countdown';

describe('CountdownTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs a countdown and records (time since start, ms left) for every report. */
  function run(total: number, step = 1000): [number, number][] {
    const start = Date.now();
    const seen: [number, number][] = [];
    new CountdownTimer(total, step, (left) => seen.push([Date.now() - start, left])).start();
    // Runs five steps past the end, so a report after the final 0 would be recorded too.
    jest.advanceTimersByTime(total + 5 * step);
    return seen;
  }

  // With 2500, the point at 1000 leaves 1500 and is reported; the one at 2000 would leave 500,
  // less than a step, so the timer waits 1500 ms straight to the deadline.
  it.each([
    [
      'whole steps down to 0',
      3000,
      [
        [0, 3000],
        [1000, 2000],
        [2000, 1000],
        [3000, 0],
      ],
    ],
    [
      'the remainder is waited out and reported as 0',
      1500,
      [
        [0, 1500],
        [1500, 0],
      ],
    ],
    [
      'exactly one step reports 0 at the next step',
      1000,
      [
        [0, 1000],
        [1000, 0],
      ],
    ],
    [
      'a remainder after whole steps',
      2500,
      [
        [0, 2500],
        [1000, 1500],
        [2500, 0],
      ],
    ],
    ['nothing left reports 0 at once and ends', 0, [[0, 0]]],
  ])('%s', (_name, total, expected) => {
    expect(run(total)).toEqual(expected);
  });

  it('reports nothing after cancel', () => {
    const seen: number[] = [];
    const t = new CountdownTimer(5000, 1000, (left) => seen.push(left)).start();
    jest.advanceTimersByTime(1000);
    t.cancel();
    jest.advanceTimersByTime(10000);
    // 5000 is reported inside `start` itself, before any timer fires.
    expect(seen).toEqual([5000, 4000]);
    expect(t.running).toBe(false);
  });

  /** Records (time since start, ms left) for every report; `busy` moves the clock on without running timers. */
  function clocked(total: number) {
    const start = Date.now();
    const seen: [number, number][] = [];
    const timer = new CountdownTimer(total, 1000, (left) => seen.push([Date.now() - start, left]));
    timer.start();
    return {
      seen,
      timer,
      // A pending timer keeps its remaining delay, so it fires late by `ms` on the moved clock.
      busy: (ms: number) => jest.setSystemTime(Date.now() + ms),
      run: (ms: number) => jest.advanceTimersByTime(ms),
    };
  }

  it('a tick that runs 5 s late tells the real time left, and the next one is on the grid', () => {
    const c = clocked(27_000);
    c.busy(5000);
    c.run(1000);
    expect(c.seen).toEqual([
      [0, 27_000],
      [6000, 21_000],
    ]);
    // The late tick landed on the grid point 6000, so the next wait is a full 1000 ms.
    c.run(1000);
    expect(c.seen[2]).toEqual([7000, 20_000]);
  });

  it('a tick a little late does not skip a number', () => {
    const c = clocked(3000);
    // The first tick fires at 1300 but is read at grid point 1000, giving 2000; the next wait
    // shrinks to 700 ms, which brings the timer back to the grid.
    c.busy(300);
    c.run(1000);
    c.run(1000);
    c.run(1000);
    expect(c.seen.map(([, left]) => left)).toEqual([3000, 2000, 1000, 0]);
  });

  it('skipped ticks are caught up by the next one', () => {
    const c = clocked(10_000);
    c.run(1000);
    c.busy(2500); // the ticks at 2 s and 3 s never ran
    // Fires at 4500, which counts as grid point 4000 and so leaves 6000; the following wait is
    // only 500 ms.
    c.run(1000);
    expect(c.seen).toEqual([
      [0, 10_000],
      [1000, 9000],
      [4500, 6000],
    ]);
    c.run(500);
    expect(c.seen[3]).toEqual([5000, 5000]);
  });

  it('a deadline that passes between two ticks ends it once', () => {
    const c = clocked(3000);
    c.run(1000);
    c.busy(10_000);
    c.run(1000);
    c.run(10_000);
    // At 12000 the clock is beyond the deadline, so the point is clamped to it and the time left
    // is 0, not negative.
    expect(c.seen).toEqual([
      [0, 3000],
      [1000, 2000],
      [12_000, 0],
    ]);
    expect(c.timer.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['already past', -5000],
    ['just now', 0],
  ])('a deadline %s at the start reports 0 once and starts no timer', (_name, offset) => {
    const seen: number[] = [];
    // The single 0 comes synchronously from `start`, which ends the countdown before a timeout is
    // set.
    CountdownTimer.until(Date.now() + offset, 1000, (left) => seen.push(left)).start();
    jest.advanceTimersByTime(10_000);
    expect(seen).toEqual([0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts to a fixed moment from the clock at the start', () => {
    const deadline = Date.now() + 2500;
    jest.setSystemTime(Date.now() + 1000); // set up a second after the deadline was taken
    const seen: number[] = [];
    CountdownTimer.until(deadline, 1000, (left) => seen.push(left)).start();
    jest.advanceTimersByTime(5000);
    // 1500 is what remains at the start; a point one step later would leave only 500, so it is
    // skipped.
    expect(seen).toEqual([1500, 0]);
  });
});
