/*
 * Pins the rules behind the shop doctor screens by calling their helper functions directly,
 * without rendering a component. Tables of inputs and expected values cover the application form,
 * the choice of shop, row taps, navigation targets and the places of the video overlay. Ids go
 * through the project's own JSON parser, and the timer test runs on fake time.
 */
import { Dimensions } from 'react-native';

import { Composite, OptionList } from '../../bean/diagnosis_bean';
import { ManualDiagnosisBean } from '../../bean/manual_diagnosis_bean';
import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { readOptionNames } from '../../net/api/shops';
import { exactId } from '../../utils/exact_id';
import { parseJson } from '../../utils/json';
import { doctorTarget, optimizeTarget } from '../work/module/work_shop_diagnosis';
import { rowTapAction } from './module/shop_doctor_result';
import { applyLabel, canSubmit } from './page/manual_diagnosis_page';
import { chooseDoctorShop } from './shop_doctor_page';
import { ArcBottomClipper } from './widgets/arc_bottom_clipper';
import { defaultOffset, hideOffset, releaseOffset, TuckTimer } from './widgets/video_overlay_logic';

// babel-jest hoists this call above the imports, so modules loaded there get the mock in place of
// the native video module.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: () => null }));

/**
 * The id goes into the JSON as a bare number, so the parser has to keep all its digits.
 */
const shop = (id: string) => ShopDetailBean.fromJson(parseJson(`{"id":${id}}`));

describe('manual diagnosis', () => {
  // The phone rows fail for one cause each: a digit short, a digit over, a wrong first digit,
  // inner spaces, a country prefix, a leading space. The last two vary the reason: empty is
  // refused, one space is accepted.
  it.each([
    ['问题', '13800138000', true],
    ['问题', '1380013800', false],
    ['问题', '138001380001', false],
    ['问题', '23800138000', false],
    ['问题', '138 0013 8000', false],
    ['问题', '+8613800138000', false],
    ['问题', ' 13800138000', false],
    ['', '13800138000', false],
    [' ', '13800138000', true],
  ])('reason %p, phone %p → %p', (reason, phone, ok) => {
    expect(canSubmit(reason, phone)).toBe(ok);
  });

  it('the button label never shows null', () => {
    expect(applyLabel(new ManualDiagnosisBean({ month_used: 1, month_total: 3 }))).toBe(
      '提交人工诊断申请1/3',
    );
    expect(applyLabel(new ManualDiagnosisBean({ month_used: 1 }))).toBe('提交人工诊断申请');
  });
});

describe('doctor rules', () => {
  it('the shop: first for no id, the exact match, none for an unknown id', () => {
    // These ids differ by 1 and lie far above 2^53. As plain JavaScript numbers both would round
    // to the same value, and the exact match below would find the wrong shop.
    const shops = [shop('1234567890123456788'), shop('1234567890123456789')];
    expect(chooseDoctorShop(undefined, shops)).toBe(shops[0]);
    expect(chooseDoctorShop(exactId('1234567890123456789'), shops)).toBe(shops[1]);
    expect(chooseDoctorShop(exactId('7'), shops)).toBeNull();
    // Null is not the same as undefined here: undefined picks the first shop, null picks none.
    expect(chooseDoctorShop(null, shops)).toBeNull();
  });

  // The last row carries the same option as the first, so the 'none' comes from `is_optimize` 0
  // alone.
  it.each([
    [{ is_optimize: 1, option_list: [new OptionList({ href_type: '1' })] }, 'suggestion'],
    [{ is_optimize: 1, option_list: [new OptionList({ href_type: '2' })] }, 'link'],
    [{ is_optimize: 1, option_list: [] }, 'none'],
    [{ is_optimize: 1, option_list: null }, 'none'],
    [{ is_optimize: 0, option_list: [new OptionList({ href_type: '1' })] }, 'none'],
  ])('row tap %#', (init, action) => {
    expect(rowTapAction(new Composite(init))).toBe(action);
  });

  it('names: a list of texts, else none (the fallback is shown)', () => {
    expect(readOptionNames(parseJson('["a","b"]'))).toEqual(['a', 'b']);
    expect(readOptionNames(parseJson('{"a":1}'))).toBeNull();
    // One item that is not a text rejects the whole list; "a" is not kept on its own.
    expect(readOptionNames(parseJson('["a",1]'))).toBeNull();
  });

  it('the header clip', () => {
    // The sides run straight down to 70, and the curve between them is pulled towards the bottom
    // centre at 100,100.
    expect(ArcBottomClipper.getClip({ width: 200, height: 100 })).toBe(
      'M0 0 L0 70 C0 70 100 100 200 70 L200 0 Z',
    );
  });
});

