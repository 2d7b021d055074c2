/*
 * Checks that the hot-sale page never lets an overtaken or abandoned request touch its list. The
 * held net answers the category call by itself but keeps each list call open until the test
 * answers or fails it, so answers can arrive in any order. Each test renders the page, picks held
 * calls by their place in sending order, and then looks at the screen or at the calls' cancelled
 * flags.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as beans from '../../bean/product_detail_bean';
import { HOT_SALE_CATEGORY_PATH, HOT_SALE_LIST_PATH } from '../../net/api/market';
import { holdNet, renderInSafeArea, type HeldCall, type HeldNet } from '../../test_support';
import { TiktokHotSalePage } from './tiktok_hot_sale_page';

let net: HeldNet;

beforeEach(() => {
  net = holdNet({ [HOT_SALE_CATEGORY_PATH]: '[{"id":1,"name":"美妆"},{"id":2,"name":"食品"}]' });
});
// Puts the real getProductDetailBeanList back after the last test has spied on it.
afterEach(() => jest.restoreAllMocks());

const rows = (name: string) => `[{"goods_name":"${name}","add_sell_num":"9"}]`;
const lists = () => net.of(HOT_SALE_LIST_PATH);

describe('TiktokHotSalePage answers', () => {
  it('asks for all categories first and lets only the latest choice fill the list', async () => {
    renderInSafeArea(<TiktokHotSalePage />);
    await net.next(HOT_SALE_LIST_PATH);
    await screen.findByTestId('hot-sale-cate-tab-1');
    fireEvent.press(screen.getByTestId('hot-sale-cate-tab-0'));
    fireEvent.press(screen.getByTestId('hot-sale-cate-tab-1'));
    // The first call is the page's own, for all categories (0). Tab 0 is the first loaded
    // category, so it sends id 1, and tab 1 sends id 2.
    expect(lists().map((c) => c.query.from_id)).toEqual(['0', '1', '2']);
    expect(lists().map((c) => c.cancelled)).toEqual([true, true, false]);
    // Answers already on their way when the choice changed.
    await lists()[2].answer(rows('食品二号'));
    await lists()[1].answer(rows('美妆一号'));
    await lists()[0].answer(rows('全部'));
    expect(screen.getByText('食品二号')).toBeTruthy();
    expect(screen.queryByText('美妆一号')).toBeNull();
    expect(screen.queryByText('全部')).toBeNull();
    // A late failure of an overtaken choice does not empty the list either.
    fireEvent.press(screen.getByTestId('hot-sale-cate-tab-0'));
    fireEvent.press(screen.getByTestId('hot-sale-cate-tab-1'));
    // The two presses above added calls 3 and 4. The newer one answers first, so the failure of
    // call 3 meets a filled list.
    await lists()[4].answer(rows('食品三号'));
    await lists()[3].fail();
    expect(screen.getByText('食品三号')).toBeTruthy();
  });

  it.each<[string, (c: HeldCall) => Promise<void>]>([
    ['a failure', (c) => c.fail()],
    ['an answer that is not a list', (c) => c.answer('{"list":[]}')],
    ['an empty list', (c) => c.answer('[]')],
  ])('%s ends in the empty view', async (_name, answer) => {
    renderInSafeArea(<TiktokHotSalePage />);
    await answer(await net.next(HOT_SALE_LIST_PATH));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('closed, it abandons its request and reads no answer that comes anyway', async () => {
    renderInSafeArea(<TiktokHotSalePage />);
    const call = await net.next(HOT_SALE_LIST_PATH);
    expect(call.cancelled).toBe(false);
    act(() => screen.unmount());
    expect(call.cancelled).toBe(true);
    // Spied on only after the unmount, so any call counted here comes from the late answer.
    const read = jest.spyOn(beans, 'getProductDetailBeanList');
    await call.answer(rows('迟到'));
    expect(read).not.toHaveBeenCalled();
  });
});
