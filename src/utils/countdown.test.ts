import { CountdownTimer } from './countdown';

describe('CountdownTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs a countdown and records (time since start, ms left) for every report. */
  function run(total: number, step = 1000): [number, number][] {
    const start = Date.now();
    const seen: [number, number][] = [];
    new CountdownTimer(total, step, (left) => seen.push([Date.now() - start, left])).start();
    jest.advanceTimersByTime(total + 5 * step);
    return seen;
  }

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
    expect(seen).toEqual([5000, 4000]);
    expect(t.running).toBe(false);
  });
});
