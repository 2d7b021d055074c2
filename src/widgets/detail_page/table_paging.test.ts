/*
 * Plays scripted sequences of requests and answers against `useTablePaging` and compares what the
 * hook asked for with what it holds at the end. `rows` builds an answer as JSON text and `run`
 * mounts the hook, sends one step at a time and settles each request before the next step starts.
 * Each case then checks the page numbers, the dates of the rows, the footer and the error toasts.
 * `net` and `toasts` are shared by the helpers and made anew before each test, so counts never
 * carry over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GOODS_TABLE_PATH, SHOP_TABLE_PATH, type DetailTableArgs } from '../../net/api/detail';
import { holdNet, netFailure, type HeldNet } from '../../test_support';
import { MsgUtils } from '../../utils/msg_utils';
import { useTablePaging } from './table_paging';

/**
 * Both texts hold the same two columns in opposite order, so only the key order can tell which
 * answer the header came from.
 */
const COLUMNS = '{"date":"日期","total_sell_num":"总销量"}';
const SWAPPED = '{"total_sell_num":"总销量","date":"日期"}';

/** A table answer of `count` rows numbered from `from`. */
function rows(from: number, count: number, columns = COLUMNS): string {
  // The dates run on from `from`, while the second column restarts at 0: `rows(50, 10)` gives d50
  // to d59 with the values 0 to 9. Rows of different pages are therefore told apart by date only.
  const list = Array.from(
    { length: count },
    (_, i) => `{"date":"d${from + i}","total_sell_num":${i}}`,
  );
  return `{"columns":${columns},"list":[${list.join(',')}]}`;
}

/** How a step asks (the page's own first request, a load-more, a pull-down) and what comes. */
type Step = ['open' | 'more' | 'refresh', string | Error];

/**
 * One error object serves every failing case. It names the goods path, so it fits runs that use
 * the default `GOODS` arguments.
 */
const FAILED = netFailure('http', GOODS_TABLE_PATH);
/**
 * The id stays a string because it is above 2^53, where a JavaScript number would lose its last
 * digits.
 */
const GOODS: DetailTableArgs = { goods_id: '3658000000000000001' };

