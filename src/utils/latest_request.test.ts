/*
 * Checks, with promises settled by hand, that a ticket loses its currency and its signal aborts
 * once a newer request begins or the guard is disposed.
 */
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('answers out of order: only the latest applies, the older one is aborted', async () => {
    const guard = new LatestRequest();
    const applied: string[] = [];
    const deferred = () => {
      let resolve!: (v: string) => void;
      const p = new Promise<string>((r) => (resolve = r));
      return { p, resolve };
    };
    const run = (d: { p: Promise<string> }) => {
      const t = guard.begin();
      return { t, done: d.p.then((v) => t.isCurrent() && applied.push(v)) };
    };
    const a = deferred();
    const b = deferred();
    const first = run(a);
    const second = run(b);
    expect(first.t.signal.aborted).toBe(true);
    expect(second.t.signal.aborted).toBe(false);
    // The newer request is answered first. When 'first' arrives, its ticket holds generation 1
    // while the guard is at 2, so `isCurrent()` is false and the push is skipped.
    b.resolve('second');
    a.resolve('first');
    await Promise.all([first.done, second.done]);
    expect(applied).toEqual(['second']);
  });

  it('after dispose nothing is current and the request in flight is aborted', () => {
    const guard = new LatestRequest();
    const t = guard.begin();
    guard.dispose();
    expect(t.isCurrent()).toBe(false);
    expect(t.signal.aborted).toBe(true);
    // `begin` still hands out a ticket after disposal.
    expect(guard.begin().isCurrent()).toBe(false);
  });
});
