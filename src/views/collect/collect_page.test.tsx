import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseBean } from '../../bean/base_bean';
import { RefreshCollectEvent, eventBus } from '../../config/event';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { parseJson, type JsonValue } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { CollectPage } from './collect_page';
import { flush } from '../../test_support';

jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);

type Query = Record<string, unknown>;

function product(id: number): string {
  return `{"id":${id},"type":"2","goods":{"goods_id":"3658${id}","goods_name":"商品${id}","goods_price":"9.90"}}`;
}

function shop(id: number, extra = ''): string {
  return `{"id":${id},"type":"1","shop":{"shop_id":7301000000000000001,"shop_name":"小店${id}","product_count":3${extra}}}`;
}

function answer(rows: string[]): JsonValue {
  return parseJson(`{"list":[${rows.join(',')}]}`);
}

/** Queries sent, as they were at the time of the call. */
let sent: { path: string; query: Query }[];
let pages: Record<string, JsonValue[]>;
let get: jest.SpyInstance;
let put: jest.SpyInstance;
let toast: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(() => {
  sent = [];
  pages = {};
  get = jest.spyOn(Net, 'get').mockImplementation(async (path, options) => {
    const query = { ...(options?.query ?? {}) };
    sent.push({ path, query });
    const key = query.type === 1 ? 'shop' : 'product';
    const list = pages[key] ?? [];
    return list[Number(query.page) - 1] ?? answer([]);
  });
  put = jest.spyOn(Net, 'put').mockResolvedValue(null);
  toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
  push = jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

async function openPage() {
  render(<CollectPage />);
  await flush();
}

describe('CollectPage', () => {
  it('asks for products with the literal keys type[0]/type[1], shops with type 1', async () => {
    pages.product = [answer([product(1)])];
    await openPage();
    expect(sent[0]).toEqual({
      path: '/api/collect/getList',
      query: { page_size: 10, page: 1, 'type[0]': '2', 'type[1]': '5' },
    });
    // The shop tab is built (and loads) only when first selected.
    expect(sent.some((s) => s.query.type === 1)).toBe(false);
    fireEvent.press(screen.getByTestId('list-tab-1'));
    await flush();
    expect(sent.find((s) => s.query.type === 1)?.query).toEqual({
      page_size: 10,
      page: 1,
      type: 1,
    });
  });

  it('load-more appends the next page; an empty page ends the list and keeps the rows', async () => {
    pages.product = [answer([product(1), product(2)]), answer([product(3)])];
    await openPage();
    const list = screen.getByTestId('collect-product');
    await act(async () => {
      fireEvent(list.findByType(FlashList), 'onEndReached');
    });
    await flush();
    expect(screen.getByText('商品3')).toBeTruthy();
    await act(async () => {
      fireEvent(list.findByType(FlashList), 'onEndReached');
    });
    await flush();
    expect(sent.map((s) => s.query.page)).toEqual([1, 2, 3]);
    expect(screen.getByTestId('refresh-footer-noMore')).toBeTruthy();
    expect(screen.getAllByText(/^商品\d$/)).toHaveLength(3);
  });

  it('one mark at a time; a tap on its layer only unmarks; a tap on another row opens it', async () => {
    pages.product = [answer([product(1), product(2)])];
    await openPage();
    fireEvent(screen.getByTestId('collect-product-row-0'), 'longPress');
    fireEvent(screen.getByTestId('collect-product-row-1'), 'longPress');
    expect(screen.getAllByTestId('mark-layer')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('mark-layer'));
    expect(screen.queryByTestId('mark-layer')).toBeNull();
    expect(push).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('collect-product-row-1'), 'longPress');
    fireEvent.press(screen.getByTestId('collect-product-row-0'));
    expect(screen.queryByTestId('mark-layer')).toBeNull();
    expect(push).toHaveBeenCalledWith('/productDetailPage', {
      goods_id: '36581',
      goods_tag: 'overall',
    });
  });

  it('a reload clears the mark, so 删除 never hits the favourite that moved under it', async () => {
    pages.product = [answer([product(1), product(2)])];
    await openPage();
    fireEvent(screen.getByTestId('collect-product-row-1'), 'longPress');
    expect(screen.getByTestId('mark-layer')).toBeTruthy();
    // Another device removed favourite 1: the refreshed rows are shifted.
    pages.product = [answer([product(2), product(3)])];
    await act(async () => eventBus.fire(new RefreshCollectEvent()));
    await flush();
    expect(screen.getByText('商品3')).toBeTruthy();
    expect(screen.queryByTestId('mark-layer')).toBeNull();
  });

  it('删除 removes exactly the marked favourite at once and says so', async () => {
    pages.product = [answer([product(1), product(2), product(3)])];
    await openPage();
    fireEvent(screen.getByTestId('collect-product-row-1'), 'longPress');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mark-delete'));
    });
    await flush();
    expect(put).toHaveBeenCalledWith('/api/collect/cancel', { data: { id: '2' } });
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(screen.queryByText('商品2')).toBeNull();
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(screen.getByText('商品3')).toBeTruthy();
    // Removed in place: no reload.
    expect(sent.filter((s) => s.query.page === 1)).toHaveLength(1);
  });

  it('a failed removal keeps the row and shows why', async () => {
    pages.product = [answer([product(1)])];
    put.mockRejectedValue(
      new NetError('envelope', { error: new BaseBean(0, null, '收藏不存在或已取消') }),
    );
    await openPage();
    fireEvent(screen.getByTestId('collect-product-row-0'), 'longPress');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mark-delete'));
    });
    await flush();
    expect(toast).toHaveBeenCalledWith('收藏不存在或已取消');
    expect(screen.getByText('商品1')).toBeTruthy();
  });

  it('shows "-" for a shop without total sales and opens shops with shop_tag overall', async () => {
    pages.shop = [answer([shop(1), shop(2, ',"total_sell_num":"88"')])];
    await openPage();
    fireEvent.press(screen.getByTestId('list-tab-1'));
    await flush();
    expect(screen.getByText('总销量 -')).toBeTruthy();
    expect(screen.getByText('总销量 88')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collect-shop-row-0'));
    // The 19-digit id keeps its digits rather than a rounded number.
    expect(push).toHaveBeenCalledWith('/shopDetailPage', {
      shop_id: '7301000000000000001',
      shop_tag: 'overall',
    });
  });

  it('RefreshCollectEvent refreshes every tab built so far', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('list-tab-1'));
    await flush();
    sent = [];
    await act(async () => eventBus.fire(new RefreshCollectEvent()));
    await flush();
    expect(sent.map((s) => s.query.type ?? 'products').sort()).toEqual([1, 'products']);
    expect(get).toHaveBeenCalled();
  });

  it('a failed first load offers a retry instead of "no favourites"', async () => {
    get.mockRejectedValueOnce(new NetError('http', { status: 500 }));
    await openPage();
    expect(screen.getByTestId('fail-widget')).toBeTruthy();
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    pages.product = [answer([product(1)])];
    fireEvent.press(screen.getByTestId('fail-retry'));
    await flush();
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(screen.queryByTestId('fail-widget')).toBeNull();
  });

  it('an empty answer is "no favourites"', async () => {
    await openPage();
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
  });
});
