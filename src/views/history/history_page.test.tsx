/*
 * Exercises the two-tab history page against a fake network and checks its requests, row
 * navigation, deletion, the delete mark and load failures. Net.get answers from a table that each
 * test fills before opening a tab, and records the queries it was given. Refilling the table
 * between loads makes a reload answer differently. Posts, toasts and pushes go to spies, which the
 * tests read together with the screen.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { parseJson, type JsonValue } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { HistoryPage } from './history_page';
import { flush } from '../../test_support';

// The factory requires its module itself because Jest hoists this call above the imports, where an
// imported binding could not be used yet.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);

type Query = Record<string, unknown>;

/**
 * Builds one row as JSON text. r_id is 1000 above id, so a test can tell which was used: entry(1)
 * has id 1 and r_id 1001.
 */
function entry(id: number, extra = ''): string {
  return `{"id":${id},"r_id":${id + 1000},"goods_name":"商品${id}","shop_name":"小店${id}","add_sell_num":"5"${extra}}`;
}

function answer(rows: string[]): JsonValue {
  return parseJson(`{"list":[${rows.join(',')}]}`);
}

let sent: Query[];
/**
 * Keyed by the query's type as text, "1" for products and "2" for shops, then indexed by page
 * number minus one. An Error entry is thrown instead of returned.
 */
let pages: Record<string, (JsonValue | Error)[]>;
let post: jest.SpyInstance;
let toast: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  sent = [];
  pages = {};
  jest.spyOn(Net, 'get').mockImplementation(async (_path, options) => {
    // Copied, so that a later change to the caller's query object cannot alter what was recorded.
    const query = { ...(options?.query ?? {}) };
    sent.push(query);
    // Page 1 reads index 0; a type or page without an entry answers with an empty list, so tests
    // fill in only what they need.
    const got = (pages[String(query.type)] ?? [])[Number(query.page) - 1] ?? answer([]);
    if (got instanceof Error) throw got;
    return got;
  });
  post = jest.spyOn(Net, 'post').mockResolvedValue(null);
  toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
  push = jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openPage(tab = 0) {
  render(<HistoryPage />);
  await flush();
  // The shop tab is pressed only after the product list has settled, which is why the product
  // query is the first one recorded.
  if (tab === 1) {
    fireEvent.press(screen.getByTestId('list-tab-1'));
    await flush();
  }
}

/**
 * The test ID leads to a host element, so the FlashList component has to be looked up beneath it.
 */
function scrollList(testID: string) {
  const list = screen.getByTestId(testID).findByType(FlashList);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
}

/**
 * Calls the handler on the refreshControl prop directly, as there is no real pull gesture here.
 */
async function pullDown(testID: string) {
  const list = screen.getByTestId(testID).findByType(FlashList);
  await act(async () => list.props.refreshControl.props.onRefresh());
}

