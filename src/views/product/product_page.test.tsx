/*
 * Drives the product page and its filter drawer with the network replaced by a list of recorded
 * requests. Each recorded request stays pending until a test resolves or rejects it, so a test
 * decides the order in which answers arrive. The page and the drawer view share one slot, which
 * lets a press on the page open a drawer that the same render can then operate. Checks are made on
 * the recorded queries as well as on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventLoginStatus, eventBus } from '../../config/event';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { parseJson, type JsonValue } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { EndDrawerSlot, EndDrawerView } from '../../widgets/page/end_drawer';
import { ProductPage } from './product_page';
import { ProductEndDrawer } from './widget/product_end_drawer';
import { flush, InSafeArea } from '../../test_support';

// Jest hoists this call above the imports, so the factory loads its mock with require instead of
// using an imported name.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);

type Query = Record<string, unknown>;

interface Call {
  path: string;
  query: Query;
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
}

let calls: Call[];

/**
 * Builds the answer as text because the ids exceed 2^53 and would lose digits as plain numbers;
 * BigInt keeps them exact. Two names get ids ending in 001 and 002. Names go in unescaped, so one
 * containing a double quote would break the JSON.
 */
function rows(names: string[]): JsonValue {
  return parseJson(
    `{"list":[${names.map((n, i) => `{"goods_id":${3658000000000000001n + BigInt(i)},"goods_name":"${n}"}`).join(',')}]}`,
  );
}

beforeEach(() => {
  calls = [];
  jest.spyOn(Net, 'get').mockImplementation(
    (path, options) =>
      new Promise<JsonValue>((resolve, reject) => {
        // The query is copied, so a later change to the caller's object cannot alter what was
        // recorded.
        calls.push({ path, query: { ...(options?.query ?? {}) }, resolve, reject });
      }),
  );
  jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The drawer's chip request is recorded in the same array, so indexes are only meaningful after
 * filtering by path. The result is a fresh array: call this again after an action to see new
 * requests.
 */
function listCalls(): Call[] {
  return calls.filter((c) => c.path === '/api/goods/getList');
}

async function openPage(slot = new EndDrawerSlot()) {
  render(
    <InSafeArea>
      <ProductPage isSearch={false} endDrawerSlot={slot} scaffoldKey={slot.scaffoldKey} />
      <EndDrawerView slot={slot} />
    </InSafeArea>,
  );
  await flush();
  return slot;
}

describe('ProductPage', () => {
  it('drops the answer of a query that a newer one replaced', async () => {
    await openPage();
    expect(listCalls()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filter-growth'));
    await flush();
    expect(listCalls()[1].query['sort[add_sell_num_fee]']).toBe('desc');
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite the current rows.
    await act(async () => listCalls()[1].resolve(rows(['新的'])));
    await act(async () => listCalls()[0].resolve(rows(['旧的'])));
    await flush();
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('新的')).toBeTruthy();
  });

  it('shows the failure with a retry, not the empty view, when the first load fails', async () => {
    await openPage();
    await act(async () => listCalls()[0].reject(NetError.from(new Error('boom'))));
    await flush();
    expect(screen.getByTestId('fail-widget')).toBeTruthy();
    expect(screen.queryByTestId('empty-widget')).toBeNull();
  });

  it('a sign-in change clears the drawer values but keeps the growth sort', async () => {
    const slot = await openPage();
    await act(async () => listCalls()[0].resolve(rows(['a'])));
    fireEvent.press(screen.getByTestId('filter-growth'));
    await flush();
    // Confirm a drawer with a price range, so there is something to clear.
    fireEvent.press(screen.getByTestId('filter-drawer-button'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(slot.scaffoldKey.isEndDrawerOpen()).toBe(true);
    const chips = calls.find((c) => c.path === '/api/goods/getFilter');
    // With the chips failed, confirming still works: the period goes back as it came in and only
    // the typed range changes.
    await act(async () => chips?.reject(NetError.from(new Error('no chips'))));
    fireEvent.changeText(screen.getByTestId('range-price-min'), '10');
    fireEvent.press(screen.getByTestId('drawer-confirm'));
    await flush();
    expect(slot.scaffoldKey.isEndDrawerOpen()).toBe(false);
    expect(listCalls().at(-1)?.query['goods_price[0]']).toBe('10');
    await act(async () => eventBus.fire(new EventLoginStatus(false)));
    await flush();
    const last = listCalls().at(-1)!.query;
    // The cleared minimum is an empty string, for which the query builder adds no key. Growth is
    // separate state, so its "desc" survives.
    expect(last['goods_price[0]']).toBeUndefined();
    expect(last['sort[add_sell_num_fee]']).toBe('desc');
    expect(last.page).toBe(1);
  });

  it('a second tap on 确定 or 重置 while the drawer slides out hands back nothing more', async () => {
    const onChanged = jest.fn();
    // Without a drawer around it, closing leaves it on screen: as while it slides out.
    render(
      <InSafeArea>
        <ProductEndDrawer filter={{}} onChanged={onChanged} showPrice showSellNum showAddSellNum />
      </InSafeArea>,
    );
    await flush();
    fireEvent.changeText(screen.getByTestId('range-price-min'), '10');
    fireEvent.press(screen.getByTestId('drawer-confirm'));
    fireEvent.press(screen.getByTestId('drawer-confirm'));
    // Reset passes through the same one-time guard as confirm, so it is swallowed too.
    fireEvent.press(screen.getByTestId('drawer-reset'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].goodsPriceMin).toBe('10');
  });

  it('a reversed range in the drawer toasts and keeps it open', async () => {
    const slot = await openPage();
    fireEvent.press(screen.getByTestId('filter-drawer-button'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    fireEvent.changeText(screen.getByTestId('range-price-min'), '10');
    fireEvent.changeText(screen.getByTestId('range-price-max'), '5');
    // Counted before the press, so the final comparison proves that the refused confirm sent no
    // request.
    const before = listCalls().length;
    fireEvent.press(screen.getByTestId('drawer-confirm'));
    await flush();
    expect(MsgUtils.toast).toHaveBeenCalledWith('最小价格不能大于最大价格');
    expect(slot.scaffoldKey.isEndDrawerOpen()).toBe(true);
    expect(listCalls()).toHaveLength(before);
  });
});
