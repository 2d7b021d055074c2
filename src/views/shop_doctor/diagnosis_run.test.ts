/*
 * Exercises the two diagnosis runners and the ordering helper against a mocked `Net.get`, with no
 * real request. `answer` builds a response for one dimension, and `script` decides per dimension
 * whether a verdict, an empty result or a failure comes back. The cases then check the request
 * count and order, the final state, and what happens when runs are aborted, overtaken or refused.
 */
import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { doctorList } from '../../config/constant';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { parseJson } from '../../utils/json';
import { DoctorRunner, ModuleRunner, placeResult } from './diagnosis_run';
import { Composite } from '../../bean/diagnosis_bean';

// Jest hoists this call above the imports, so the runners already load the mocked `Net`.
jest.mock('../../net/net', () => ({ Net: { get: jest.fn() } }));
const get = Net.get as jest.Mock;

const shop = ShopDetailBean.fromJson(parseJson('{"id":101}'));

/** An answer for a dimension: its own record, needing work or not. */
function answer(dim: string, work: number | null, createdAt = '2025-05-26 09:30:12') {
  // With a null verdict the record text is empty and the answer carries `"list":[]`.
  const rec = work === null ? '' : `{"index":"${dim}","content":"${dim}","is_optimize":${work}}`;
  return parseJson(`{"created_at":"${createdAt}","list":[${rec}]}`);
}

/** Scripts Net.get per dimension: a verdict (1, 0), no result (null) or a failure ('fail'). */
function script(verdicts: Record<string, number | null | 'fail'>, createdAt?: string) {
  get.mockImplementation(async (_p: string, o: { query: { dimension: string } }) => {
    // A dimension left out of the script counts as "no result", so each test names only those it
    // cares about.
    const v = verdicts[o.query.dimension] ?? null;
    if (v === 'fail') throw new NetError('http', { status: 500 });
    return answer(o.query.dimension, v, createdAt);
  });
}

const contents = (list: Composite[] | null) => list?.map((c) => c.content);
const [A, B, C, D] = doctorList;

describe('result order', () => {
  it('A1 B0 C1 D0 gives C A B D', () => {
    let list: Composite[] = [];
    for (const [dim, w] of [
      [A, 1],
      [B, 0],
      [C, 1],
      [D, 0],
    ] as const) {
      // Items that need work go to the front, the others to the end: [A], [A, B], [C, A, B], [C,
      // A, B, D].
      list = placeResult(list, new Composite({ content: dim, is_optimize: w }));
    }
    expect(contents(list)).toEqual([C, A, B, D]);
  });
});