describe('HistoryPage', () => {
  it('lists products with type 1 and goods_tag, shops with type 2 and no goods_tag', async () => {
    await openPage(1);
    expect(sent[0]).toEqual({ page_size: 10, type: 1, goods_tag: 'overall', page: 1 });
    // toEqual treats a key holding undefined as absent, so this shows that no tag value is given,
    // not that the key is missing.
    expect(sent.find((q) => q.type === 2)).toEqual({ page_size: 10, type: 2, page: 1 });
  });

  it.each([
    [
      'product',
      0,
      'history-product',
      '/productDetailPage',
      { goods_id: '1001', goods_tag: 'overall' },
    ],
    ['shop', 1, 'history-shop', '/shopDetailPage', { shop_id: '1001', shop_tag: 'overall' }],
  ])('a %s row opens by r_id, never by id', async (_kind, tab, testID, route, args) => {
    // Tab 0 asks for type 1 and tab 1 for type 2, hence the plus one.
    pages[String(tab + 1)] = [answer([entry(1)])];
    await openPage(tab);
    fireEvent.press(screen.getByTestId(`${testID}-row-0`));
    expect(push).toHaveBeenCalledWith(route, args);
  });

  it('deletes with type 1 and the id as a list of texts, from either tab', async () => {
    pages['2'] = [answer([entry(7), entry(8)])];
    await openPage(1);
    fireEvent(screen.getByTestId('history-shop-row-1'), 'longPress');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mark-delete'));
    });
    await flush();
    // The list was loaded with type 2, yet the delete carries type 1, and the row's id 8 rather
    // than its r_id 1008.
    expect(post).toHaveBeenCalledWith('/api/user/view/logs/del', { data: { type: 1, id: ['8'] } });
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(screen.queryByText('小店8')).toBeNull();
    expect(screen.getByText('小店7')).toBeTruthy();
  });

  it('a failed delete keeps the row and toasts the failure', async () => {
    pages['1'] = [answer([entry(1)])];
    post.mockRejectedValue(new NetError('http', { status: 502 }));
    await openPage();
    fireEvent(screen.getByTestId('history-product-row-0'), 'longPress');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mark-delete'));
    });
    await flush();
    expect(toast).toHaveBeenCalledWith('服务器内部异常，请稍后重试');
    expect(screen.getByText('商品1')).toBeTruthy();
  });

  it('scrolling hides the mark', async () => {
    pages['1'] = [answer([entry(1), entry(2)])];
    await openPage();
    fireEvent(screen.getByTestId('history-product-row-1'), 'longPress');
    // Without this check the one after the scroll would also pass if the mark had never appeared.
    expect(screen.getByTestId('mark-layer')).toBeTruthy();
    scrollList('history-product');
    expect(screen.queryByTestId('mark-layer')).toBeNull();
  });

  it('the layer: product tab only unmarks; shop tab opens the shop and stays marked', async () => {
    pages['1'] = [answer([entry(1)])];
    pages['2'] = [answer([entry(2)])];
    await openPage();
    fireEvent(screen.getByTestId('history-product-row-0'), 'longPress');
    fireEvent.press(screen.getByTestId('mark-layer'));
    expect(screen.queryByTestId('mark-layer')).toBeNull();
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('list-tab-1'));
    await flush();
    fireEvent(screen.getByTestId('history-shop-row-0'), 'longPress');
    // The shop layer takes no tap of its own: the tap lands on the row.
    expect(screen.getByTestId('mark-layer').props.pointerEvents).toBe('box-none');
    // fireEvent does no hit testing between overlapping views: the press is sent straight to the
    // row, and the pointerEvents check above covers the layer.
    fireEvent.press(screen.getByTestId('history-shop-row-0'));
    expect(push).toHaveBeenCalledWith('/shopDetailPage', { shop_id: '1002', shop_tag: 'overall' });
    expect(screen.getByTestId('mark-layer')).toBeTruthy();
  });

  it('a reload clears the mark; an answer without list changes nothing', async () => {
    pages['1'] = [answer([entry(1), entry(2)])];
    await openPage();
    fireEvent(screen.getByTestId('history-product-row-1'), 'longPress');
    // An answer with no list key, unlike an empty list, leaves both the rows and the mark alone.
    pages['1'] = [parseJson('{"total":0}')];
    await pullDown('history-product');
    await flush();
    expect(screen.getByText('商品2')).toBeTruthy();
    expect(screen.getByTestId('mark-layer')).toBeTruthy();

    // The marked row, id 2, is in the new list too, so the mark goes because of the reload and not
    // because its row vanished.
    pages['1'] = [answer([entry(2), entry(3)])];
    await pullDown('history-product');
    await flush();
    expect(screen.queryByText('商品1')).toBeNull();
    expect(screen.queryByTestId('mark-layer')).toBeNull();
  });

  it('shows "0" for a shop without new sales; a failed list toasts and keeps the rows', async () => {
    // The entry already holds "5" for this key; the repeated key with null wins in parsing, and
    // the row falls back to "0".
    pages['2'] = [answer([entry(1, ',"add_sell_num":null')])];
    await openPage(1);
    expect(screen.getByText('0')).toBeTruthy();
    pages['2'] = [new NetError('http', { status: 500 })];
    await pullDown('history-shop');
    await flush();
    expect(toast).toHaveBeenCalledWith('服务器内部异常，请稍后重试');
    expect(screen.getByText('小店1')).toBeTruthy();
  });

  it.each([
    ['a server error', new NetError('http', { status: 502 })],
    ['an unreadable list', parseJson('{"list":"none"}')],
    ['no network', new NetError('network')],
  ])('a first load that fails with %s says so and offers a retry', async (_n, failure) => {
    // The two NetErrors are thrown by the fake, while the unreadable list arrives as a normal
    // answer and fails only when it is read.
    pages['1'] = [failure];
    await openPage();
    // A load without an answer says nothing more than the retry does.
    if (_n === 'no network') expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('服务器内部异常，请稍后重试');
    expect(screen.getByTestId('fail-widget')).toBeTruthy();
    // There are no rows in either case, so only the widget shown tells a failed load from an empty
    // history.
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    pages['1'] = [answer([entry(1)])];
    fireEvent.press(screen.getByTestId('fail-retry'));
    await flush();
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(screen.queryByTestId('fail-widget')).toBeNull();
  });
});
