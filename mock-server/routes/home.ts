/**
 * The home tab and the live lists: the home index, banners, features, the boom list, the live
 * categories and rooms, and `POST /__control/home` to change what they serve. Open to everyone
 * (the home tab shows before sign-in).
 */
import type { Json } from '../core/json';
import { int, optInt, pageOf, ParamError, type Params } from '../core/params';
import { jsonReply, ok } from '../core/reply';
import { get, post, type Route } from '../core/router';
import {
  boomRows,
  homeBanners,
  homeFeatures,
  homeIndex,
  KEYED_LISTS,
  seedHome,
  type KeyedList,
} from '../data/home';
import {
  LIVE_CATEGORIES,
  liveRoomRow,
  liveRooms,
  rankedVideos,
  VIDEO_CATEGORIES,
} from '../data/market_live';

/** The operation lists are asked for the app's own type: `app_type[0]` must be 2. */
function checkAppType(query: Params): void {
  if (optInt(query, 'app_type[0]') !== 2) throw new ParamError('app_type[0]');
}

function paging(query: Params, defaultSize: number, maxSize = 50) {
  return {
    page: optInt(query, 'page', { min: 1, max: 100000 }) ?? 1,
    pageSize: optInt(query, 'page_size', { min: 1, max: maxSize }) ?? defaultSize,
  };
}

function optCount(body: Params, name: string): number | null | undefined {
  const v = body[name];
  if (v === undefined) return undefined;
  if (v === null) return null;
  return int(body, name, { min: 0, max: 1000 });
}

export const homeRoutes: Route[] = [
  get('/api/home/index', ({ world }) => ok(homeIndex(world.db.market, world.db.home))),

  get('/api/banner/getBanner', ({ query, world }) => {
    checkAppType(query);
    return ok(homeBanners(world.db.home));
  }),

  get('/api/feature/getFeature', ({ query, world }) => {
    checkAppType(query);
    return ok(homeFeatures(world.db.home));
  }),

  get('/api/recommend/getBoomList', ({ query, world }) =>
    ok(pageOf(boomRows(world.db.market, world.db.home), paging(query, 10))),
  ),

  get('/api/v2/video/live/category', () =>
    ok(
      LIVE_CATEGORIES.map((c) => {
        const node: { [key: string]: Json } = { id: c.id, name: c.name };
        if (c.children) node.second_category = c.children.map((k) => ({ id: k.id, name: k.name }));
        return node;
      }),
    ),
  ),

  get('/api/v2/video/live/list', ({ query, world }) => {
    const industry = int(query, 'industry_id');
    const category = LIVE_CATEGORIES.find((c) => c.id === industry);
    if (!category) throw new ParamError('industry_id');
    const level = optInt(query, 'level', { min: 0, max: 7 });
    const range = optInt(query, 'time_range_id', { min: 1, max: 4 }) ?? 1;
    const child = optInt(query, 'first_category_id');
    if (child !== undefined && !(category.children ?? []).some((c) => c.id === child))
      throw new ParamError('first_category_id');
    let rooms = liveRooms(world.db.market).filter(
      (r) =>
        r.industry_id === industry &&
        (level === undefined || r.level === level) &&
        (child === undefined || r.first_category_id === child),
    );
    const served = world.db.home.liveRooms;
    if (served !== null) rooms = rooms.slice(0, served);
    return ok(
      pageOf(
        rooms.map((r) => liveRoomRow(r, range)),
        paging(query, 10),
      ),
    );
  }),

  get('/api/v2/category/getVideoCategory', () => ok(VIDEO_CATEGORIES)),

  // A bare or missing `category_id` ranks every category together.
  get('/api/v2/video/product/hot/list', ({ query, world }) => {
    const category = optInt(query, 'category_id');
    if (category !== undefined && !VIDEO_CATEGORIES.some((c) => c.id === category))
      throw new ParamError('category_id');
    const rows = rankedVideos(world.db.market)
      .filter((v) => category === undefined || v.categoryId === category)
      .map((v) => v.row);
    return ok(pageOf(rows, paging(query, 20)).list);
  }),

  post('/__control/home', ({ body, world }) => {
    if (body.reset === true) world.db.home = seedHome();
    const home = world.db.home;
    if (body.change !== undefined) {
      if (!Array.isArray(body.change)) throw new ParamError('change');
      for (const name of body.change) {
        if (!KEYED_LISTS.includes(name as KeyedList)) throw new ParamError('change');
        home.renewals[name as KeyedList] += 1;
      }
    }
    for (const name of ['banners', 'features', 'boom', 'liveRooms'] as const) {
      const n = optCount(body, name);
      if (n !== undefined) home[name] = n;
    }
    return jsonReply({ ok: true, home: world.db.home });
  }),
];
