/*
 * Checks which state a tab's order list shows when its first page is unreadable, when a retry
 * succeeds and when there is no shop id yet. Spies on `Net.get` and `Global.waitShopList` decide
 * what the list receives. Each case awaits `flush` before it looks at the screen, because those
 * answers arrive as promises.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { exactId } from '../../../utils/exact_id';
import { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Global } from '../../../config/global';
import { Net } from '../../../net/net';
import { parseJson } from '../../../utils/json';
import { OrderManagerList } from './order_manager_list';
import { flush } from '../../../test_support';

jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);
// The cards are beside the point here: the list's own states are.
jest.mock('./order_manager_list_item', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where an
  // imported `Text` could not be used.
  const { Text } = require('react-native');
  return {
    OrderManagerListItem: ({ testID }: { testID: string }) => <Text testID={testID}>card</Text>,
  };
});

// Without this the spy on `Net.get` would keep its recorded calls, and the later
// `not.toHaveBeenCalled` would count those of the first case.
afterEach(() => jest.restoreAllMocks());

const shop = new ShopDetailBean({ id: exactId('101'), shop_name: '一号店' });
const ORDER =
  '{"shop_order_id":"6921000000000000001","order_status":"3","order_status_text":"已发货"}';

describe('OrderManagerList', () => {
  it('shows an unreadable first page as a failure; the retry loads it', async () => {
    // The `Once` answers are used up first, in order: request 1 gets the unreadable page, request
    // 2 the single order, and later ones the empty default.
    const get = jest
      .spyOn(Net, 'get')
      // Pages after the first are empty: the list is at its end.
      .mockResolvedValue(parseJson('{"list":[]}'))
      .mockResolvedValueOnce(parseJson('{"list":{"product_item":"x"}}'))
      .mockResolvedValueOnce(parseJson(`{"list":[${ORDER}]}`));
    render(
      <OrderManagerList
        tabKey="all"
        shopId={exactId('101')}
        shop={shop}
        onListRefresh={() => {}}
      />,
    );
    await flush();
    expect(screen.queryByTestId('order-list-all-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('fail-retry'));
    await flush();
    // `calls[1]` is the retry. It must ask for page 1 again, as the failed page was never loaded.
    expect(get.mock.calls[1][1]?.query?.page).toBe(1);
    expect(screen.getByTestId('order-card-0')).toBeTruthy();
    expect(screen.queryByTestId('fail-retry')).toBeNull();
  });

  it.each<[string, ShopDetailBean[], string]>([
    ['no bound shop: empty, nothing asked', [], 'order-list-stock_up-no-shop'],
    ['a shop still on its way: loading', [shop], 'order-list-stock_up-loading'],
  ])('%s', async (_name, shops, shown) => {
    const get = jest.spyOn(Net, 'get');
    // The `shopId` prop stays null in both rows, so this answer alone decides: an empty array ends
    // in the no-shop state, while `[shop]` leaves the list loading.
    jest.spyOn(Global, 'waitShopList').mockResolvedValue(shops);
    render(
      <OrderManagerList tabKey="stock_up" shopId={null} shop={null} onListRefresh={() => {}} />,
    );
    await flush();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });
});