let net: HeldNet;
let toasts: string[];
beforeEach(() => {
  net = holdNet();
  toasts = [];
  // A toast without text is stored as an empty string, so it still counts in the length check.
  jest.spyOn(MsgUtils, 'toast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the steps in order and returns the final state with every query sent. The first step has to
 * be `open`, because mounting the hook already sends a request that must be settled first.
 */
async function run(steps: Step[], args: DetailTableArgs = GOODS) {
  const path = 'goods_id' in args ? GOODS_TABLE_PATH : SHOP_TABLE_PATH;
  const view = renderHook(() => useTablePaging(args));
  // Whether the whole body waited while each request was out.
  const waited: boolean[] = [];
  // An `open` step triggers nothing itself; it only picks up the request that mounting sent.
  for (const [how, comes] of steps) {
    // `view.result.current` is read again at each use, since a rerender replaces it and an older
    // `loadMore` could act on outdated rows.
    if (how === 'more') act(() => view.result.current.list.loadMore());
    if (how === 'refresh') act(() => view.result.current.list.refresh());
    const call = await net.next(path);
    // Read between the request and its answer, the only moment when `loading` tells a refresh
    // (true) from a load-more (false).
    waited.push(view.result.current.loading);
    if (comes instanceof Error) await call.fail(comes);
    else await call.answer(comes);
  }
  const { list, columns, loading } = view.result.current;
  return {
    pages: net.of(path).map((c) => c.query.page),
    rows: list.rows?.map((r) => r.get('date')),
    footer: list.footer,
    columns: columns?.keys(),
    loading,
    waited,
    queries: net.of(path).map((c) => c.query),
  };
}

/**
 * The dates that `rows(from, count)` produces: `dates(7, 3)` is d7, d8, d9.
 */
const dates = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `d${from + i}`);

describe('the data table paging', () => {
  // The footer follows the number of rows held, not the size of the last page: 20 rows are below
  // 50 and end the list, while 50 + 10 = 60 keep it `idle`. An answer without rows ends it
  // whatever is held. In `pages`, a repeated number is a page asked for again after a failure, and
  // a later 1 is a refresh.
  it.each<[string, Step[], { pages: number[]; rows: string[]; footer: string; toasts?: number }]>([
    [
      'a first page of 20 ends the list',
      [['open', rows(0, 20)]],
      {
        pages: [1],
        rows: dates(0, 20),
        footer: 'noMore',
      },
    ],
    [
      '50 then 10 keeps load-more, 60 held',
      [
        ['open', rows(0, 50)],
        ['more', rows(50, 10)],
      ],
      {
        pages: [1, 2],
        rows: dates(0, 60),
        footer: 'idle',
      },
    ],
    [
      'an empty third page ends the list and keeps the rows',
      [
        ['open', rows(0, 50)],
        ['more', rows(50, 10)],
        ['more', rows(0, 0)],
      ],
      { pages: [1, 2, 3], rows: dates(0, 60), footer: 'noMore' },
    ],
    [
      'a refresh after three pages asks for page 1 and its rows replace all',
      [
        ['open', rows(0, 50)],
        ['more', rows(50, 50)],
        ['more', rows(100, 50)],
        ['refresh', rows(7, 50)],
      ],
      { pages: [1, 2, 3, 1], rows: dates(7, 50), footer: 'idle' },
    ],
    [
      'a refresh without rows keeps the rows shown and ends the list',
      [
        ['open', rows(0, 50)],
        ['refresh', rows(0, 0)],
      ],
      { pages: [1, 1], rows: dates(0, 50), footer: 'noMore' },
    ],
    [
      'a failed load-more tells it and asks for the same page next time',
      [
        ['open', rows(0, 50)],
        ['more', FAILED],
        ['more', rows(50, 50)],
      ],
      { pages: [1, 2, 2], rows: dates(0, 100), footer: 'idle', toasts: 1 },
    ],
    [
      'an unreadable load-more says nothing and leaves the same page to ask for',
      [
        ['open', rows(0, 50)],
        ['more', '{"list":3}'],
        ['more', rows(50, 50)],
      ],
      { pages: [1, 2, 2], rows: dates(0, 100), footer: 'idle' },
    ],
    [
      'a failed refresh keeps the rows and the next load-more asks for the page after them',
      [
        ['open', rows(0, 50)],
        ['more', rows(50, 50)],
        ['refresh', FAILED],
        ['more', rows(100, 50)],
      ],
      { pages: [1, 2, 1, 3], rows: dates(0, 150), footer: 'idle', toasts: 1 },
    ],
    [
      'a failed first page tells it and shows no rows',
      [['open', FAILED]],
      { pages: [1], rows: [], footer: 'idle', toasts: 1 },
    ],
  ])('%s', async (_name, steps, want) => {
    const got = await run(steps);
    expect(got.pages).toEqual(want.pages);
    expect(got.rows).toEqual(want.rows);
    expect(got.footer).toBe(want.footer);
    // The first request and every refresh hide the rows; a load-more keeps them.
    expect(got.waited).toEqual(steps.map(([how]) => how !== 'more'));
    expect(got.loading).toBe(false);
    // Cases that leave `toasts` out expect none, which also proves that an unreadable page stays
    // silent.
    expect(toasts).toHaveLength(want.toasts ?? 0);
  });

  it('the columns of a newer answer with rows replace the header; one without rows keeps it', async () => {
    // The third answer has columns but an empty list, so its `x` column must not reach the header.
    const got = await run([
      ['open', rows(0, 50)],
      ['more', rows(50, 50, SWAPPED)],
      ['more', '{"columns":{"x":"X"},"list":[]}'],
    ]);
    // Array equality checks the order too, so the columns of the first answer would fail here.
    expect(got.columns).toEqual(['total_sell_num', 'date']);
  });

  it.each<[string, DetailTableArgs]>([
    ['a product', GOODS],
    ['a shop', { shop_id: '88' }],
  ])('asks the table of %s with its id and 50 a page', async (_name, args) => {
    // The first page needs the full 50 rows, or the list would end and the load-more would send
    // nothing. One row is enough for the second.
    const got = await run(
      [
        ['open', rows(0, 50)],
        ['more', rows(50, 1)],
      ],
      args,
    );
    expect(got.queries).toEqual([
      { ...args, page_size: '50', page: 1 },
      { ...args, page_size: '50', page: 2 },
    ]);
  });
});
