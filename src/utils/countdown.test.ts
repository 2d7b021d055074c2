import { CountdownTimer } from './countdown';

function run(total: number, step: number, untilMs: number): [number, number][] {
  const seen: [number, number][] = [];
  const start = Date.now();
  const t = new CountdownTimer(total, step, (left) => seen.push([Date.now() - start, left]));
  t.start();
  jest.advanceTimersByTime(untilMs);
  return seen;
}

describe('CountdownTimer', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each<[number, number, [number, number][]]>([
    // total, step → [time reported, left]
    [
      3000,
      1000,
      [
        [0, 3000],
        [1000, 2000],
        [2000, 1000],
        [3000, 0],
      ],
    ],
    [
      1500,
      1000,
      [
        [0, 1500],
        [1000, 500],
        [1500, 0],
      ],
    ],
    [
      1500,
      2000,
      [
        [0, 1500],
        [1500, 0],
      ],
    ],
    [0, 1000, [[0, 0]]],
    [-5, 1000, [[0, 0]]],
  ])('%p ms in steps of %p', (total, step, expected) => {
    expect(run(total, step, 10_000)).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancel stops the reports; start begins again from the full length', () => {
    const seen: number[] = [];
    const t = new CountdownTimer(5000, 1000, (left) => seen.push(left));
    t.start();
    jest.advanceTimersByTime(2000);
    t.cancel();
    expect(t.running).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([5000, 4000, 3000]);
    expect(t.remaining).toBe(3000);
    t.start();
    jest.advanceTimersByTime(1000);
    expect(seen.slice(3)).toEqual([5000, 4000]);
    expect(jest.getTimerCount()).toBe(1);
  });
});
