/*
 * Drives a `ScanCycle` through whole scans with fake timers and a stubbed `Net`, checking the
 * requests sent, the statuses reported and the answers passed on. Each `Net.get` stays pending
 * until a test settles it by index, so the test decides when an answer arrives relative to the
 * clock. After settling one, a test awaits `flush()` so that the promise callbacks can schedule
 * the next poll before the clock moves on.
 */
import { ScanStatus } from '../../config/enums';
import { similarScan } from '../../net/api/products';
import { Net } from '../../net/net';
import { parseJson, type JsonValue } from '../../utils/json';
import { showErrorToast } from '../../net/net_interceptors';
import { ScanCycle } from './scan_cycle';
import { flush } from '../../test_support';

jest.mock('../../net/net_interceptors', () => ({ showErrorToast: jest.fn() }));

describe('ScanCycle', () => {
  // `infos[n]` resolves and `failInfo[n]` rejects the same request, the one made by `Net.get` call
  // n counted from 0.
  let infos: ((v: JsonValue) => void)[];
  let failInfo: ((e: unknown) => void)[];
  // Three callbacks write into this one log, so the order between them can be checked as well.
  let statuses: string[];
  let answers: boolean[];

  beforeEach(() => {
    jest.useFakeTimers();
    infos = [];
    failInfo = [];
    statuses = [];
    answers = [];
    jest
      .spyOn(Net, 'get')
      .mockImplementation(
        () => new Promise((resolve, reject) => (infos.push(resolve), failInfo.push(reject))),
      );
    jest.spyOn(Net, 'post').mockResolvedValue(null);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The toast mock is made once for the whole file; its calls are cleared so that one test's
    // toast is not counted in the next.
    jest.mocked(showErrorToast).mockClear();
  });

  function make(shopId: string | null = '101') {
    return new ScanCycle({
      scan: similarScan,
      shopId,
      onStatus: (s, at) => statuses.push(at ? `${s}@${at}` : s),
      onStarted: () => statuses.push('started'),
      onAnswer: (_a, running) => answers.push(running),
      onLoaded: () => statuses.push('loaded'),
    });
  }

  it('sends one info 3 s after the start, polls while running and ends when finished', async () => {
    const cycle = make();
    cycle.start();
    expect(Net.get).not.toHaveBeenCalled();
    jest.advanceTimersByTime(3000);
    expect(Net.get).toHaveBeenCalledTimes(1);
    infos[0](parseJson('{"status":1}'));
    await flush();
    jest.advanceTimersByTime(3000);
    expect(Net.get).toHaveBeenCalledTimes(2);
    // The status is text here and a number in the answer before; the cycle compares text forms, so
    // both are understood.
    infos[1](parseJson('{"status":"2","created_at":"2025-06-01 10:01:00"}'));
    await flush();
    jest.advanceTimersByTime(10_000);
    expect(Net.get).toHaveBeenCalledTimes(2);
    // The first two entries come from `start`, the second 'scanning' from the running answer, and
    // 'loaded' from the end of that first request.
    expect(statuses).toEqual([
      'started',
      'scanning',
      'scanning',
      'loaded',
      'finish@2025-06-01 10:01:00',
    ]);
    expect(answers).toEqual([true, false]);
  });

  it.each([
    ['status 0', (s: typeof infos, _f: typeof failInfo) => s[0](parseJson('{"status":0}')), 'def'],
    [
      'a failed first look',
      (_s: typeof infos, f: typeof failInfo) => f[0](new Error('x')),
      undefined,
    ],
  ])('%s ends the chain', async (_name, settle, last) => {
    const cycle = make();
    cycle.init();
    settle(infos, failInfo);
    await flush();
    jest.advanceTimersByTime(10_000);
    expect(Net.get).toHaveBeenCalledTimes(1);
    // A failed first look reports no status because no scan was running, so the filtered log is
    // empty and `pop()` gives undefined.
    expect(statuses.filter((s) => s !== 'loaded').pop()).toBe(last);
    expect(statuses).toContain('loaded');
  });

  // While a scan runs: 'f' a failed info, 'x' an answer that is no object, '1' running, '2' done.
  it.each([
    ['one failed info is asked again and the scan goes on', 'f12', 3, 'finish'],
    ['an unreadable info is asked again', 'x2', 2, 'finish'],
    ['failures apart from each other never give up', 'ff1ff2', 6, 'finish'],
    ['three failures in a row offer the start again', 'fff', 3, 'def'],
  ])('%s', async (_name, script, sent, last) => {
    const cycle = make();
    cycle.start();
    // In 'ff1ff2' the running answer sets the failure count back to 0, so it reaches 2 twice but
    // never 3, and the sixth request finishes the scan.
    for (let i = 0; i < script.length; i++) {
      jest.advanceTimersByTime(3000);
      expect(Net.get).toHaveBeenCalledTimes(i + 1);
      const step = script[i];
      if (step === 'f') failInfo[i](new Error('500'));
      else infos[i](step === 'x' ? parseJson('"oops"') : parseJson(`{"status":${step}}`));
      await flush();
    }
    jest.advanceTimersByTime(10_000);
    expect(Net.get).toHaveBeenCalledTimes(sent);
    expect(statuses.filter((s) => s !== 'loaded').pop()).toBe(last);
    // Only giving up shows a message; failures that are asked again stay silent.
    expect(showErrorToast).toHaveBeenCalledTimes(last === 'def' ? 1 : 0);
  });

  it('keeps one pending info, drops older answers after a new start, and fires nothing after dispose', async () => {
    const cycle = make();
    cycle.init();
    cycle.start();
    // Request 0 was sent by `init`, before `start` raised the generation, so its finished status
    // must be ignored.
    infos[0](parseJson('{"status":2}'));
    await flush();
    expect(statuses).not.toContain(ScanStatus.finish);
    // The second start replaces the pending timer instead of adding one: after 3 s there is one
    // new request, two in total.
    cycle.start();
    jest.advanceTimersByTime(3000);
    expect(Net.get).toHaveBeenCalledTimes(2);
    cycle.dispose();
    // This running answer would normally schedule another poll; after `dispose` the count has to
    // stay at 2.
    infos[1](parseJson('{"status":1}'));
    await flush();
    jest.advanceTimersByTime(10_000);
    expect(Net.get).toHaveBeenCalledTimes(2);
  });

  it('asks nothing without a shop but still ends its loader', () => {
    // Without a shop the loader is ended synchronously, so there is nothing to flush.
    make(null).init();
    expect(Net.get).not.toHaveBeenCalled();
    expect(statuses).toEqual(['loaded']);
  });
});
