/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';
import { nodeFetch as fetch } from '../testing/node_fetch';

const s = mockServerSession();
// The home answers are public: asked without a session.
const api = async (path: string) => (await s.api(path, { token: null })).env;
const control = (body: unknown) => s.control('home', body);

describe('home endpoints', () => {
  it('each index answer moves the figures on and keeps the keyed lists until renewed', async () => {
    const { text } = await s.api('/api/home/index', { token: null });
    expect(text).toContain('"goods_price":39.9,');
    expect(text).toContain('"goods_price":"39.90"');
    const a = (await api('/api/home/index')).result;
    const b = (await api('/api/home/index')).result;
    expect(a.recommend.goods_v4).toHaveLength(8);
    expect(a.tiktok_sale_v2).toHaveLength(10);
    expect(a.tiktok_sale_v2.filter((r: object) => !('num' in r))).toHaveLength(1);
    expect(a.hot_video_list).toHaveLength(8);
    expect(a.hot_video_list.filter((v: object) => !('video_url' in v)).length).toBeGreaterThan(0);
    expect(a.tiktok_sale_v2).toEqual(b.tiktok_sale_v2);
    expect(a.week_hot_v2).not.toEqual(b.week_hot_v2);
    await control({ change: ['tiktok_sale_v2'] });
    const c = (await api('/api/home/index')).result;
    expect(c.tiktok_sale_v2).not.toEqual(b.tiktok_sale_v2);
    expect(c.recommend.goods_v4).toEqual(b.recommend.goods_v4);
  });

  it.each([
    ['/api/banner/getBanner', '参数错误: app_type[0]'],
    ['/api/banner/getBanner?app_type[0]=1', '参数错误: app_type[0]'],
    ['/api/feature/getFeature', '参数错误: app_type[0]'],
    ['/api/v2/video/live/list?page=1', '参数错误: industry_id'],
    ['/api/v2/video/live/list?industry_id=20000&level=9', '参数错误: level'],
    [
      '/api/v2/video/live/list?industry_id=20000&first_category_id=20110',
      '参数错误: first_category_id',
    ],
  ])('%s is refused', async (path, msg) => {
    const env = await api(path.replace('[0]', '%5B0%5D'));
    expect([env.code, env.msg]).toEqual([0, msg]);
  });

  it('serves the counts a test sets, none too', async () => {
    const q = 'app_type%5B0%5D=2';
    expect((await api(`/api/banner/getBanner?${q}`)).result).toHaveLength(3);
    const features = (await api(`/api/feature/getFeature?${q}`)).result;
    expect(features).toHaveLength(12);
    expect(features.filter((f: object) => !('name' in f))).toHaveLength(1);
    await control({ banners: 0, boom: 0, liveRooms: 0 });
    expect((await api(`/api/banner/getBanner?${q}`)).result).toEqual([]);
    expect((await api('/api/recommend/getBoomList?page=1&page_size=5')).result.list).toEqual([]);
    expect((await api('/api/v2/video/live/list?industry_id=20000')).result.list).toEqual([]);
  });

  it('gives each feature its own page, served by the stand-in, titled by the feature', async () => {
    const features: { name?: string; url: string }[] = (
      await api('/api/feature/getFeature?app_type%5B0%5D=2')
    ).result;
    expect(new Set(features.map((f) => f.url)).size).toBe(features.length);
    for (const f of features) {
      const url = new URL(f.url);
      expect(url.origin).toBe(new URL(s.url).origin);
      const res = await fetch(f.url);
      expect(res.status).toBe(200);
      if (f.name) expect(await res.text()).toContain(`<title>${f.name}</title>`);
    }
  });

  it('pages the boom list and the first live category three times, then ends', async () => {
    for (const path of [
      '/api/recommend/getBoomList?',
      '/api/v2/video/live/list?industry_id=20000&',
    ]) {
      const sizes = [];
      for (let page = 1; page <= 4; page++)
        sizes.push((await api(`${path}page=${page}&page_size=10`)).result.list.length);
      expect(sizes).toEqual([10, 10, 10, 0]);
    }
    const boom = (await s.api('/api/recommend/getBoomList?page=1', { token: null })).text;
    expect(boom).toMatch(/"goods_id":\d{19},/);
  });
});