describe('workbench module navigation', () => {
  // Columns: shop, expired flag, signed-in flag, expected toast, expected route. The two expired
  // rows share a toast and differ only in the sign-in, which decides the route.
  it.each([
    ['no shop', null, false, true, undefined, '/mineShopAddAccountPage'],
    ['a shop', shop('101'), false, true, undefined, '/shopDoctor'],
    [
      'expired, signed in',
      shop('101'),
      true,
      true,
      '抖店账号授权过期了，请重新授权~',
      '/mineShopManagerPage',
    ],
    [
      'expired, signed out',
      shop('101'),
      true,
      false,
      '抖店账号授权过期了，请重新授权~',
      '/oneClickLoginPage',
    ],
  ])('去优化 with %s', (_n, s, expired, signedIn, toast, route) => {
    const t = optimizeTarget(s, expired, signedIn);
    expect([t.toast, t.route]).toEqual([toast, route]);
  });

  it('开始店铺诊断 ignores the flag and passes the exact id', () => {
    expect(doctorTarget(shop('1234567890123456789')).args).toEqual({
      id: '1234567890123456789',
      show_result: 'true',
    });
  });
});

describe('video overlay places and timer', () => {
  const dp = (v: number) => v;
  const sizes = { floatWidth: 90, floatHeight: 160, barWidth: 173, barHeight: 40 };

  // In the first row 262 + 90 leaves 8 free at the right, and 436 + 160 ends at 596, which is 24
  // above the inset of 20. In the second the window is lower than the video's 160, so y stops at
  // 0.
  it.each([
    [{ width: 360, height: 640 }, 20, { x: 262, y: 436 }],
    [{ width: 360, height: 150 }, 0, { x: 262, y: 0 }],
  ])('starts in the bottom corner of %j (inset %p), clear of the card: %j', (screen, inset, at) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...screen, scale: 1, fontScale: 1 });
    expect(defaultOffset(screen, inset, sizes, dp)).toEqual(at);
  });

  it('the bar: 173 from the right, 213 above the bottom; a short window keeps it on screen', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
    // x is 360 - 173 = 187 and y is 640 - 20 - 213 = 407; at a height of 150 the same sum would be
    // negative, so 0 is expected.
    expect(hideOffset({ width: 360, height: 640 }, 20, sizes)).toEqual({ x: 187, y: 407 });
    expect(hideOffset({ width: 360, height: 150 }, 0, sizes)).toEqual({ x: 187, y: 0 });
    // A released video is held inside the window: x between 0 and 360 - 90 = 270, y between 0 and
    // 640 - 160 = 480.
    expect(releaseOffset({ x: -30, y: 900 }, sizes)).toEqual({ x: 0, y: 480 });
    expect(releaseOffset({ x: 400, y: -5 }, sizes)).toEqual({ x: 270, y: 0 });
  });

  it('one tuck at a time, restarted, nothing after dispose', () => {
    jest.useFakeTimers();
    const fire = jest.fn();
    const t = new TuckTimer(fire);
    t.restart();
    jest.advanceTimersByTime(1000);
    // The restart drops the 1000 ms already waited. Without that the first timer would fire 500 ms
    // from here, within the 1499 ms advanced next.
    t.restart();
    jest.advanceTimersByTime(1499);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    t.restart();
    t.dispose();
    jest.advanceTimersByTime(5000);
    // A restart after dispose must stay silent too, so the count is still 1 at the end.
    t.restart();
    jest.advanceTimersByTime(5000);
    expect(fire).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
