/**
 * Controls for tests and the demo, under /__control/ so the app can never reach them by accident.
 * They answer plain JSON (not the envelope); a refusal is `{code: 0, msg}` with a 4xx status.
 */
import { userForPhone } from '../data/accounts';
import { DEMO_PHONE } from '../data/users';
import { nowMs } from '../core/clock';
import { parseFault } from '../core/faults';
import { optText, ParamError, phone } from '../core/params';
import { writeJson, type Json } from '../core/json';
import { HttpReply, jsonReply } from '../core/reply';
import { del, get, post, type Route } from '../core/router';

export const controlRoutes: Route[] = [
  post('/__control/reset', ({ world }) => {
    world.reset();
    return jsonReply({ ok: true });
  }),

  post('/__control/fault', ({ body, world }) => {
    const fault = parseFault(body);
    world.faults.set(fault);
    return jsonReply({ ok: true, fault });
  }),

  // With `?path=` only that path's fault (with `&scope=`, only that session's), so tests running
  // side by side keep each other's.
  del('/__control/fault', ({ query, world }) => {
    world.faults.clear(optText(query, 'path'), optText(query, 'scope'));
    return jsonReply({ ok: true });
  }),

  // Lets the answers held by a `hold` fault go: those of `path`, or all of them.
  post('/__control/release', ({ body, world }) => {
    const { path, scope } = body;
    if (path !== undefined && typeof path !== 'string') throw new ParamError('path');
    if (scope !== undefined && typeof scope !== 'string') throw new ParamError('scope');
    return jsonReply({ ok: true, released: world.faults.release(path, scope) });
  }),

  // `?path=` (and `&scope=`): how many answers a `hold` fault keeps back there now.
  get('/__control/held', ({ query, world }) =>
    jsonReply({
      held: world.faults.heldCount(optText(query, 'path') ?? '', optText(query, 'scope')),
    }),
  ),

  // The stand-in's clock, which browser tests give the page too (MOCK_NOW fixes its start).
  get('/__control/clock', () => jsonReply({ now: nowMs() })),

  // `?phone=`: sign-in codes (and captcha), or the last binding code sent there; `?email=`: the
  // last e-mail code of an account binding.
  get('/__control/sms', ({ query, world }) => {
    const email = optText(query, 'email');
    if (email !== undefined) {
      const code = world.db.bindCodes.lastByTarget[email];
      return code
        ? jsonReply({ code })
        : jsonReply({ code: 0, msg: '没有发往该邮箱的验证码' }, 404);
    }
    const number = phone(query);
    const last = world.verification.lastFor(number);
    const bindCode = world.db.bindCodes.lastByTarget[number];
    if (bindCode) return jsonReply({ code: bindCode, captcha: last?.captcha ?? null });
    return last ? jsonReply(last) : jsonReply({ code: 0, msg: '没有发往该手机号的验证码' }, 404);
  }),

  // Written by the stand-in's own writer, so exact numbers of a body show as they arrived.
  get(
    '/__control/requests',
    ({ query, world, base }) =>
      new HttpReply(
        200,
        'application/json; charset=utf-8',
        writeJson({ requests: world.recorder.on(optText(query, 'path')) } as unknown as Json, base),
      ),
  ),

  del('/__control/requests', ({ world }) => {
    world.recorder.clear();
    return jsonReply({ ok: true });
  }),

  // Starts a session without the sign-in screens: the demo user, or the account of `phone`.
  post('/__control/login', ({ body, world }) => {
    if (body.phone !== undefined && typeof body.phone !== 'string') throw new ParamError('phone');
    const number = body.phone === undefined ? DEMO_PHONE : phone(body);
    const user = userForPhone(world.db, number);
    return jsonReply({ token: world.sessions.create(user.id), user_id: user.id });
  }),
];
