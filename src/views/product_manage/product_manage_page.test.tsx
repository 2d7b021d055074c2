/*
 * Drives the product page with the network, the popup and the route arguments replaced. Net.get
 * leaves an open promise in `calls`, which a test settles by hand, so it decides the order in
 * which answers arrive. Route arguments and the popup's pick have to be set before the step that
 * reads them, and flush() lets waiting promises run before the next check.
 */
import { exactId } from '../../utils/exact_id';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Global, pickBoundShop } from '../../config/global';
import { Net } from '../../net/net';
import { parseJson, type JsonValue } from '../../utils/json';
import { applyCounts, noCounts, tabLabel } from './product_manage_counts';
import { ProductManagePage } from './product_manage_page';
import { flush } from '../../test_support';

jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with mock.
 */
let mockRouteParams: Record<string, unknown> = {};
// The real RouteArgs class stays in use, so the page still reads and checks the raw values itself.
jest.mock('../../utils/route_args', () => {
  const actual = jest.requireActual('../../utils/route_args');
  return { ...actual, useRouteArgs: () => new actual.RouteArgs(mockRouteParams) };
});
let mockPopupResult: unknown;
jest.mock('../../widgets/popup/popup_window', () => ({
  showPopupWindow: jest.fn(async () => mockPopupResult),
}));

const shops = [
  new ShopDetailBean({ id: exactId('101'), shop_name: '一号店' }),
  new ShopDetailBean({ id: exactId('102'), shop_name: '二号店' }),
];

type Pending = {
  path: string;
  query: Record<string, unknown>;
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
};
let calls: Pending[];

beforeEach(() => {
  calls = [];
  mockRouteParams = {};
  Global.shopList = shops;
  jest.spyOn(Net, 'get').mockImplementation(
    (path, options) =>
      new Promise((resolve, reject) => {
        // The query is copied, so the record keeps what was sent even if the caller changes its
        // object later.
        calls.push({ path, query: { ...(options?.query ?? {}) }, resolve, reject });
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

/** Opens the page with its pager laid out, which builds the shown status page. */
function openPage() {
  render(<ProductManagePage />);
  fireEvent(screen.getByTestId('product-pager-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

const of = (path: string) => calls.filter((c) => c.path === path);
const COUNT = '/api/v2/user/product/count';
const LIST = '/api/v2/user/product/list';

describe('counts', () => {
  it('keeps the text of a missing key, brackets the others, ignores a non-object', () => {
    const first = applyCounts(noCounts, parseJson('{"onsale":23,"forbidden":2}'));
    const second = applyCounts(first, parseJson('{"onsale":22}'));
    // Tab 0 goes from 23 to 22, tab 3 keeps its 2 because the second answer lacks the key, and tab
    // 1 had no count in either answer.
    expect([tabLabel(0, second), tabLabel(3, second), tabLabel(1, second)]).toEqual([
      '售卖中(22)',
      '封禁中(2)',
      '待审核',
    ]);
    expect(applyCounts(second, parseJson('[1]'))).toBe(second);
  });

  it.each([
    ['999', '101'],
    [null, '101'],
    ['102', '102'],
  ])('opening with shop %s shows shop %s', (requested, id) => {
    expect(pickBoundShop(shops, requested === null ? null : exactId(requested))?.id).toBe(id);
  });
});

describe('ProductManagePage', () => {
  it('sends one list request and two count requests on opening: the start event reaches no list', async () => {
    openPage();
    await flush();
    expect(of(LIST).map((c) => c.query)).toEqual([
      { page_size: 10, shop_id: '101', product_status: 1, page: 1 },
    ]);
    // One comes from the page choosing its start shop, the other through
    // RefreshProductManageCount.
    expect(of(COUNT)).toHaveLength(2);
  });

  it('drops a count answer for a shop no longer shown, and a failure clears every count', async () => {
    mockPopupResult = shops[1];
    openPage();
    await flush();
    const stale = of(COUNT)[0];
    fireEvent.press(screen.getByTestId('product-manage-shop'));
    await flush();
    const forNew = of(COUNT).filter((c) => c.query.shop_id === '102');
    expect(forNew.length).toBeGreaterThan(0);
    forNew[0].resolve(parseJson('{"onsale":6}'));
    await flush();
    // This answer belongs to shop 101 and comes after the one for 102; if it were applied, the tab
    // would read 23 instead of 6.
    stale.resolve(parseJson('{"onsale":23}'));
    await flush();
    expect(screen.getByText('售卖中(6)')).toBeTruthy();
    // This has to be a later request than forNew[0], since a promise already resolved ignores a
    // reject.
    forNew[forNew.length - 1].reject(new Error('down'));
    await flush();
    expect(screen.getByText('售卖中')).toBeTruthy();
  });

  it('opens a tab outside 0 to 6 on the first one, and without a shop asks nothing', async () => {
    Global.shopList = [];
    mockRouteParams = { tab: 9 };
    openPage();
    await flush();
    expect(calls).toEqual([]);
    expect(screen.getByText('暂无店铺')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Tab 9 falls back to index 0, whose status code is 1; the list is built even with no shop.
    expect(screen.getByTestId('product-list-1')).toBeTruthy();
    expect(screen.queryByTestId('product-list-2')).toBeNull();
  });
});
