/** Shop diagnosis, manual diagnosis, introduction videos and the video file they play. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { authed } from '../core/auth';
import type { Json } from '../core/json';
import { ParamError, text, type Params } from '../core/params';
import { fail, HttpReply, jsonReply, ok, textReply } from '../core/reply';
import { get, post, type Route } from '../core/router';
import {
  answerList,
  DIMENSIONS,
  manualConfig,
  MANUAL_TOTAL,
  OPTION_NAMES,
} from '../data/diagnosis';
import { REAUTH_MSG } from '../data/shop_data';
import { boundShopOf, shopIdParam } from './shop_data';
import { timeText } from '../core/clock';

function nowText(): string {
  return timeText();
}

function dimensionParam(src: Params): string {
  const v = src.dimension;
  if (typeof v !== 'string' || !(DIMENSIONS as readonly string[]).includes(v))
    throw new ParamError('dimension');
  return v;
}

function isRefreshParam(src: Params): 1 | 2 {
  const v = src.is_refresh;
  if (v === '1' || v === 1) return 1;
  if (v === '2' || v === 2) return 2;
  throw new ParamError('is_refresh');
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

let videoBytes: Buffer | null = null;
function video(): Buffer {
  videoBytes ??= readFileSync(path.join(__dirname, '..', 'media', 'intro.webm'));
  return videoBytes;
}

/** The file, or the byte range a `Range: bytes=a-b` header asks for (206). */
function videoReply(range: string | undefined): HttpReply {
  const bytes = video();
  const base = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  if (!range) return new HttpReply(200, 'video/webm', bytes, base);
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) {
    return new HttpReply(416, 'text/plain', 'bad range', {
      'Content-Range': `bytes */${bytes.length}`,
    });
  }
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, bytes.length - Number(m[2]));
    end = bytes.length - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? bytes.length - 1 : Math.min(Number(m[2]), bytes.length - 1);
  }
  if (start >= bytes.length || start > end) {
    return new HttpReply(416, 'text/plain', 'bad range', {
      'Content-Range': `bytes */${bytes.length}`,
    });
  }
  return new HttpReply(206, 'video/webm', bytes.subarray(start, end + 1), {
    ...base,
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
  });
}

export const diagnosisRoutes: Route[] = [
  get(
    '/api/v2/user/third/shop/diacrisis/one',
    authed(async ({ query, world }, me) => {
      const id = shopIdParam(query);
      const dim = dimensionParam(query);
      const refresh = isRefreshParam(query);
      const control = world.db.diagnosisControl;
      if (control.delayMs > 0) await delay(control.delayMs);
      if (!boundShopOf(world.db, me.id, id)) return fail('店铺不存在');
      if (world.db.figures[id]?.expired) return fail(REAUTH_MSG);
      if (control.failing.includes(dim)) return fail('诊断服务繁忙，请稍后重试');
      const state = (world.db.diagnoses[id] ??= { generation: 0, createdAt: nowText() });
      // A new diagnosis starts with the first dimension and becomes the shop's last one.
      if (refresh === 1 && dim === DIMENSIONS[0]) {
        state.generation += 1;
        state.createdAt = nowText();
      }
      return ok({ created_at: state.createdAt, list: answerList(id, dim, state.generation) });
    }),
  ),

  get(
    '/api/v2/user/diacrisis/option',
    authed(() => ok(OPTION_NAMES)),
  ),

  get(
    '/api/v2/user/diacrisis/apply/config',
    authed(({ world }, me) => ok(manualConfig(world.db.manualUsed[me.id] ?? 0))),
  ),

  post(
    '/api/v2/user/diacrisis/apply',
    authed(({ body, world }, me) => {
      const reason = body.reason;
      if (typeof reason !== 'string' || reason.trim() === '') throw new ParamError('reason');
      const mobile = body.compact_mobile;
      if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile))
        throw new ParamError('compact_mobile');
      const used = world.db.manualUsed[me.id] ?? 0;
      if (used >= MANUAL_TOTAL) return fail('本月申请次数已用完');
      world.db.manualUsed[me.id] = used + 1;
      world.db.manualApplications.push({ userId: me.id, reason, mobile });
      return ok(null);
    }),
  ),

  get('/api/common/introduce/list', ({ query, world }) => {
    const scene = text(query, 'show_type', { max: 40 });
    if (!/^[a-z_]+$/.test(scene)) throw new ParamError('show_type');
    return ok(world.db.introduce[scene] ?? []);
  }),

  get('/mock/video/:file', ({ pathParams, headers }) => {
    if (pathParams.file !== 'intro.webm') return textReply(404, 'not found');
    const range = headers.range;
    return videoReply(Array.isArray(range) ? range[0] : range);
  }),

  // Test control: answer delay and failing dimensions of the diagnosis (reset clears both).
  post('/__control/diagnosis', ({ body, world }) => {
    const delayMs = body.delayMs ?? 0;
    const failing = body.failing ?? [];
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60000)
      throw new ParamError('delayMs');
    if (
      !Array.isArray(failing) ||
      failing.some((k) => !(DIMENSIONS as readonly string[]).includes(k))
    )
      throw new ParamError('failing');
    world.db.diagnosisControl = { delayMs, failing: failing as string[] };
    return jsonReply({ ok: true });
  }),

  // Test control: the introduction list of a scene.
  post('/__control/introduce', ({ body, world }) => {
    const scene = body.show_type;
    if (typeof scene !== 'string' || !/^[a-z_]+$/.test(scene)) throw new ParamError('show_type');
    if (!Array.isArray(body.list)) throw new ParamError('list');
    world.db.introduce[scene] = body.list as Json[];
    return jsonReply({ ok: true });
  }),
];
