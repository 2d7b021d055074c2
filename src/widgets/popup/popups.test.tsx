/*
 * Exercises the drop-down popups through a real dialog host: where a panel hangs, which taps close
 * it, and what value or callback comes out. Popups are opened without an anchor, and tests await
 * the promise of the popup to see its closing value. The shop title is checked separately, as
 * plain rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ShopDetailBean } from '../../bean/shop_detail_bean';
import type { Global } from '../../services/global';
import { NumExtend } from '../../utils/extension';
import { closeAllDialogs, DialogHost, isDialogOpen } from '../dialog/dialog_host';
import { ListTileSelectPopup } from './list_tile_select_popup';
import { popupTop, showPopupWindow } from './popup_window';
import { ShopSelectPopup } from './shop_select_popup';
import { ShopTitleDrop } from './shop_title_drop';

// The shop picker takes its store as a prop, so an empty object is enough here and the real
// service module is not loaded.
jest.mock('../../services/global', () => ({ Global: {} }));

const shop = (id: number, name: string) =>
  Object.assign(new ShopDetailBean(), { id, shop_name: name });
/**
 * Carries just the shop list, the one field the picker reads; the cast hides that the rest is
 * absent.
 */
const fakeGlobal = (list: ShopDetailBean[]) => ({ shopList: list }) as unknown as typeof Global;

// Open dialogs outlast the rendered tree, so they are closed here to keep them out of the next
// test.
afterEach(() => act(() => closeAllDialogs()));

async function open<T>(child: React.ReactNode) {
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showPopupWindow<T>(child, null);
  });
  // Wrapped, or awaiting `open` would wait for the popup to close.
  return { result };
}

describe('PopupWindow', () => {
  // The panel hangs at y + height - dp(1): 80 + 44 gives 124 less one unit. Without an anchor the
  // sum is 0 - dp(1), and the absolute value turns it into a positive offset.
  it.each([
    [{ x: 0, y: 80, width: 390, height: 44 }, 124 - NumExtend.dp(1)],
    [{ x: 0, y: 0, width: 390, height: NumExtend.dp(1) }, 0],
    [null, NumExtend.dp(1)],
  ])('anchor %j puts the panel at %d', (anchor, top) => {
    expect(popupTop(anchor)).toBeCloseTo(top);
  });

  it('the backdrop closes without a value; taps above it do nothing', async () => {
    render(<DialogHost />);
    const { result } = await open(<Text>面板</Text>);
    fireEvent.press(screen.getByTestId('popup-window-above'));
    expect(isDialogOpen()).toBe(true);
    // Plain text handles no tap itself, so the press reaches the backdrop that encloses the panel.
    fireEvent.press(screen.getByText('面板'));
    await expect(act(() => result)).resolves.toBeUndefined();
    expect(isDialogOpen()).toBe(false);
  });

  it('ShopSelectPopup closes with the tapped shop and ticks every row of the current id', async () => {
    render(<DialogHost />);
    // Id 7 occurs twice on purpose: both rows get a tick, and row keys must stay distinct.
    const shops = [shop(7, '甲店'), shop(8, '乙店'), shop(7, '丙店')];
    const { result } = await open<ShopDetailBean>(
      <ShopSelectPopup global={fakeGlobal(shops)} current={shop(7, '甲店')} />,
    );
    expect(screen.getAllByTestId('tick')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('shop-select-row-1'));
    // Compared by identity: the popup hands back the very object from the list, not a copy.
    await expect(act(() => result)).resolves.toBe(shops[1]);
  });

  it('ShopSelectPopup without current ticks nothing; an empty list closes by the backdrop', async () => {
    render(<DialogHost />);
    let { result } = await open(<ShopSelectPopup global={fakeGlobal([shop(1, 'a')])} />);
    expect(screen.queryByTestId('tick')).toBeNull();
    // The first popup is closed before the second opens; otherwise both would be on screen and the
    // lookups could match the wrong one.
    act(() => closeAllDialogs());
    await act(() => result);
    ({ result } = await open(<ShopSelectPopup global={fakeGlobal([])} />));
    fireEvent.press(screen.getByTestId('popup-window-backdrop'));
    await expect(act(() => result)).resolves.toBeUndefined();
  });

  it('ListTileSelectPopup: the selected row still reports after closing; the dots only close', async () => {
    render(<DialogHost />);
    // Records the reported index together with whether a dialog was still open at that moment,
    // which is how the order of closing and reporting is proved.
    const calls: [number, boolean][] = [];
    const items = ['全部', '在售中', '已下架'];
    const popup = (
      <ListTileSelectPopup
        items={items}
        selected={1}
        title="请选择商品状态"
        onSelect={(i) => calls.push([i, isDialogOpen()])}
      />
    );
    let { result } = await open(popup);
    fireEvent.press(screen.getByTestId('list-tile-row-1'));
    await act(() => result);
    expect(calls).toEqual([[1, false]]);
    ({ result } = await open(popup));
    fireEvent.press(screen.getByTestId('list-tile-select-close'));
    await expect(act(() => result)).resolves.toBeUndefined();
    // Still one call, the one from the row tap: the header button closed the popup without
    // reporting a choice.
    expect(calls).toHaveLength(1);
  });
});

describe('ShopTitleDrop', () => {
  it('shows "暂无店铺" without a shop, else the name', () => {
    const view = render(<ShopTitleDrop shop={null} />);
    expect(screen.getByText('暂无店铺')).toBeTruthy();
    view.rerender(<ShopTitleDrop shop={shop(1, '栎舟旗舰店')} />);
    expect(screen.getByText('栎舟旗舰店')).toBeTruthy();
  });
});
