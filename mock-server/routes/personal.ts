/** The personal area: feedback, favourites and browse history of the signed-in user. */
import { authed, signedInUser } from '../core/auth';
import type { Json } from '../core/json';
import { int, optText, pageOf, paging, ParamError, type Params } from '../core/params';
import { fail, ok } from '../core/reply';
import { get, post, put, type Route } from '../core/router';
import type { FavouriteRow, ViewLogRow } from '../data/personal';
import { now as clockNow } from '../core/clock';

export const FEEDBACK_MAX = 500;

/**
 * The kinds a favourites query asks for: the plain key `type`, or the indexed keys `type[0]`,
 * `type[1]`, ... that a list goes out as. None given: every kind.
 */
function favouriteKinds(query: Record<string, string>): string[] | undefined {
  const kinds: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (key !== 'type' && !/^type\[\d+\]$/.test(key)) continue;
    if (!/^[0-9]+$/.test(value)) throw new ParamError(key);
    kinds.push(value);
  }
  return kinds.length > 0 ? kinds : undefined;
}

function favouriteJson(row: FavouriteRow): Json {
  return {
    id: row.id,
    type: row.type,
    from_id: row.from_id,
    status: row.status,
    created_at: row.created_at,
    goods: row.goods,
    shop: row.shop,
  };
}

function viewLogJson(row: ViewLogRow): Json {
  return { id: row.id, ...row.entry };
}

/** `id` of the delete request: a non-empty JSON list of record ids as texts. */
function idTexts(body: Params): string[] {
  const value = body.id;
  if (!Array.isArray(value) || value.length === 0) throw new ParamError('id');
  return value.map((v) => {
    if (typeof v !== 'string' || !/^[0-9]+$/.test(v)) throw new ParamError('id');
    return v;
  });
}

export const personalRoutes: Route[] = [
  // Open to everyone (the form needs no sign-in); a signed-in sender is remembered.
  post('/api/advise/submit', (ctx) => {
    const { body, world } = ctx;
    const type = int(body, 'type', { min: 1, max: 1 });
    const content = body.content;
    if (typeof content !== 'string' || content === '') return fail('请输入反馈内容');
    if (content.length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}字`);
    if (body.contact_mobile !== undefined && typeof body.contact_mobile !== 'string')
      throw new ParamError('contact_mobile');
    const contact = optText(body, 'contact_mobile', { max: 100 }) ?? null;
    world.db.personal.advises.push({
      userId: signedInUser(ctx)?.id ?? null,
      type,
      content,
      contact_mobile: contact,
      at: clockNow().toISOString(),
    });
    return ok(null);
  }),

  get(
    '/api/collect/getList',
    authed(({ query, world }, me) => {
      const kinds = favouriteKinds(query);
      const rows = world.db.personal.favourites.filter(
        (f) => f.userId === me.id && (kinds === undefined || kinds.includes(f.type)),
      );
      return ok(pageOf(rows.map(favouriteJson), paging(query, { defaultSize: 10, maxSize: 50 })));
    }),
  ),

  put(
    '/api/collect/cancel',
    authed(({ body, world }, me) => {
      const id = int(body, 'id', { min: 1 });
      const list = world.db.personal.favourites;
      const at = list.findIndex((f) => f.id === id && f.userId === me.id);
      if (at < 0) return fail('收藏不存在或已取消');
      list.splice(at, 1);
      return ok(null);
    }),
  ),

  get(
    '/api/user/view/logs',
    authed(({ query, world }, me) => {
      const type = int(query, 'type', { min: 1, max: 2 });
      const rows = world.db.personal.viewLogs.filter((r) => r.userId === me.id && r.type === type);
      return ok(pageOf(rows.map(viewLogJson), paging(query, { defaultSize: 10, maxSize: 50 })));
    }),
  ),

  // Removes the listed entries of the user, whatever tab they were listed on.
  post(
    '/api/user/view/logs/del',
    authed(({ body, world }, me) => {
      int(body, 'type', { min: 1, max: 2 });
      const ids = new Set(idTexts(body));
      const before = world.db.personal.viewLogs.length;
      world.db.personal.viewLogs = world.db.personal.viewLogs.filter(
        (r) => r.userId !== me.id || !ids.has(String(r.id)),
      );
      if (world.db.personal.viewLogs.length === before) return fail('记录不存在或已删除');
      return ok(null);
    }),
  ),
];
