/** The platform's category tree, one level per request: `pid` empty for the top level. */
import { optText } from '../core/params';
import { ok } from '../core/reply';
import { get, type Route } from '../core/router';
import { childrenOf, levelOf } from '../data/categories';

export const categoryRoutes: Route[] = [
  get('/api/category/getCategory', ({ query }) => {
    // The top level is asked with an empty pid, which the parameter helpers read as absent.
    const pid = optText(query, 'pid') ?? '';
    const level = levelOf(pid);
    return ok(childrenOf(pid).map((n) => ({ id: n.id, name: n.name, level: String(level) })));
  }),
];
