/*
 * Checks how the confirm dialog, the bottom sheet and the title row close, using the real dialog
 * store and host. The shared concern is order and ownership: a dialog has to be out of the store
 * before its callback runs, and a close button may only close the dialog that holds it. Callbacks
 * therefore record `isDialogOpen()` at the moment they are called, and the promises returned on
 * opening are awaited for the final result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BottomSheetWidget, showBottomSheet } from '../sheet/bottom_sheet_widget';
import { ConfirmDialog, showConfirmDialog } from './confirm_dialog';
import { DialogTitleWidget } from './dialog_title_widget';
import { closeAllDialogs, DialogHost, isDialogOpen, showDialog } from './dialog_host';

// The store is shared by the whole module, so a dialog left open would make `isDialogOpen()` true
// in the next case.
afterEach(() => act(() => closeAllDialogs()));

describe('ConfirmDialog', () => {
  it('closes before the confirm action runs, so the action can open the next dialog', async () => {
    render(<DialogHost />);
    const seen: boolean[] = [];
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showConfirmDialog({
        title: '删除提示',
        message: '确定要删除该账号吗?',
        onConfirm: () => {
          // Sampled inside the action: false proves that the confirm dialog had already left the
          // store. A check after the press could not tell, because the action opens another
          // dialog.
          seen.push(isDialogOpen());
          void showDialog(() => <Text>下一个</Text>);
        },
      });
    });
    expect(screen.getByText('确定要删除该账号吗?')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Waits until the confirm call has settled, with the resulting renders applied.
    await act(() => done);
    expect(seen).toEqual([false]);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByText('下一个')).toBeTruthy();
  });

  it.each([['confirm-dialog-close'], ['dialog-cancel']])(
    '%s closes without running the action',
    async (testID) => {
      render(<DialogHost />);
      const onConfirm = jest.fn();
      // The `void` keeps the promise from being returned to `act`, which would otherwise turn
      // asynchronous and need awaiting, while this dialog stays open until the press below.
      act(() => void showConfirmDialog({ title: 't', confirmText: '退出', onConfirm }));
      expect(screen.getByText('退出')).toBeTruthy();
      fireEvent.press(screen.getByTestId(testID));
      expect(isDialogOpen()).toBe(false);
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  // The component is rendered directly, without a host, because only its choice between the two
  // bodies matters here.
  it('shows only the message view when both a text and a view are given', () => {
    render(
      <ConfirmDialog
        title="t"
        message="纯文本"
        messageView={<Text>富文本</Text>}
        onConfirm={() => {}}
      />,
    );
    expect(screen.getByText('富文本')).toBeTruthy();
    expect(screen.queryByText('纯文本')).toBeNull();
  });
});

describe('BottomSheetWidget', () => {
  // Row 0 reports 0 and the cancel row reports -1, both through the callback and as the resolved
  // value.
  it.each([
    ['bottom-sheet-row-0', 0],
    ['bottom-sheet-cancel', -1],
  ])('%s closes the sheet first, then reports %d', async (testID, expected) => {
    render(<DialogHost />);
    const calls: [number, boolean][] = [];
    let result: Promise<number> = Promise.resolve(0);
    act(() => {
      result = showBottomSheet([<Text key="s">保存图片至本地</Text>], (i) =>
        calls.push([i, isDialogOpen()]),
      );
    });
    fireEvent.press(screen.getByTestId(testID));
    // One entry means the callback ran once; the false in it means the sheet was closed by then.
    expect(calls).toEqual([[expected, false]]);
    await expect(act(() => result)).resolves.toBe(expected);
  });

  // Differs from the cancel row: both resolve to -1, but only cancel calls the callback.
  it('a dismissal by the backdrop reports nothing and resolves -1', async () => {
    render(<DialogHost />);
    const cb = jest.fn();
    let result: Promise<number> = Promise.resolve(0);
    act(() => {
      result = showBottomSheet([<Text key="a">a</Text>, <Text key="b">b</Text>], cb);
    });
    // This label belongs to the backdrop that `DialogHost` draws behind the content. The query
    // accepts a single match, so it also relies on no other view here carrying the label.
    fireEvent.press(screen.getByLabelText('关闭'));
    await expect(act(() => result)).resolves.toBe(-1);
    expect(cb).not.toHaveBeenCalled();
  });

  it('outside a dialog a row tap still reports its index', () => {
    const cb = jest.fn();
    render(
      <BottomSheetWidget rows={[<Text key="a">a</Text>, <Text key="b">b</Text>]} callback={cb} />,
    );
    // Row indexes start at 0, so this is the second row, "b".
    fireEvent.press(screen.getByTestId('bottom-sheet-row-1'));
    expect(cb).toHaveBeenCalledWith(1);
  });
});

describe('DialogTitleWidget', () => {
  it('without onClose closes exactly the dialog that holds it', async () => {
    render(<DialogHost />);
    let lower: Promise<unknown> = Promise.resolve();
    let upper: Promise<unknown> = Promise.resolve();
    act(() => {
      lower = showDialog(() => <Text>下层</Text>);
      // No `onClose` is passed, so the button takes the close function from the context of the
      // dialog around it.
      upper = showDialog(() => <DialogTitleWidget title="小指南" />);
    });
    fireEvent.press(screen.getByTestId('dialog-title-close'));
    // The upper dialog resolves without a value, while the lower one stays in the store and on
    // screen.
    await expect(act(() => upper)).resolves.toBeUndefined();
    expect(screen.getByText('下层')).toBeTruthy();
    expect(isDialogOpen()).toBe(true);
    void lower;
  });
});
