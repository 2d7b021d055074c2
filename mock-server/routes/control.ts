/**
 * Controls for tests and the demo, under /__control/ so the app can never reach them by accident.
 * They answer plain JSON (not the envelope); a refusal is `{code: 0, msg}` with a 4xx status.
 */
import { userForPhone } from '../data/accounts';
import { DEMO_PHONE } from '../data/users';
import { parseFault } from '../core/faults';
import { optText, ParamError, phone } from '../core/params';
import { jsonReply } from '../core/reply';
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

  // With `?path=` only that path's fault, so tests running side by side keep each other's.
  del('/__control/fault', ({ query, world }) => {
    world.faults.clear(optText(query, 'path'));
    return jsonReply({ ok: true });
  }),

  get('/__control/sms', ({ query, world }) => {
    const last = world.verification.lastFor(phone(query));
    return last ? jsonReply(last) : jsonReply({ code: 0, msg: '没有发往该手机号的验证码' }, 404);
  }),

  get('/__control/requests', ({ query, world }) =>
    jsonReply({ requests: world.recorder.on(optText(query, 'path')) }),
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
