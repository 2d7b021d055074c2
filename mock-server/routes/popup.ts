/**
 * Server popups of a scene and the identity choice's detail. No scene has popups after a reset,
 * so they never cover other tests' screens; a test or the demo sets a scene's list through
 * `POST /__control/popups` `{scene, list}` (links and pictures beginning "/mock/" point back at
 * the stand-in).
 */
import { local, type Json } from '../core/json';
import { ParamError, optText, text } from '../core/params';
import { jsonReply, ok } from '../core/reply';
import { get, post, type Route } from '../core/router';
import type { Db } from '../data';

export const IDENTITY_MODE = 'identity_tag_v2';

/** Popup lists by scene, per seeded state: a reset makes a new `db`, and so an empty map. */
const byDb = new WeakMap<Db, Map<string, Json[]>>();

function scenes(db: Db): Map<string, Json[]> {
  let map = byDb.get(db);
  if (!map) {
    map = new Map();
    byDb.set(db, map);
  }
  return map;
}

/** A control body's value with stand-in paths turned into links of the stand-in itself. */
function localised(value: unknown): Json {
  if (typeof value === 'string') return value.startsWith('/mock/') ? local(value) : value;
  if (Array.isArray(value)) return value.map(localised);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) out[k] = localised(v);
    return out;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return value;
  return null;
}

export const popupRoutes: Route[] = [
  get('/api/common/popup/list', ({ query, world }) =>
    ok(scenes(world.db).get(text(query, 'scene')) ?? []),
  ),

  get('/api/common/popup/detail', ({ query, world }) => {
    const mode = optText(query, 'mode') ?? '';
    if (mode !== IDENTITY_MODE) return ok(null);
    return ok(
      world.db.identityTags.map((t) => ({
        id: t.id,
        name: t.name,
        identify: t.identify,
        describe: t.describe,
        icon: t.icon,
      })),
    );
  }),

  post('/__control/popups', ({ body, world }) => {
    const scene = text(body, 'scene');
    if (!Array.isArray(body.list)) throw new ParamError('list');
    scenes(world.db).set(scene, body.list.map(localised));
    return jsonReply({ ok: true, scene, count: body.list.length });
  }),
];
