/** The signed-in user: profile, identity tags and bound shops. */
import { authed } from '../core/auth';
import type { Json } from '../core/json';
import { pageOf, paging, ParamError, type Params } from '../core/params';
import { fail, ok } from '../core/reply';
import { get, post, type Route } from '../core/router';
import type { TagRow, UserRow } from '../data/users';

function tagJson(t: TagRow): Json {
  // Picks the fields by name, so a column added to the tag rows does not reach the client by
  // itself.
  return { id: t.id, name: t.name, identify: t.identify };
}

export function profileJson(u: UserRow): Json {
  // Everything else in the user row is sent as it is, so a new field on `UserRow` shows up in the
  // profile answer.
  return { ...u, user_tags: u.user_tags.map(tagJson) };
}

/** `tag_ids` is the JSON text of a list of ids (the app sends `["3"]`); a JSON list is taken too. */
function tagIds(body: Params): string[] {
  let value = body.tag_ids;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new ParamError('tag_ids');
    }
  }
  if (!Array.isArray(value) || value.length === 0) throw new ParamError('tag_ids');
  // Ids are brought to text, so `[3]` and `["3"]` mean the same; one bad element refuses the whole
  // list.
  return value.map((v) => {
    if ((typeof v !== 'string' && typeof v !== 'number') || String(v) === '')
      throw new ParamError('tag_ids');
    return String(v);
  });
}

export const userRoutes: Route[] = [
  get(
    '/api/user/profile',
    authed((_ctx, me) => ok(profileJson(me))),
  ),

  post(
    '/api/user/tag/choose',
    authed(({ body, world }, me) => {
      const ids = tagIds(body);
      const tags = ids.map((id) => world.db.identityTags.find((t) => String(t.id) === id));
      // Checked before the assignment, so `["3","99"]` with 99 unknown changes nothing. On success
      // the list replaces the earlier tags rather than adding to them.
      if (tags.some((t) => t === undefined)) return fail('身份标签不存在');
      me.user_tags = tags as TagRow[];
      return ok(null);
    }),
  ),

  get(
    '/api/user/shop/list',
    authed(({ query, world }, me) => {
      // A user without bound shops gets an empty page, not a failure.
      const shops = world.db.boundShops.filter((b) => b.userId === me.id).map((b) => b.shop);
      return ok(pageOf<Json>(shops, paging(query, { defaultSize: 20, maxSize: 100 })));
    }),
  ),
];
