/*
 * Drives the paging step and its controller against a fake `Net.get` whose answers stay open until
 * a test settles them. Each request lands in `pending` in call order, so a test can answer a later
 * request before an earlier one. After settling an entry, a test awaits `settle()` before it looks
 * at callbacks or controller state, because the handler reacts in promise callbacks. The
 * controller tests call its methods directly and need no request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Net } from '../net/net';
import { NetError } from '../net/net_error';
import { JsonObject, parseJson, type JsonValue } from './json';
import { RefreshController, requestListPageHandler, useRefreshController } from './list_page';

jest.mock('../net/net', () => ({ Net: { get: jest.fn() } }));

const get = Net.get as jest.Mock;

/** Answers held until the test releases them, in the order the requests were made. */
let pending: {
  query: Record<string, unknown>;
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
}[];

beforeEach(() => {
  pending = [];
  // `mockReset` removes the implementation along with the recorded calls, so it has to be
  // installed again before each test.
  get.mockReset();
  // The query is copied at call time, so `pending` keeps what was sent even if the caller's map
  // changes later.
  get.mockImplementation(
    (_path: string, opts: { query: Record<string, unknown> }) =>
      new Promise((resolve, reject) => pending.push({ query: { ...opts.query }, resolve, reject })),
  );
});

/**
 * A zero timer fires only after the promise callbacks already queued, so the handler has finished
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default query is a new object on every call, which matters because the handler writes `page`
 * into it.
 */
function page(
  c: RefreshController,
  current: number,
  refresh: boolean,
  query: Record<string, unknown> = { page_size: 20 },
) {
  const onData = jest.fn();
  const onError = jest.fn();
  const whenComplete = jest.fn();
  requestListPageHandler(c, onData, current, query, refresh, '/api/list', {
    onError,
    whenComplete,
  });
  return { onData, onError, whenComplete, query };
}

describe('requestListPageHandler', () => {
  it('asks for page 1 on a refresh after load-mores and writes page into the caller’s map', async () => {
    const c = new RefreshController();
    const r = page(c, 3, true);
    expect(r.query.page).toBe(1);
    expect(pending[0].query).toEqual({ page_size: 20, page: 1 });
    // An empty answer leaves the footer idle here: a refresh settles through `finishRefresh`,
    // which doesn't look at the data.
    pending[0].resolve([]);
    await settle();
    expect(r.onData).toHaveBeenCalledWith([], 1, true);
    expect(c.footer).toBe('idle');
    expect(r.whenComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an object with an empty list', '{"list":[]}', 'noMore'],
    ['an object without a list', '{"total":0}', 'noMore'],
    ['null', 'null', 'noMore'],
    ['an empty plain list', '[]', 'noMore'],
    ['a non-empty plain list', '[{"id":1}]', 'idle'],
    ['an object with a non-empty list', '{"list":[{"id":1}]}', 'idle'],
  ])(
    'a load-more from page 2 answered with %s (%s) moves to page 3, footer %s',
    async (_n, body, footer) => {
      const c = new RefreshController();
      const r = page(c, 2, false);
      expect(pending[0].query.page).toBe(3);
      expect(c.footer).toBe('loading');
      const data = parseJson(body);
      pending[0].resolve(data);
      await settle();
      expect(r.onData).toHaveBeenCalledWith(data, 3, false);
      expect(c.footer).toBe(footer);
    },
  );

  it('a failed refresh stops the indicator and reports the failure', async () => {
    const c = new RefreshController();
    // `begin(true)` alone does not raise the indicator; `callRefresh` does. Without it
    // `refreshing` would be false from the start and the check after the failure would prove
    // nothing.
    c.onRefresh = () => {};
    c.callRefresh();
    const r = page(c, 4, true);
    expect(c.refreshing).toBe(true);
    const e = new NetError('http', { status: 500 });
    pending[0].reject(e);
    await settle();
    expect(c.refreshing).toBe(false);
    expect(r.onData).not.toHaveBeenCalled();
    expect(r.onError).toHaveBeenCalledWith(e);
    expect(r.whenComplete).toHaveBeenCalledTimes(1);
  });

  it('a failed load-more returns the footer to idle and the next one asks for the same page', async () => {
    const c = new RefreshController();
    const r = page(c, 2, false);
    pending[0].reject(new NetError('network'));
    await settle();
    expect(c.footer).toBe('idle');
    expect(r.onError).toHaveBeenCalled();
    // The caller's page is still 2 because `onData` never ran, so the retry asks for 2 + 1 = 3.
    page(c, 2, false);
    expect(pending[1].query.page).toBe(3);
  });

  it('drops a load-more answer that arrives after a newer refresh', async () => {
    const c = new RefreshController();
    const more = page(c, 1, false);
    const fresh = page(c, 2, true);
    // The load-more holds ticket 0 and the refresh raised the generation to 1. If the late empty
    // answer were accepted, the footer would end as 'noMore' instead of 'idle'.
    pending[1].resolve(JsonObject.from({ list: [] }));
    await settle();
    pending[0].resolve(JsonObject.from({ list: [] }));
    await settle();
    expect(fresh.onData).toHaveBeenCalledWith(expect.anything(), 1, true);
    expect(more.onData).not.toHaveBeenCalled();
    expect(more.whenComplete).not.toHaveBeenCalled();
    expect(c.footer).toBe('idle');
  });

  it('changes nothing once the list is disposed', async () => {
    const c = new RefreshController();
    const listener = jest.fn();
    c.subscribe(listener);
    const r = page(c, 0, true);
    listener.mockClear();
    // The ticket still matches the generation here; it is the disposed flag that makes `isCurrent`
    // false.
    c.dispose();
    pending[0].resolve([]);
    await settle();
    expect(r.onData).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('RefreshController', () => {
  it('runs no second load-more while one runs, none during a refresh and none at the end', () => {
    const c = new RefreshController();
    const onLoad = jest.fn();
    c.onLoad = onLoad;
    c.onRefresh = () => {};
    c.callLoad();
    c.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.finishLoadNoMore();
    c.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // A refresh is what leads out of 'noMore': `finishRefresh` puts the footer back to idle.
    c.callRefresh();
    c.finishRefresh();
    expect(c.footer).toBe('idle');
    c.callRefresh();
    c.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('notifies its subscribers on each change', () => {
    const c = new RefreshController();
    const seen: string[] = [];
    c.subscribe(() => seen.push(`${c.refreshing}/${c.footer}`));
    c.callRefresh();
    c.finishRefresh();
    c.begin(false);
    c.finishLoadNoMore();
    // Listeners run only when the indicator or footer really changes; each of the four calls
    // changes one of them, hence four entries.
    expect(seen).toEqual(['true/idle', 'false/idle', 'false/loading', 'false/noMore']);
  });

  it('the hook keeps one controller and disposes it on unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useRefreshController());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    // `act` flushes the effect cleanup, so `dispose` has run before the check.
    act(() => unmount());
    expect(first.isDisposed).toBe(true);
  });
});
