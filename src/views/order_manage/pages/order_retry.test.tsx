/*
 * Renders order pages against a Net.get that fails or answers on demand, and checks the reason
 * shown on failure and what a retry loads again. The mock notes each requested path in asked and
 * reads down and failure when it is called, so a test can change the outcome between two loads of
 * one page. beforeEach sets these variables anew for each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Net } from '../../../net/net';
import { NetError } from '../../../net/net_error';
import { parseJson, type JsonValue } from '../../../utils/json';
import {
  ADDRESS_FUZZY_PATH,
  LOGISTICS_DETAIL_PATH,
  ORDER_INFO_PATH,
} from '../../../net/api/orders';
import { OrderDeliveryInfoPage } from './order_delivery_info_page';
import { OrderDeliverySendInfoPage } from './order_delivery_send_info_page';
import { OrderDeliveryWaitSendPage } from './order_delivery_wait_send_page';
import { flush } from '../../../test_support';

jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);
jest.mock('../../../utils/route_args', () => {
  const actual = jest.requireActual('../../../utils/route_args');
  return {
    ...actual,
    // The ids are strings because 6900000000000000001 is above the largest integer a JavaScript
    // number holds exactly, 9007199254740991, and would lose digits.
    useRouteArgs: () => new actual.RouteArgs({ shopId: '102', orderId: '6900000000000000001' }),
  };
});

const answers: Record<string, string> = {
  [ORDER_INFO_PATH]: '{"order_status":3}',
  [LOGISTICS_DETAIL_PATH]: '{"list":[{"title":"已签收","time":"2025-06-21 10:00:00"}]}',
  [ADDRESS_FUZZY_PATH]: '{"post_receiver":"李**","post_tel":"139****4321"}',
};

let down: boolean;
let failure: NetError;
let asked: string[];

beforeEach(() => {
  down = true;
  failure = new NetError('http', { status: 500, message: '服务器异常' });
  asked = [];
  jest.spyOn(Net, 'get').mockImplementation((path) => {
    asked.push(path);
    if (down) return Promise.reject(failure);
    // A path without a prepared answer gets an empty object, so the other requests of a page
    // resolve too.
    return Promise.resolve(parseJson(answers[path] ?? '{}') as JsonValue);
  });
});
afterEach(() => jest.restoreAllMocks());

// The retry of a failed order brings back everything the page loaded on opening, not only
// the order.
it.each([
  ['the tracking page and its timeline', OrderDeliverySendInfoPage, LOGISTICS_DETAIL_PATH],
  ['the shipping page and its address', OrderDeliveryInfoPage, ADDRESS_FUZZY_PATH],
])('%s', async (_name, Page, other) => {
  render(<Page />);
  await flush();
  expect(screen.getByTestId('fail-widget')).toBeTruthy();
  // For this status 500 the page shows a general text, not the message 服务器异常 that the error
  // carries.
  expect(screen.getByTestId('fail-reason')).toHaveTextContent('服务器内部异常，请稍后重试');
  // The second request went out once although the order failed, so the count of 2 below proves
  // that the retry sent it again.
  expect(asked.filter((p) => p === other)).toHaveLength(1);

  // Changed only after the first load has settled: the same mounted page failed before and gets
  // answers from the retry on.
  down = false;
  fireEvent.press(screen.getByTestId('fail-retry'));
  await flush();
  expect(screen.queryByTestId('fail-widget')).toBeNull();
  expect(asked.filter((p) => p === ORDER_INFO_PATH)).toHaveLength(2);
  expect(asked.filter((p) => p === other)).toHaveLength(2);
  if (other === LOGISTICS_DETAIL_PATH) expect(screen.getByTestId('track-node-0')).toBeTruthy();
});

// A failed order says why beside its retry: the server's own message for a refusal.
it.each([
  ['the order detail', OrderDeliveryWaitSendPage],
  ['the shipping page', OrderDeliveryInfoPage],
  ['the tracking page', OrderDeliverySendInfoPage],
])('%s states the refusal', async (_name, Page) => {
  // Replaces the http error set in beforeEach. down is still true, so the requests of the page
  // reject with this one.
  failure = new NetError('envelope', { error: '该订单已被平台锁定' });
  render(<Page />);
  await flush();
  expect(screen.getByTestId('fail-reason')).toHaveTextContent('该订单已被平台锁定');
});
