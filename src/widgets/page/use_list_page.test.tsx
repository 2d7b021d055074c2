/*
 * Runs `useListPage` against a held network, where a request stays open until the test answers or
 * fails it, so the order of answers is under the test's control. `mountList` renders the hook with
 * spies for `onError` and `onPage`, and `withFirstPage` goes on to settle page 1 with two rows.
 * The cases then check what late, empty, failed and unreadable answers do to the rows, the footer,
 * the error and the page number asked next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { JsonTypeError } from '../../bean/json_fields';
import { flush, holdNet, netFailure, type HeldNet } from '../../test_support';
import { SERVER_ERROR_TEXT } from '../../net/net_interceptors';
import { isJsonArray, isJsonObject, type JsonValue } from '../../utils/json';
import { useListPage } from './use_list_page';

const PATH = '/api/rows';

function readRows(answer: JsonValue): string[] | null {
  const list = isJsonObject(answer) ? answer.get('list') : undefined;
  if (!isJsonArray(list)) return null;
  return list.map(String);
}

const page = (...rows: string[]) => JSON.stringify({ list: rows });

let net: HeldNet;
beforeEach(() => {
  net = holdNet();
});
afterEach(() => jest.restoreAllMocks());

function mountList(query: Record<string, unknown> = { page_size: 2 }) {
  const onError = jest.fn();
  const onPage = jest.fn();
  // No `start` is given, so mounting itself asks for page 1; a test picks that request up with
  // `net.next`.
  const view = renderHook(() =>
    useListPage({ request: () => ({ path: PATH, query }), read: readRows, onError, onPage }),
  );
  return { ...view, onError, onPage };
}

/** A list holding page 1 (a, b) after its first answer. */
async function withFirstPage() {
  const list = mountList();
  await (await net.next(PATH)).answer(page('a', 'b'));
  expect(list.result.current.rows).toEqual(['a', 'b']);
  return list;
}

describe('useListPage', () => {
  it('drops the answer of a request a newer refresh overtook', async () => {
    const { result } = await withFirstPage();
    act(() => result.current.loadMore());
    const stale = await net.next(PATH);
    expect(stale.query.page).toBe(2);
    act(() => result.current.refresh());
    // Index 2 is the third request: page 1 at mount, the load-more for page 2, then this refresh.
    const fresh = net.of(PATH)[2];
    expect(fresh.query.page).toBe(1);
    await fresh.answer(page('x'));
    // Answered after the refresh: if it were still applied, the rows would become x, c, d.
    await stale.answer(page('c', 'd'));
    await flush();
    expect(result.current.rows).toEqual(['x']);
    expect(result.current.footer).toBe('idle');
    expect(result.current.refreshing).toBe(false);
  });

  it.each([
    ['an answer', (c: { answer: (v: string) => Promise<void> }) => c.answer(page('a'))],
    ['a failure', (c: { fail: () => Promise<void> }) => c.fail()],
  ])('changes nothing with %s arriving after the list is gone', async (_name, settle) => {
    const { result, unmount, onError, onPage } = mountList();
    const call = await net.next(PATH);
    unmount();
    await settle(call);
    await flush();
    // After unmount `result.current` stays at the last render, so the two callbacks below are the
    // stronger evidence that nothing ran.
    expect(result.current.rows).toBeNull();
    expect(onPage).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('asks for no page after the last one', async () => {
    const { result } = await withFirstPage();
    act(() => result.current.loadMore());
    await (await net.next(PATH)).answer(page());
    expect(result.current.footer).toBe('noMore');
    act(() => result.current.loadMore());
    // With rows held, `retry` goes the load-more way too, so the end of the list stops both calls.
    act(() => result.current.retry());
    await flush();
    expect(net.of(PATH).map((c) => c.query.page)).toEqual([1, 2]);
    expect(result.current.rows).toEqual(['a', 'b']);
  });

  it('asks again for the later page that failed, keeping the rows and saying nothing', async () => {
    const { result, onError } = await withFirstPage();
    act(() => result.current.loadMore());
    await (await net.next(PATH)).fail(netFailure('network', PATH));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(result.current.rows).toEqual(['a', 'b']);
    // A load-more failure sets `error` just when no rows are held; here a and b are, so it stays
    // null.
    expect(result.current.error).toBeNull();
    act(() => result.current.retry());
    const again = await net.next(PATH);
    expect(again.query.page).toBe(2);
    await again.answer(page('c'));
    expect(result.current.rows).toEqual(['a', 'b', 'c']);
  });

  it('gives the reason of a failed first page and clears it with the good answer of a retry', async () => {
    const { result } = mountList();
    await (await net.next(PATH)).fail();
    // The failure turns null rows into an empty list, and `retry` on an empty list refreshes,
    // hence page 1 below.
    expect(result.current.rows).toEqual([]);
    expect(result.current.error).toBe(SERVER_ERROR_TEXT);
    act(() => result.current.retry());
    const again = await net.next(PATH);
    expect(again.query.page).toBe(1);
    await again.answer(page('a'));
    expect(result.current.rows).toEqual(['a']);
    expect(result.current.error).toBeNull();
  });

  it('keeps the page counter on an unreadable answer, so the next load asks that page again', async () => {
    const view = renderHook(() =>
      useListPage({
        request: () => ({ path: PATH, query: {} }),
        read: (a) => {
          const rows = readRows(a) ?? [];
          // The object row below becomes text other than 'a' through `String`, which makes this
          // throw in place of returning rows.
          if (rows.some((r) => r !== 'a')) throw new JsonTypeError('[0]', 'text', 'object');
          return rows;
        },
      }),
    );
    await (await net.next(PATH)).answer(page('a'));
    act(() => view.result.current.loadMore());
    await (await net.next(PATH)).answer('{"list":[{"id":1}]}');
    expect(view.result.current.rows).toEqual(['a']);
    act(() => view.result.current.retry());
    // `page.current` is written after a successful read, so it is still 1 and the retry asks for
    // page 2 again.
    expect((await net.next(PATH)).query.page).toBe(2);
  });
});
