/** Sign-in: one-click (operator token) and SMS with an optional image captcha. */
import { userForPhone } from '../data/accounts';
import { DEMO_PHONE } from '../data/users';
import { optText, phone, text } from '../core/params';
import { captchaSvg } from '../core/render';
import { fail, ok, svgReply } from '../core/reply';
import { get, post, type Route } from '../core/router';

/**
 * The operator would turn its token into the SIM's number. Here any token signs in the demo user,
 * except `phone:<11 digits>`, which signs in (or creates) that number's account.
 */
function phoneOfOperatorToken(token: string): string {
  const m = /^phone:(1[0-9]{10})$/.exec(token);
  return m ? m[1] : DEMO_PHONE;
}

/** What a deleted account's number gets when it tries to sign in again. */
export const DELETED_ACCOUNT_MSG = '该账号已注销，无法登录';

/** The SMS code's echo in the stand-in's log, so the demo can sign in without a phone. */
function printCode(phone: string, scene: string, code: string | null | undefined): void {
  if (process.env.MOCK_LOG === '0' || process.env.JEST_WORKER_ID !== undefined || !code) return;
  process.stdout.write(`[stand-in] SMS ${scene} code for ${phone}: ${code}\n`);
}

export const sessionRoutes: Route[] = [
  post('/api/user/phoneLogin', ({ body, world }) => {
    const number = phoneOfOperatorToken(text(body, 'token'));
    if (world.db.deletedPhones.includes(number)) return fail(DELETED_ACCOUNT_MSG);
    const user = userForPhone(world.db, number);
    return ok({ token: world.sessions.create(user.id) });
  }),

  get('/api/common/checkCaptcha', ({ query, world }) => ok(world.verification.check(phone(query)))),

  // The time stamp after `scene` is a bare key that only defeats image caches.
  get('/api/common/captcha', ({ query, world }) => {
    text(query, 'scene');
    return svgReply(captchaSvg(world.verification.nextImageText()), 0);
  }),

  post('/api/common/sendSms', ({ body, world }) => {
    const number = phone(body);
    const scene = text(body, 'scene');
    const sent = world.verification.send(number, scene, optText(body, 'captcha'));
    if (sent.error) return fail(sent.error);
    printCode(number, scene, world.verification.lastFor(number)?.code);
    return ok(null);
  }),

  post('/api/user/smsLogin', ({ body, world }) => {
    const number = phone(body);
    const code = optText(body, 'sms_code');
    if (code === undefined) return fail('请输入验证码');
    const checked = world.verification.verify(number, 'login', code);
    if (checked.error) return fail(checked.error);
    if (world.db.deletedPhones.includes(number)) return fail(DELETED_ACCOUNT_MSG);
    const user = userForPhone(world.db, number);
    return ok({ token: world.sessions.create(user.id) });
  }),
];
