import * as Clipboard from 'expo-clipboard';

import { Net } from '../net/net';
import { NetError } from '../net/net_error';
import { Analytics } from '../platform/analytics';
import { parseJson } from './json';
import { MsgUtils } from './msg_utils';
import { StrUtils } from './str_utils';
import { UmUtils } from './um_utils';
import { accountCheckFirstBing, closeKeyboard, isShowKeyboard } from './utils';

jest.mock('../net/net', () => ({ Net: { get: jest.fn() } }));
jest.mock('./msg_utils', () => ({ MsgUtils: { toast: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const toast = MsgUtils.toast as jest.Mock;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  toast.mockClear();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  Analytics.reset();
});

describe('StrUtils.copyStr', () => {
  it.each([[''], [null], [undefined]])(
    '%p leaves the clipboard alone and says 复制失败',
    async (text) => {
      StrUtils.copyStr(text);
      await settle();
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('复制失败');
    },
  );

  it('copies a text and says 复制成功', async () => {
    StrUtils.copyStr('SN123');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SN123');
    expect(toast).toHaveBeenCalledWith('复制成功');
  });
});

describe('UmUtils.sendEvent', () => {
  it('records nothing before the analytics start, nor for an empty id', () => {
    UmUtils.sendEvent('event_enter_productdetails');
    UmUtils.init();
    UmUtils.sendEvent('');
    UmUtils.sendEvent(null);
    expect(Analytics.recorded().map((c) => c.kind)).toEqual(['init']);
  });

  it('adds a timestamp that the caller’s properties may replace', () => {
    UmUtils.init();
    const before = Date.now();
    UmUtils.sendEvent('event_a', { properties: { goods_id: '9' } });
    UmUtils.sendEvent('event_b', { properties: { timestamp: 5 } });
    const [, a, b] = Analytics.recorded();
    expect(a).toMatchObject({ kind: 'event', id: 'event_a', properties: { goods_id: '9' } });
    expect(a).toMatchObject({ properties: { timestamp: expect.any(Number) } });
    const stamp = a.kind === 'event' ? (a.properties.timestamp as number) : 0;
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(b).toMatchObject({ id: 'event_b', properties: { timestamp: 5 } });
  });
});

describe('accountCheckFirstBing', () => {
  it.each([
    ['the integer 1', parseJson('1'), true],
    ['the text "1"', '1', false],
    ['1.0', parseJson('1.0'), false],
    ['0', parseJson('0'), false],
    ['a failure', new NetError('network'), false],
  ])('%s gives %p', async (_n, answer, expected) => {
    (Net.get as jest.Mock).mockImplementation(async () => {
      if (answer instanceof NetError) throw answer;
      return answer;
    });
    await expect(accountCheckFirstBing()).resolves.toBe(expected);
    expect(Net.get).toHaveBeenLastCalledWith('/api/common/shop/account/check');
  });
});

describe('keyboard', () => {
  it('closeKeyboard with no focused input does nothing', () => {
    expect(isShowKeyboard()).toBe(false);
    expect(() => closeKeyboard()).not.toThrow();
  });
});
