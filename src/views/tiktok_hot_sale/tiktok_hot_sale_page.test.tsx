import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Net } from '../../net/net';
import { parseJson, type JsonValue } from '../../utils/json';
import {
  HOT_SALE_CATEGORY_PATH,
  HOT_SALE_LIST_PATH,
  TiktokHotSalePage,
} from './tiktok_hot_sale_page';

type Pending = { fromId: unknown; resolve: (v: JsonValue) => void; reject: (e: unknown) => void };
let pending: Pending[];

beforeEach(() => {
  pending = [];
  jest.spyOn(Net, 'get').mockImplementation((path: string, options = {}) => {
    if (path === HOT_SALE_CATEGORY_PATH)
      return Promise.resolve(parseJson('[{"id":1,"name":"美妆"},{"id":2,"name":"食品"}]'));
    if (path === HOT_SALE_LIST_PATH)
      return new Promise((resolve, reject) =>
        pending.push({ fromId: options.query?.from_id, resolve, reject }),
      );
    return new Promise(() => {});
  });
});
afterEach(() => jest.restoreAllMocks());

const rows = (name: string) => parseJson(`[{"goods_name":"${name}","add_sell_num":"9"}]`);

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function mount() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TiktokHotSalePage />
    </SafeAreaProvider>,
  );
}

describe('TiktokHotSalePage answers', () => {
  it('asks for all categories first and lets only the latest choice fill the list', async () => {
    mount();
    await flush();
    expect(pending.map((p) => p.fromId)).toEqual(['0']);
    fireEvent.press(screen.getByTestId('hot-sale-cate-tab-0'));
    fireEvent.press(screen.getByTestId('hot-sale-cate-tab-1'));
    expect(pending.map((p) => p.fromId)).toEqual(['0', '1', '2']);
    await act(async () => pending[2].resolve(rows('食品二号')));
    await act(async () => pending[1].resolve(rows('美妆一号')));
    await act(async () => pending[0].resolve(rows('全部')));
    expect(screen.getByText('食品二号')).toBeTruthy();
    expect(screen.queryByText('美妆一号')).toBeNull();
    expect(screen.queryByText('全部')).toBeNull();
    // A late failure of an overtaken choice does not empty the list either.
    fireEvent.press(screen.getByTestId('hot-sale-cate-tab-0'));
    fireEvent.press(screen.getByTestId('hot-sale-cate-tab-1'));
    await act(async () => pending[4].resolve(rows('食品三号')));
    await act(async () => pending[3].reject(new Error('late')));
    expect(screen.getByText('食品三号')).toBeTruthy();
  });

  it.each<[string, (p: Pending) => void]>([
    ['a failure', (p) => p.reject(new Error('500'))],
    ['an answer that is not a list', (p) => p.resolve(parseJson('{"list":[]}'))],
    ['an empty list', (p) => p.resolve(parseJson('[]'))],
  ])('%s ends in the empty view', async (_name, answer) => {
    mount();
    await flush();
    await act(async () => answer(pending[0]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('changes nothing once the page is closed', async () => {
    const error = jest.spyOn(console, 'error');
    mount();
    await flush();
    screen.unmount();
    await act(async () => pending[0].resolve(rows('迟到')));
    expect(error).not.toHaveBeenCalled();
  });
});