describe('DoctorRunner', () => {
  // `mockReset` also drops the scripted behaviour, so each test has to set its own; `mockClear`,
  // used inside tests, forgets only the calls.
  beforeEach(() => get.mockReset());

  it('asks the eleven dimensions one after another, is_refresh 2 first, 1 after a reset', async () => {
    let inFlight = 0;
    let most = 0;
    get.mockImplementation(async (_p, o) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Keeps each request open for a moment; if two overlapped, `most` would rise to 2.
      await Promise.resolve();
      inFlight -= 1;
      return answer(o.query.dimension, o.query.dimension === B ? 1 : 0);
    });
    const r = new DoctorRunner(shop, () => {});
    await r.start();
    expect(most).toBe(1);
    expect(get.mock.calls.map((c) => c[1].query.dimension)).toEqual([...doctorList]);
    expect(get.mock.calls.every((c) => c[1].query.is_refresh === 2)).toBe(true);
    expect(r.state.finished).toBe(true);
    // Only B needs work, so it leads the list although A was asked before it.
    expect(r.state.list?.[0].content).toBe(B);
    get.mockClear();
    await r.resetDiagnosis();
    expect(get.mock.calls.every((c) => c[1].query.is_refresh === 1)).toBe(true);
    expect(r.state.first).toBe(false);
  });

  it('keeps the time when #1 fails, and ends failed with an empty list when nothing came', async () => {
    script({ [A]: 0 }, 'T1');
    const r = new DoctorRunner(shop, () => {});
    await r.start();
    expect(r.state.createdAt).toBe('T1');
    // Now every dimension fails: the time from the first run survives, while its list does not.
    script(Object.fromEntries(doctorList.map((d) => [d, 'fail'])));
    await r.resetDiagnosis();
    expect([r.state.createdAt, r.state.list, r.state.finished]).toEqual(['T1', [], true]);
  });

  it('leaving mid-run aborts the request in flight and sends nothing more', async () => {
    let signal: AbortSignal | undefined;
    // This promise never resolves and rejects only on abort, so `await run` can finish only if
    // `dispose` cancels the request and the run absorbs the rejection.
    get.mockImplementation(
      (_p, o) =>
        new Promise((_res, rej) => {
          signal = o.cancelToken;
          o.cancelToken.addEventListener('abort', () => rej(new NetError('cancelled')));
        }),
    );
    const changes: unknown[] = [];
    const r = new DoctorRunner(shop, (s) => changes.push(s));
    const run = r.start();
    // Counted after the run has begun, so any report sent after `dispose` would show up as a
    // difference.
    const before = changes.length;
    r.dispose();
    await run;
    expect(signal?.aborted).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
    expect(changes.length).toBe(before);
  });

  it('a newer run stops the older one at its next answer (stamp)', async () => {
    let release!: () => void;
    // Applies to the first request only and holds it open until `release`; later requests use the
    // script below, which has no results.
    get.mockImplementationOnce(
      (_p, o) =>
        new Promise((res) => {
          release = () => res(answer(o.query.dimension, 1));
        }),
    );
    script({});
    let t = 1000;
    const r = new DoctorRunner(
      shop,
      () => {},
      () => t++,
    );
    // `release` is assigned inside the mocked request, so a request must already have gone out by
    // the time it is called below.
    const first = r.start();
    const second = r.resetDiagnosis();
    release();
    await Promise.all([first, second]);
    expect(r.state.first).toBe(false);
    // The held answer needed work; had the older run still been allowed to store it, the list
    // would not be empty.
    expect(r.state.list).toEqual([]);
  });

  it('without a shop sends nothing and ends failed', async () => {
    const r = new DoctorRunner(null, () => {});
    await r.start();
    expect(get).not.toHaveBeenCalled();
    expect([r.state.list, r.state.finished]).toEqual([[], true]);
  });
});

describe('ModuleRunner', () => {
  beforeEach(() => get.mockReset());

  // The columns are name, verdicts, expected failure flag, number of requests and final order. In
  // the second case D fails and is passed over, so all eleven are still asked: A goes in first,
  // then B in front of it.
  it.each([
    ['#1 fails: failure view, nothing more asked', { [A]: 'fail' as const }, true, 1, null],
    [
      '#4 fails: nothing visible changes',
      { [A]: 0, [D]: 'fail' as const, [B]: 1 },
      false,
      11,
      [B, A],
    ],
    ['no result at all: failure view', {}, true, 11, null],
  ])('%s', async (_n, verdicts, failed, calls, list) => {
    script(verdicts);
    const r = new ModuleRunner(shop, () => {});
    await r.requestData();
    expect(r.state.failed).toBe(failed);
    expect(r.state.running).toBe(false);
    expect(get).toHaveBeenCalledTimes(calls);
    expect(contents(r.state.list) ?? null).toEqual(list);
  });

  // B is inserted at 0, the fifth dimension at the end (1), and the ninth at the front (0), which
  // gives the positions 0, 1, 0. Two of the three need work, hence the count of 2.
  it('counts what needs work, refuses a second run, inserts at the front or the end', async () => {
    script({ [B]: 1, [doctorList[4]]: 0, [doctorList[8]]: 1 });
    const inserted: number[] = [];
    const r = new ModuleRunner(shop, (_s, ins) => ins && inserted.push(ins.at));
    const run = r.requestData();
    // Called while the first run is still going, so it must return without a request; a second
    // full run would make 22 calls.
    await r.requestData(true);
    await run;
    expect(get).toHaveBeenCalledTimes(11);
    expect(contents(r.state.list)).toEqual([doctorList[8], B, doctorList[4]]);
    expect(r.state.count).toBe(2);
    expect(inserted).toEqual([0, 1, 0]);
    get.mockClear();
    // Once the first run has ended, the same call is accepted and asks with `is_refresh` 1.
    await r.requestData(true);
    expect(get.mock.calls.every((c) => c[1].query.is_refresh === 1)).toBe(true);
  });

  it('no shop, or a discarded module, starts nothing', async () => {
    await new ModuleRunner(null, () => {}).requestData();
    const r = new ModuleRunner(shop, () => {});
    // Disposed before its first request, so the later `requestData` must not start.
    r.dispose();
    await r.requestData();
    expect(get).not.toHaveBeenCalled();
  });
});
