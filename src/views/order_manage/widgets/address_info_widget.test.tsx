/*
 * Renders the address card with a mocked clock, request and clipboard, and checks that copying is
 * refused for a short time after the address is revealed. The card compares values of Date.now, so
 * the test moves time by changing a variable and needs no timers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderAddressBean } from '../../../bean/order_address_bean';
import { Net } from '../../../net/net';
import { exactId } from '../../../utils/exact_id';
import { parseJson } from '../../../utils/json';
import { StrUtils } from '../../../utils/str_utils';
import { flush } from '../../../test_support';
import { AddressInfoWidget } from './address_info_widget';

jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);

afterEach(() => jest.restoreAllMocks());

describe('AddressInfoWidget', () => {
  it('copies only on a tap of its own, not on the eye double tap that revealed it', async () => {
    // The reveal happens at 1,000,000 and arms 复制 for 1,000,500. The tap at 1,000,150 is refused,
    // the one at 1,001,150 copies.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const copy = jest.spyOn(StrUtils, 'copyStr').mockImplementation(() => {});
    jest
      .spyOn(Net, 'get')
      .mockResolvedValue(parseJson('{"post_receiver":"张三","post_tel":"13800000000"}'));
    render(
      <AddressInfoWidget
        orderId={exactId('5001')}
        shopId={exactId('101')}
        address={new OrderAddressBean()}
        onChange={() => {}}
      />,
    );
    fireEvent.press(screen.getByTestId('address-reveal'));
    // Lets the reveal finish, so that 复制 has replaced the eye before the next press looks for it.
    await flush();
    // The second tap of the double tap lands on 复制, now where the eye was.
    now += 150;
    fireEvent.press(screen.getByTestId('address-copy'));
    expect(copy).not.toHaveBeenCalled();
    now += 1000;
    fireEvent.press(screen.getByTestId('address-copy'));
    expect(copy).toHaveBeenCalledTimes(1);
  });
});
