/** @jest-environment node */
import { netAgainstStandIn } from './against_stand_in';
import { Cache } from '../../config/cache';
import { NetError } from '../net_error';
import * as Account from './account';
import * as Common from './common';

const { stand, requestsOn } = netAgainstStandIn();

/**
 * What a call should put on the wire. Query and body are kept apart because they are compared with
 * different strictness. A '***' in a body only proves that the field was sent: `smsLogin` with
 * '1234' would look the same with any other code, so the sign-in test further down is what shows a
 * real code getting through.
 */
type Sent = [method: string, path: string, query: Record<string, unknown>, body: unknown];

// The stand-in masks one-time codes, tokens, passwords and captchas as it records them.
const cases: [string, () => Promise<unknown>, Sent][] = [
  [
    'smsLogin',
    () => Account.smsLogin('13800138000', '1234'),
    ['POST', '/api/user/smsLogin', {}, { phone: '13800138000', sms_code: '***' }],
  ],
  [
    'phoneLogin',
    () => Account.phoneLogin('op-token'),
    ['POST', '/api/user/phoneLogin', {}, { token: '***', system: 2 }],
  ],
  ['getProfile', () => Account.getProfile(), ['GET', '/api/user/profile', {}, {}]],
  [
    'setProfile',
    () => Account.setProfile({ nickname: '新的名字' }),
    ['PUT', '/api/user/setProfile', {}, { nickname: '新的名字' }],
  ],
  ['logout', () => Account.logout(), ['PUT', '/api/user/logout', {}, {}]],
  [
    'logoff',
    () => Account.logoff('13800138000', '5678'),
    ['POST', '/api/user/logoff', {}, { phone: '13800138000', sms_code: '***' }],
  ],
  [
    'chooseUserTag',
    () => Account.chooseUserTag('3'),
    ['POST', '/api/user/tag/choose', {}, { tag_ids: '["3"]' }],
  ],
  [
    'removeUserTags',
    () => Account.removeUserTags(),
    ['PUT', '/api/user/tag/remove', {}, { tag_ids: '[]' }],
  ],
  [
    'getBoundShops',
    () => Account.getBoundShops(),
    ['GET', '/api/user/shop/list', { page: '1', page_size: '100' }, {}],
  ],
  [
    'submitFeedback',
    () => Account.submitFeedback('卡住了', ''),
    ['POST', '/api/advise/submit', {}, { type: 1, content: '卡住了' }],
  ],
  [
    'sendBindingSms',
    () => Account.sendBindingSms('13900000001'),
    ['POST', '/api/user/account/send/sms', {}, { mobile: '13900000001' }],
  ],
  [
    'bindingSmsLogin',
    () =>
      Account.bindingSmsLogin({ email: 'a@b.cn', mobile: '13900000001', code: '11', ticket: 't' }),
    [
      'POST',
      '/api/user/account/sms/login',
      {},
      { email: 'a@b.cn', mobile: '13900000001', code: '***', mobile_ticket: 't' },
    ],
  ],
  [
    'bindingEmailLogin',
    () =>
      Account.bindingEmailLogin(
        { account: 'a@b.cn', password: 'pw', code: '', verifyTicket: null },
        false,
      ),
    [
      'POST',
      '/api/user/account/add',
      {},
      { account: 'a@b.cn', password: '***', code: '***', verify_ticket: null },
    ],
  ],
  [
    'bindingEmailLogin (code check)',
    () =>
      Account.bindingEmailLogin(
        { account: 'a@b.cn', password: 'pw', code: '9', verifyTicket: 'vt' },
        true,
      ),
    [
      'POST',
      '/api/user/account/check/code',
      {},
      { account: 'a@b.cn', password: '***', code: '***', verify_ticket: 'vt' },
    ],
  ],
  ['getAgreements', () => Common.getAgreements(), ['GET', '/api/agreement/list', {}, {}]],
  ['getLinks', () => Common.getLinks(), ['GET', '/api/link/getLink', {}, {}]],
  [
    'getMiniProgramInfo',
    () => Common.getMiniProgramInfo(),
    ['GET', '/api/config/app/audit', { target: 'mini_program_use' }, {}],
  ],
  [
    'getAppAudit',
    () => Common.getAppAudit(),
    ['GET', '/api/config/app/audit', { target: 'app_audit' }, {}],
  ],
  [
    'getEvaluationTip',
    () => Common.getEvaluationTip(),
    ['GET', '/api/config/app/audit', { target: 'is_comment' }, {}],
  ],
  [
    'getSectionLinks (banner)',
    () => Common.getSectionLinks(Common.BANNER_PATH),
    ['GET', '/api/banner/getBanner', { 'app_type[0]': '2' }, {}],
  ],
  [
    'getSectionLinks (feature)',
    () => Common.getSectionLinks(Common.FEATURE_PATH),
    ['GET', '/api/feature/getFeature', { 'app_type[0]': '2' }, {}],
  ],
  [
    'getScenePopups',
    () => Common.getScenePopups('home'),
    ['GET', '/api/common/popup/list', { scene: 'home' }, {}],
  ],
  [
    'getPopupChoices',
    () => Common.getPopupChoices('identity_tag_v2'),
    ['GET', '/api/common/popup/detail', { mode: 'identity_tag_v2' }, {}],
  ],
  [
    'checkCaptcha',
    () => Common.checkCaptcha('13800138000'),
    ['GET', '/api/common/checkCaptcha', { phone: '13800138000' }, {}],
  ],
  [
    'sendSms',
    () => Common.sendSms('13800138000', 'logoff', 'AB12'),
    ['POST', '/api/common/sendSms', {}, { phone: '13800138000', scene: 'logoff', captcha: '***' }],
  ],
  [
    'checkFirstShopAccount',
    () => Common.checkFirstShopAccount(),
    ['GET', '/api/common/shop/account/check', {}, {}],
  ],
];

