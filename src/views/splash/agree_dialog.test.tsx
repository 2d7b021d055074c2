/*
 * Checks that a tap on an agreement link reloads the agreements before opening the matching page,
 * and that nothing opens if the reload fails or lacks the entry. Shortcut is a shared mock, while
 * Global is real with getAgreeList spied on, so the tests fill the agreements map themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Global } from '../../services/global';
import { parseJson, type JsonValue } from '../../utils/json';
import { Shortcut } from '../../utils/shortcut';
import { AgreeDialog } from './agree_dialog';

// Jest hoists this call above the imports, so the factory requires its mock inside instead of
// using an imported name.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);

const open = Shortcut.openWebPage as jest.Mock;

/**
 * Copies only the outer level into a plain record; the entries stay as parseJson made them.
 */
function agreements(text: string): Record<string, JsonValue> {
  const map: Record<string, JsonValue> = {};
  const parsed = parseJson(text) as unknown as Map<string, JsonValue>;
  parsed.forEach((v, k) => (map[k] = v));
  return map;
}

async function tap(text: string, index = 0) {
  // The async act lets the reload and the opening that follows settle before anything is asserted.
  await act(async () => {
    fireEvent.press(screen.getAllByText(text)[index]);
  });
}

describe('the consent dialog agreement links', () => {
  let reload: jest.SpyInstance;
  beforeEach(() => {
    open.mockClear();
    Global.agreements = {};
    reload = jest.spyOn(Global, 'getAgreeList');
  });
  afterEach(() => reload.mockRestore());

  it('reloads the agreements first, then opens the one of the link', async () => {
    const order: string[] = [];
    reload.mockImplementation(async () => {
      order.push('reload');
      Global.agreements = agreements(
        '{"1":{"url":"https://a.cn/privacy"},"2":{"url":"https://a.cn/user"}}',
      );
    });
    open.mockImplementation(async () => order.push('open'));
    render(<AgreeDialog close={jest.fn()} />);
    await tap('《用户协议》');
    await tap('《隐私政策》', 1);
    expect(order).toEqual(['reload', 'open', 'reload', 'open']);
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      { url: 'https://a.cn/user', enableShare: false, enableService: false, enableCustom: false },
      {
        url: 'https://a.cn/privacy',
        enableShare: false,
        enableService: false,
        enableCustom: false,
      },
    ]);
  });

  it.each([
    ['the reload fails (the old map is not used)', () => Promise.reject(new Error('offline'))],
    ['the agreement is missing from the answer', async () => undefined],
  ])('nothing opens when %s', async (_n, answer) => {
    // A usable old entry is in place, so falling back on it would open a page and fail the test.
    Global.agreements = agreements('{"2":{"url":"https://a.cn/old"}}');
    reload.mockImplementation(async () => {
      // The branch hangs on the row's title: rewording that title would leave the old entry in the
      // map.
      if (_n.startsWith('the agreement is missing')) Global.agreements = agreements('{}');
      return answer();
    });
    render(<AgreeDialog close={jest.fn()} />);
    await tap('《用户协议》');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
