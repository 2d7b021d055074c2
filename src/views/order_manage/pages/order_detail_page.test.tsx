/*
 * Checks that the order detail page turns each status into the matching banner, icon, button text
 * and target route. Net.get is stubbed to answer from a JSON string that each case sets before
 * rendering, so the page's own loading logic still runs. After rendering, flush lets the chained
 * promises settle, and only then are the contents checked and the button pressed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Routes } from '../../../config/routes';
import { Net } from '../../../net/net';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { parseJson, type JsonValue } from '../../../utils/json';
import { RouteUtils } from '../../../utils/route_utils';
import { ADDRESS_FUZZY_PATH, ORDER_INFO_PATH } from '../../../net/api/orders';
import { OrderDeliveryWaitSendPage } from './order_delivery_wait_send_page';

// The require sits inside the factory because jest hoists this call above the imports, where an
// imported name could not be used yet.
jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);
jest.mock('../../../utils/route_args', () => {
  const actual = jest.requireActual('../../../utils/route_args');
  return {
    ...actual,
    // Only the hook is replaced. The shopId goes in as the number 101 and is expected as the text
    // '101' in the pushed arguments, so that conversion is covered too.
    useRouteArgs: () => new actual.RouteArgs({ shopId: 101, orderId: '6900000000000000001' }),
  };
});

/**
 * Read when Net.get is called, not when the stub is installed, so a case can set it after
 * beforeEach has run.
 */
let order: string;

beforeEach(() => {
  jest.spyOn(Net, 'get').mockImplementation((path) => {
    // Paths other than these two are answered with JSON null.
    const answer = path === ORDER_INFO_PATH ? order : path === ADDRESS_FUZZY_PATH ? '{}' : 'null';
    return Promise.resolve(parseJson(answer) as JsonValue);
  });
});
afterEach(() => jest.restoreAllMocks());

async function flush() {
  await act(async () => {
    // Each await gives pending promise callbacks one more turn. The order answer, the address
    // request started from it and the finally settle one after another, so a single turn would not
    // do; a longer chain in the page may need a higher count.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

const WAITING = 'icon_mine_undertakes_applying';

describe('order detail banner and action by status', () => {
  // Status 9 and a missing status must both behave like 2, and 101 must differ from 2 in its text
  // only.
  it.each([
    ['2', '{"order_status":2}', '等待卖家发货', WAITING, '发货', Routes.mineOrderDeliveryInfo],
    [
      '3',
      '{"order_status":3,"logistics_company_track_no":"中通快递 ZT1"}',
      '等待买家确认收货',
      'icon_delivery_already_send',
      '修改物流',
      Routes.orderDeliveryEdit,
    ],
    [
      '101',
      '{"order_status":101}',
      '等待卖家发货（部分已发）',
      WAITING,
      '发货',
      Routes.mineOrderDeliveryInfo,
    ],
    [
      'an unknown',
      '{"order_status":9}',
      '等待卖家发货',
      WAITING,
      '发货',
      Routes.mineOrderDeliveryInfo,
    ],
    ['no', '{}', '等待卖家发货', WAITING, '发货', Routes.mineOrderDeliveryInfo],
  ])('%s status', async (_name, json, text, icon, action, route) => {
    order = json;
    const assets = jest.spyOn(ImgUtils, 'loadAsset');
    // Stubbed so that pressing the button records the route without navigating.
    const push = jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    render(<OrderDeliveryWaitSendPage />);
    await flush();
    expect(within(screen.getByTestId('order-detail-banner')).getByText(text)).toBeTruthy();
    // The first call belongs to the banner, because the content builds it before the icon of the
    // logistics card.
    expect(assets.mock.calls[0][0]).toBe(icon);
    // Only a shipped order has the logistics summary, "-" while its state is unknown.
    const logistics = screen.queryByTestId('order-detail-logistics');
    expect(logistics !== null).toBe(action === '修改物流');
    if (logistics) {
      expect(within(logistics).getByText('-')).toBeTruthy();
      expect(within(logistics).getByText('中通快递 ZT1')).toBeTruthy();
    }
    expect(screen.getByTestId('order-detail-action')).toHaveTextContent(action);
    fireEvent.press(screen.getByTestId('order-detail-action'));
    expect(push).toHaveBeenCalledWith(route, expect.objectContaining({ shopId: '101' }));
  });
});
