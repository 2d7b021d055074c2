/*
 * Checks the hooks that tie asynchronous work to the life of a view: newer requests replacing
 * older ones, unmounting, and a runner that takes one action at a time. Promises settled by hand
 * hold the work open while the state in between is examined. They are then settled inside `act`,
 * so React has applied the updates before the expectations run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { hideLoading, isLoadingShown } from '../overlay/loading';
import { useActionRunner, useAlive, useLatestRequest } from './use_view_life';

/** A promise the test settles. */
function deferred() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The indicator lives outside the rendered hooks, so a test that stops halfway could leave it
// shown for the next one.
afterEach(() => act(() => hideLoading()));

describe('the view life guard', () => {
  it('a newer request makes the older one stale and aborts it', () => {
    const { result } = renderHook(() => useLatestRequest());
    const older = result.current.begin();
    const newer = result.current.begin();
    expect([older.isCurrent(), older.signal.aborted]).toEqual([false, true]);
    expect([newer.isCurrent(), newer.signal.aborted]).toEqual([true, false]);
  });

  it('leaving the view aborts the request in flight and no answer is current then', () => {
    const view = renderHook(() => ({ requests: useLatestRequest(), alive: useAlive() }));
    const ticket = view.result.current.requests.begin();
    expect(view.result.current.alive()).toBe(true);
    view.unmount();
    expect([ticket.isCurrent(), ticket.signal.aborted]).toEqual([false, true]);
    expect(view.result.current.alive()).toBe(false);
  });
});

describe('useActionRunner', () => {
  it('runs one action at a time behind the indicator: a tap while busy does nothing', async () => {
    const { result } = renderHook(() => useActionRunner());
    const first = deferred();
    const tap = jest.fn(() => Promise.resolve());
    let running!: Promise<void>;
    // Not awaited, as `run` ends only once `first` settles further down. The braces keep the
    // promise from being returned to `act`, which therefore stays synchronous.
    act(() => {
      running = result.current.run(() => first.promise);
    });
    await act(() => result.current.run(tap));
    expect(tap).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(true);
    expect(isLoadingShown()).toBe(true);
    // Awaiting `running` lets the runner's `finally` block hide the indicator and clear `busy`
    // before the checks.
    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    expect(isLoadingShown()).toBe(false);
    await act(() => result.current.run(tap));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the view is there it is reported', false, 1],
    ['after the view is gone nothing is reported', true, 0],
  ])('a failure: %s', async (_name, leave, reports) => {
    const view = renderHook(() => useActionRunner('none'));
    const call = deferred();
    const onError = jest.fn();
    let running!: Promise<void>;
    act(() => {
      running = view.result.current.run(() => call.promise, onError);
    });
    expect(isLoadingShown()).toBe(false);
    if (leave) view.unmount();
    await act(async () => {
      // The runner catches this rejection itself, so awaiting `running` does not throw, even when
      // `onError` is not called.
      call.reject(new Error('down'));
      await running;
    });
    expect(onError).toHaveBeenCalledTimes(reports);
  });
});
