/*
 * Renders the move page against stubbed network calls and drives it as a merchant would. The cases
 * cover the target shop following the bound shops, the box emptying after a submit, and the links
 * outliving an unmount. Shops are set through Global.shopList, and flush lets the pending answers
 * land before the page is read.
 */
import { exactId } from '../../utils/exact_id';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Global } from '../../services/global';
import { Net } from '../../net/net';
import { parseJson } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { MovePage } from './move_page';
import { flush } from '../../test_support';

// Jest hoists this call above the imports, so the factory loads its mock with require instead of
// using an imported name.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);

const shop = (id: number, name: string) =>
  new ShopDetailBean({ id: exactId(String(id)), shop_name: name });

beforeEach(() => {
  // The post stub supplies the quota: 10 allowed and 3 used give the 7 left expected below.
  jest.spyOn(Net, 'post').mockResolvedValue(parseJson('{"limit_num":10,"use_num":3}'));
  jest.spyOn(Net, 'get').mockResolvedValue(parseJson('[]'));
});
afterEach(() => jest.restoreAllMocks());

describe('MovePage', () => {
  it('shows the quota and follows the bound shops, also after a same-count replacement', async () => {
    const a = shop(101, '一号店');
    Global.shopList = [a, shop(102, '二号店')];
    render(<MovePage shop={a} />);
    await flush();
    expect(screen.getByText('可搬家次数10次，剩余7')).toBeTruthy();
    expect(screen.getByTestId('move-shop')).toHaveTextContent('一号店');
    // Still two shops, but 101 is gone, so the target must move to the first one, 103. Comparing
    // lengths alone would miss this.
    await act(async () => {
      Global.shopList = [shop(103, '三号店'), shop(102, '二号店')];
    });
    expect(screen.getByTestId('move-shop')).toHaveTextContent('三号店');
    await act(async () => {
      Global.shopList = [];
    });
    expect(screen.queryByTestId('move-shop')).toBeNull();
    expect(screen.queryByTestId('move-tab-0')).toBeNull();
  });

  it('says the links went out once the move is accepted, and empties the box', async () => {
    Global.shopList = [shop(101, '一号店')];
    const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
    render(<MovePage />);
    await flush();
    fireEvent.changeText(screen.getByTestId('move-links'), 'https://a.cn/1');
    fireEvent.press(screen.getByTestId('move-submit'));
    await flush();
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(screen.getByText('0/20')).toBeTruthy();
  });

  it('keeps the pasted links when the page is left and opened again', async () => {
    Global.shopList = [shop(101, '一号店')];
    const first = render(<MovePage />);
    await flush();
    // The blank line between the links is dropped when parsing, so the counter reads 2 while the
    // box keeps the text unchanged.
    fireEvent.changeText(screen.getByTestId('move-links'), 'https://a.cn/1\n\nhttps://a.cn/2');
    expect(screen.getByText('2/20')).toBeTruthy();
    first.unmount();
    render(<MovePage />);
    await flush();
    expect(screen.getByTestId('move-links').props.value).toBe('https://a.cn/1\n\nhttps://a.cn/2');
    expect(screen.getByText('2/20')).toBeTruthy();
  });
});
