/*
 * Renders the order page with its route arguments fixed and its network requests held, so each
 * test decides when and in which order the counts are answered. The shop popup is replaced by a
 * resolved value that stands for the merchant's choice. Events fired by the page are collected in
 * `fired`, which each test subscribes to before rendering so that the set-up event is caught as
 * well.
 */
import { exactId } from '../../utils/exact_id';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { OrderManagerChangeEvent, eventBus } from '../../config/event';
import { Global } from '../../services/global';
import * as popup from '../../widgets/popup/popup_window';
import { OrderManagePage } from './order_manage_page';
import { flush, holdNet, type HeldNet } from '../../test_support';

jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
// The real `RouteArgs` still parses the values; just the hook is replaced. The arguments are text,
// as they would be in an address.
jest.mock('../../utils/route_args', () => {
  const actual = jest.requireActual('../../utils/route_args');
  return { ...actual, useRouteArgs: () => new actual.RouteArgs({ shop_id: '101', tab: '1' }) };
});

const shops = [
  new ShopDetailBean({ id: exactId('101'), shop_name: '一号店' }),
  new ShopDetailBean({ id: exactId('102'), shop_name: '二号店' }),
];

const COUNT_PATH = '/api/v2/user/order/count';
let net: HeldNet;
let fired: OrderManagerChangeEvent[];

beforeEach(() => {
  fired = [];
  Global.shopList = shops;
  net = holdNet();
  jest.spyOn(Global, 'getShopList').mockResolvedValue(undefined);
});
const counts = () => net.of(COUNT_PATH);
afterEach(() => {
  // Restoring the spies does not undo the plain assignment to `Global.shopList`, so that is reset
  // separately.
  jest.restoreAllMocks();
  Global.shopList = [];
});

it('opens on the argument tab and shop, fires the event once, and drops a stale count', async () => {
  const off = eventBus.on(OrderManagerChangeEvent, (e) => fired.push(e));
  render(<OrderManagePage />);
  await flush();
  expect(screen.getByText('一号店')).toBeTruthy();
  expect(screen.getByText('导出记录')).toBeTruthy();
  expect(fired.map((e) => e.shopId)).toEqual(['101']);
  expect(counts().map((c) => c.query.shop_id)).toEqual(['101', '101']);

  // Switch to shop 102 while the counts of 101 are still on their way.
  jest.spyOn(popup, 'showPopupWindow').mockResolvedValue(shops[1]);
  fireEvent.press(screen.getByTestId('order-shop-title'));
  await flush();
  expect(screen.getByText('二号店')).toBeTruthy();
  expect(fired.map((e) => e.shopId)).toEqual(['101', '102']);
  const forNew = counts().filter((c) => c.query.shop_id === '102');
  expect(forNew).toHaveLength(1);

  await forNew[0].answer('{"stock_up":3,"in_aftersale":0}');
  // The counts of 101 are answered last and with other numbers. If the page accepted them, the
  // labels would read 待发货(25) and 售后中(2).
  for (const c of counts().filter((q) => q.query.shop_id === '101'))
    await c.answer('{"stock_up":25,"in_aftersale":2}');
  await flush();
  expect(screen.getByText('待发货(3)')).toBeTruthy();
  expect(screen.getByText('售后中(0)')).toBeTruthy();
  off();
});

it('choosing the current shop again reloads; closing the drop-down changes nothing', async () => {
  const off = eventBus.on(OrderManagerChangeEvent, (e) => fired.push(e));
  render(<OrderManagePage />);
  await flush();
  // `undefined` is what the popup yields when it is closed without a choice.
  const spy = jest.spyOn(popup, 'showPopupWindow').mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByTestId('order-shop-title'));
  await flush();
  expect(fired).toHaveLength(1);
  spy.mockResolvedValueOnce(shops[0]);
  fireEvent.press(screen.getByTestId('order-shop-title'));
  await flush();
  // The second 101 comes from choosing the shop already shown; closing the popup added no event.
  expect(fired.map((e) => e.shopId)).toEqual(['101', '101']);
  off();
});
