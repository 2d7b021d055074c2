import { exactId } from '../../utils/exact_id';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { OrderManagerChangeEvent, eventBus } from '../../config/event';
import { Global } from '../../config/global';
import { Net } from '../../net/net';
import { parseJson, type JsonValue } from '../../utils/json';
import * as popup from '../../widgets/popup/popup_window';
import { OrderManagePage } from './order_manage_page';

jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
jest.mock('../../utils/route_args', () => {
  const actual = jest.requireActual('../../utils/route_args');
  return { ...actual, useRouteArgs: () => new actual.RouteArgs({ shop_id: '101', tab: '1' }) };
});

const shops = [
  new ShopDetailBean({ id: exactId('101'), shop_name: '一号店' }),
  new ShopDetailBean({ id: exactId('102'), shop_name: '二号店' }),
];

/** Count requests in flight, answered by the test in any order. */
let pending: { shopId: unknown; resolve: (v: JsonValue) => void }[];
let fired: OrderManagerChangeEvent[];

beforeEach(() => {
  pending = [];
  fired = [];
  Global.shopList = shops;
  jest.spyOn(Net, 'get').mockImplementation(
    (path, options) =>
      new Promise((resolve) => {
        if (path === '/api/v2/user/order/count')
          pending.push({ shopId: options?.query?.shop_id, resolve });
      }),
  );
  jest.spyOn(Global, 'getShopList').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  Global.shopList = [];
});

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

it('opens on the argument tab and shop, fires the event once, and drops a stale count', async () => {
  const off = eventBus.on(OrderManagerChangeEvent, (e) => fired.push(e));
  render(<OrderManagePage />);
  await flush();
  expect(screen.getByText('一号店')).toBeTruthy();
  expect(screen.getByText('导出记录')).toBeTruthy();
  expect(fired.map((e) => e.shopId)).toEqual(['101']);
  expect(pending.map((p) => p.shopId)).toEqual(['101', '101']);

  // Switch to shop 102 while the counts of 101 are still on their way.
  jest.spyOn(popup, 'showPopupWindow').mockResolvedValue(shops[1]);
  fireEvent.press(screen.getByTestId('order-shop-title'));
  await flush();
  expect(screen.getByText('二号店')).toBeTruthy();
  expect(fired.map((e) => e.shopId)).toEqual(['101', '102']);
  const forNew = pending.filter((p) => p.shopId === '102');
  expect(forNew).toHaveLength(1);

  forNew[0].resolve(parseJson('{"stock_up":3,"in_aftersale":0}'));
  await flush();
  for (const p of pending.filter((q) => q.shopId === '101'))
    p.resolve(parseJson('{"stock_up":25,"in_aftersale":2}'));
  await flush();
  expect(screen.getByText('待发货(3)')).toBeTruthy();
  expect(screen.getByText('售后中(0)')).toBeTruthy();
  off();
});

it('choosing the current shop again reloads; closing the drop-down changes nothing', async () => {
  const off = eventBus.on(OrderManagerChangeEvent, (e) => fired.push(e));
  render(<OrderManagePage />);
  await flush();
  const spy = jest.spyOn(popup, 'showPopupWindow').mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByTestId('order-shop-title'));
  await flush();
  expect(fired).toHaveLength(1);
  spy.mockResolvedValueOnce(shops[0]);
  fireEvent.press(screen.getByTestId('order-shop-title'));
  await flush();
  expect(fired.map((e) => e.shopId)).toEqual(['101', '101']);
  off();
});