describe('the request each function sends', () => {
  it.each(cases)('%s', async (_name, call, [method, path, query, body]) => {
    // Only the outgoing request matters here, so a refusal or an unreadable answer is swallowed;
    // the request has been recorded by then and is still checked.
    await call().catch(() => undefined);
    const sent = await requestsOn(path);
    // Exactly one request, so a repeated send fails the case, and so does a wrong path, which
    // finds none. Three cases share /api/config/app/audit, so the count holds only while requests
    // from earlier cases are left out of it.
    expect(sent).toHaveLength(1);
    // `toMatchObject` accepts extra query parameters: `getBoundShops` must send page '1' and
    // page_size '100', but a third parameter would pass. The body check below is stricter and
    // fails on an unexpected field, unless its value is undefined.
    expect(sent[0]).toMatchObject({ method, path, query });
    expect(sent[0].body).toEqual(body);
  });
});

describe('answers read into records', () => {
  it('reads the profile, the bound shops and the settings of the demo user', async () => {
    const user = await Account.getProfile();
    expect(user.phone).toBe('13800138000');
    const shops = await Account.getBoundShops();
    expect(shops.length).toBeGreaterThan(0);
    // `toBe` compares strictly, so both functions must return a real boolean; a 0, null or '0'
    // passed through from the answer would fail.
    expect(await Common.getAppAudit()).toBe(false);
    expect(await Common.checkFirstShopAccount()).toBe(false);
  });

  it('sends the SMS code the stand-in issued and reads the session token', async () => {
    // The token lives in shared module state, so it is cleared here to sign in without a session.
    // The refusal test clears it again for itself and so does not depend on running after this
    // one.
    Cache.token = null;
    // A number the stand-in sends a code to without a captcha.
    await Common.sendSms('13900000001', 'login');
    // The code can be read only after `sendSms` has asked for one, and all three steps must use
    // the same number.
    const { code } = (await stand.control('sms?phone=13900000001')) as { code: string };
    const token = await Account.smsLogin('13900000001', code);
    // The token's value is not fixed in advance, so the check asks only for one non-blank
    // character, which rules out an empty or all-space token.
    expect(token).toMatch(/\S/);
  });

  it('a refused request fails with the backend message the pages show', async () => {
    Cache.token = null;
    // The catch turns the rejection into a value to inspect. Should the sign-in succeed by
    // mistake, `failure` would be the token string and the `NetError` check would fail, so the
    // test cannot pass silently.
    const failure = await Account.smsLogin('13800138000', '0000').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetError);
    expect((failure as NetError).kind).toBe('envelope');
    // The wording is left open; the message just must not be empty, since pages show it to the
    // user.
    expect((failure as NetError).message).not.toBe('');
  });
});
