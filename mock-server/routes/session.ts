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

export const sessionRoutes: Route[] = [
  post('/api/user/phoneLogin', ({ body, world }) => {
    const user = userForPhone(world.db, phoneOfOperatorToken(text(body, 'token')));
    return ok({ token: world.sessions.create(user.id) });
  }),

  get('/api/common/checkCaptcha', ({ query, world }) => ok(world.verification.check(phone(query)))),

  // The time stamp after `scene` is a bare key that only defeats image caches.
  get('/api/common/captcha', ({ query, world }) => {
    text(query, 'scene');
    return svgReply(captchaSvg(world.verification.nextImageText()), 0);
  }),

  post('/api/common/sendSms', ({ body, world }) => {
    const sent = world.verification.send(
      phone(body),
      text(body, 'scene'),
      optText(body, 'captcha'),
    );
    return sent.error ? fail(sent.error) : ok(null);
  }),

  post('/api/user/smsLogin', ({ body, world }) => {
    const number = phone(body);
    const code = text(body, 'sms_code');
    const checked = world.verification.verify(number, 'login', code);
    if (checked.error) return fail(checked.error);
    const user = userForPhone(world.db, number);
    return ok({ token: world.sessions.create(user.id) });
  }),
];
