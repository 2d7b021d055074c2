/** @jest-environment node */
import { nodeFetch as fetch } from '../testing/node_fetch';
import { mockServerSession } from '../testing/api_session';
import { nowMs } from '../core/clock';

const session = mockServerSession();
const { api } = session;
const ONE = '/api/v2/user/third/shop/diacrisis/one';

describe('diagnosis', () => {
  it('answers the last diagnosis, then a new one that becomes the last', async () => {
    const first = await api(`${ONE}?shop_id=101&dimension=pay_accounts&is_refresh=2`);
    // The seeded diagnosis is of a recent day, at its fixed time.
    const seeded: string = first.env.result.created_at;
    expect(seeded).toMatch(/^\d{4}-\d{2}-\d{2} 09:30:12$/);
    expect(Date.parse(seeded.replace(' ', 'T'))).toBeLessThan(nowMs());
    expect(Date.parse(seeded.replace(' ', 'T'))).toBeGreaterThan(nowMs() - 7 * 86400_000);
    const score = await api(`${ONE}?shop_id=101&dimension=shop_experience_score&is_refresh=2`);
    expect(score.text).toContain('"value":98.5');
    expect(score.text).toContain('"is_optimize":1.0');
    const mixed = await api(`${ONE}?shop_id=101&dimension=activity_sign_count&is_refresh=2`);
    expect(mixed.env.result.list.map((c: { index: string }) => c.index)).toEqual([
      'market_coupon_count',
      'activity_sign_count',
    ]);
    const fresh = await api(`${ONE}?shop_id=101&dimension=pay_accounts&is_refresh=1`);
    expect(fresh.env.result.created_at).not.toBe(seeded);
    const again = await api(`${ONE}?shop_id=101&dimension=pay_accounts&is_refresh=2`);
    expect(again.env.result.created_at).toBe(fresh.env.result.created_at);
  });

  it.each([
    ['shop_id=abc&dimension=pay_accounts&is_refresh=2', '参数错误: shop_id'],
    ['shop_id=101&dimension=nope&is_refresh=2', '参数错误: dimension'],
    ['shop_id=101&dimension=pay_accounts&is_refresh=3', '参数错误: is_refresh'],
    ['shop_id=999&dimension=pay_accounts&is_refresh=2', '店铺不存在'],
    ['shop_id=103&dimension=pay_accounts&is_refresh=2', '抖店账号授权已过期，请重新授权'],
  ])('%s fails', async (q, msg) => {
    const { env } = await api(`${ONE}?${q}`);
    expect([env.code, env.msg]).toEqual([0, msg]);
  });

  it('manual applications count up to the month total', async () => {
    const apply = (body: unknown) => api('/api/v2/user/diacrisis/apply', { method: 'POST', body });
    expect((await api('/api/v2/user/diacrisis/apply/config')).env.result.month_used).toBe(1);
    expect((await apply({ reason: '', compact_mobile: '13800138000' })).env.msg).toBe(
      '参数错误: reason',
    );
    expect((await apply({ reason: 'x', compact_mobile: '1380013800' })).env.msg).toBe(
      '参数错误: compact_mobile',
    );
    expect((await apply({ reason: 'x', compact_mobile: '13800138000' })).env.code).toBe(1);
    expect((await apply({ reason: 'x', compact_mobile: '13800138000' })).env.code).toBe(1);
    expect((await apply({ reason: 'x', compact_mobile: '13800138000' })).env.msg).toBe(
      '本月申请次数已用完',
    );
    expect((await api('/api/v2/user/diacrisis/apply/config')).env.result.month_used).toBe(3);
  });

  it('the introduction list and the video with ranges', async () => {
    const list = await api('/api/common/introduce/list?show_type=shop_diacrisis');
    expect(list.env.result).toHaveLength(2);
    expect((await api('/api/common/introduce/list')).env.msg).toBe('参数错误: show_type');
    const res = await fetch(`${session.url}/mock/video/intro.webm`, {
      headers: { range: 'bytes=0-99' },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });
});
