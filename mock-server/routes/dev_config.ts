/** What the developer page calls: removing the signed-in user's identity tags. */
import { authed } from '../core/auth';
import { ParamError } from '../core/params';
import { ok } from '../core/reply';
import { put, type Route } from '../core/router';

/** `tag_ids` is the JSON text of a list of ids; the empty list removes every tag. */
function tagIdsToRemove(value: unknown): string[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      throw new ParamError('tag_ids');
    }
  }
  if (!Array.isArray(list)) throw new ParamError('tag_ids');
  return list.map((v) => {
    if (typeof v !== 'string' && typeof v !== 'number') throw new ParamError('tag_ids');
    return String(v);
  });
}

export const devConfigRoutes: Route[] = [
  put(
    '/api/user/tag/remove',
    authed(({ body }, me) => {
      const ids = tagIdsToRemove(body.tag_ids);
      me.user_tags =
        ids.length === 0 ? [] : me.user_tags.filter((t) => !ids.includes(String(t.id)));
      return ok(null);
    }),
  ),
];
