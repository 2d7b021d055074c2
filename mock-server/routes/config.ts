/** Server-side settings fetched at start: agreements, operation links, app configuration. */
import { text } from '../core/params';
import { ok } from '../core/reply';
import { get, type Route } from '../core/router';

export const configRoutes: Route[] = [
  get('/api/agreement/list', ({ world }) => ok(world.db.agreements)),

  get('/api/link/getLink', ({ world }) => ok(world.db.links)),

  // Targets the backend has no value for answer null, as an unset setting would.
  get('/api/config/app/audit', ({ query, world }) =>
    ok(world.db.appConfig[text(query, 'target')] ?? null),
  ),
];
