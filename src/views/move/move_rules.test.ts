/*
 * Checks the move rules as plain functions, without rendering or network: link splitting, the
 * order of the submit checks, the choice of target, quota reading, and the address shown for a
 * product's thumb. Each table row is one input with its expected result.
 */
import { exactId } from '../../utils/exact_id';
import { MoveProductSuccessBean } from '../../bean/move_product_bean';
import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { parseJson } from '../../utils/json';
import { leftNum, moveCheck, nextMoveTarget, parseMoveLinks, readQuota } from './move_rules';

const a = new ShopDetailBean({ id: exactId('101') });
const b = new ShopDetailBean({ id: exactId('102') });
const c = new ShopDetailBean({ id: exactId('103') });

describe('move rules', () => {
  it.each([
    ['https://a\n\nhttps://b\n\n\nhttps://c', ['https://a', 'https://b', 'https://c']],
    ['  \nx', ['  ', 'x']],
    ['', []],
    ['a\r\nb', ['a\r', 'b']],
  ])('%j gives %j', (text, links) => {
    // Only empty pieces are dropped: two spaces survive as a link, and a carriage return stays on
    // the end of its piece.
    expect(parseMoveLinks(text)).toEqual(links);
  });

  it.each([
    [[], a, '请输入商品链接'],
    [Array(21).fill('x'), null, '最多支持20个商品'],
    [Array(20).fill('x'), null, '请先绑定店铺'],
    [Array(20).fill('x'), a, null],
  ] as const)('checks %j links with shop %o in order', (urls, target, toast) => {
    // The row with 21 links and no shop breaks two rules and expects the count message, which pins
    // the order of the checks.
    expect(moveCheck(urls, target)?.toast ?? null).toBe(toast);
  });

  it.each([
    [null, [a, b], a],
    [b, [], null],
    [c, [a, b], a],
    [b, [a, b], b],
    [null, [], null],
  ])('target %o with shops %o becomes %o', (target, shops, expected) => {
    // toBe compares identity, so the result must be the very shop object from the row, not an
    // equal copy.
    expect(nextMoveTarget(target, shops)).toBe(expected);
  });

  it.each([
    ['{"limit_num":10,"use_num":3}', { limit_num: 10, use_num: 3 }, 7],
    ['{"limit_num":10}', { limit_num: 10, use_num: 0 }, 10],
    ['{"limit_num":2,"use_num":5}', { limit_num: 2, use_num: 5 }, 0],
    ['{"limit_num":"10","use_num":3}', { limit_num: 10, use_num: 3 }, 7],
    ['{"limit_num":"abc","use_num":3}', { limit_num: 1, use_num: 1 }, 0],
    ['{"limit_num":12.5,"use_num":3}', { limit_num: 1, use_num: 1 }, 0],
    ['null', { limit_num: 1, use_num: 1 }, 0],
  ])('quota %s reads %o, left %i', (json, quota, left) => {
    // The previous quota of 1 and 1 marks the fallback: an unreadable limit_num discards the whole
    // answer, even its valid use_num of 3, whereas a missing use_num reads as 0.
    const q = readQuota(parseJson(json), { limit_num: 1, use_num: 1 });
    expect(q).toEqual(quota);
    // For a limit of 2 with 5 used, the difference is -3 and the result is held at 0.
    expect(leftNum(q)).toBe(left);
  });

  it.each([
    ['//x.cn/a.jpg', 'http://x.cn/a.jpg'],
    ['https://x.cn/a.jpg', 'https://x.cn/a.jpg'],
    ['http://x.cn/a.jpg', 'http://x.cn/a.jpg'],
    [null, null],
  ])('thumb %p shows %p', (thumb, shown) => {
    const bean = new MoveProductSuccessBean();
    bean.thumb = thumb;
    expect(bean.thumbStr).toBe(shown);
  });
});
