/*
 * Drives one ranking tab page through its two chained requests, with Net.get replaced by promises
 * that the cases settle by hand. The first case answers two row requests in reverse order, while
 * the table goes through the ways a load can end without rows. The pending lists and the session
 * token are shared by the cases, so they are set afresh before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Cache } from '../../../config/cache';
import { HOT_SEARCH_CATEGORY_PATH, HOT_SEARCH_PATH } from '../../../net/api/market';
import { Net } from '../../../net/net';
import { RouteUtils } from '../../../utils/route_utils';
import { parseJson, type JsonValue } from '../../../utils/json';
import { TikTokRankPageItem } from './tiktok_rank_page_item';

/**
 * A captured call: the query for the assertions, and the two handles that settle its promise when
 * the case decides.
 */
type Pending = { query: unknown; resolve: (v: JsonValue) => void; reject: (e: unknown) => void };
let cats: Pending[];
let rows: Pending[];

beforeEach(() => {
  cats = [];
  rows = [];
  Cache.token = 'tok';
  jest.spyOn(Net, 'get').mockImplementation((path: string, options = {}) => {
    // A call to another path finds no list to join, so its promise stays pending for good.
    const list = path === HOT_SEARCH_CATEGORY_PATH ? cats : path === HOT_SEARCH_PATH ? rows : null;
    return new Promise((resolve, reject) => list?.push({ query: options.query, resolve, reject }));
  });
});
afterEach(() => {
  Cache.token = null;
  jest.restoreAllMocks();
});

/** Lets the category answer reach the page, which then asks for its rows. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

const two = parseJson('[{"category_id":7,"name":"美妆"},{"category_id":8,"name":"食品"}]');
const keyword = (k: string) => parseJson(`[{"original_text":"${k}","show_text":"${k}榜"}]`);

describe('TikTokRankPageItem', () => {
  it('asks rows for the first category; only the latest choice fills them', async () => {
    render(<TikTokRankPageItem type="num" />);
    expect(cats.map((c) => c.query)).toEqual([{ type: 'num' }]);
    await act(async () => cats[0].resolve(two));
    expect(rows.map((r) => r.query)).toEqual([{ type: 'num', category_id: '7' }]);
    fireEvent.press(screen.getByTestId('rank-cate-num-tab-1'));
    // The newer choice (category 8) is answered first; the late answer for category 7 must then be
    // dropped.
    await act(async () => rows[1].resolve(keyword('食品词')));
    await act(async () => rows[0].resolve(keyword('美妆词')));
    expect(screen.getByText('食品词榜')).toBeTruthy();
    expect(screen.queryByText('美妆词榜')).toBeNull();
    const push = jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined as never);
    fireEvent.press(screen.getByTestId('rank-row-0'));
    expect(push).toHaveBeenCalledWith('/homeSearchPage', { keywords: '食品词' });
  });

  it.each<[string, () => Promise<void>]>([
    ['no categories', async () => cats[0].resolve(parseJson('[]'))],
    ['a failed category request', async () => cats[0].reject(new Error('500'))],
    [
      'an empty session token',
      async () => {
        // Emptied before the answer is handled, so the page has categories but fails its token
        // check.
        Cache.token = '';
        cats[0].resolve(two);
      },
    ],
    [
      'rows that are not a list',
      async () => {
        cats[0].resolve(two);
        // rows[0] exists only after the page has handled the categories, hence the wait.
        await settled();
        rows[0].resolve(parseJson('{"list":[]}'));
      },
    ],
    [
      'a failed row request',
      async () => {
        cats[0].resolve(two);
        await settled();
        rows[0].reject(new Error('500'));
      },
    ],
  ])('%s ends in the empty view', async (_name, answer) => {
    render(<TikTokRankPageItem type="hot" />);
    await act(answer);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    if (Cache.token === '') expect(rows).toEqual([]);
  });
});
