/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';
import { nodeFetch } from '../testing/node_fetch';

/**
 * The expectations need fresh data for each test: shop 102 is unbound by one test and listed again
 * by a later one.
 */
const s = mockServerSession();

/**
 * Asks the control endpoint for the code sent to a phone number or e-mail address; an '@' decides
 * which key is used.
 */
async function code(target: string): Promise<string> {
  const key = target.includes('@') ? 'email' : 'phone';
  return ((await s.control(`sms?${key}=${encodeURIComponent(target)}`)) as { code: string }).code;
}

/**
 * Runs the full phone way: request a code, read it back through the control endpoint, then log in
 * with the code and its ticket. The account id is cut from the reply text, since parsing would
 * round its 19 digits; without a match the result is ''.
 */
async function phoneSignIn(mobile: string): Promise<string> {
  const sent = await s.api('/api/user/account/send/sms', { body: { mobile } });
  expect(sent.env.result.retry_time).toBe(60);
  const login = await s.api('/api/user/account/sms/login', {
    body: { mobile, code: await code(mobile), mobile_ticket: sent.env.result.mobile_ticket },
  });
  expect(login.env.code).toBe(1);
  return /"account_id":(\d+)/.exec(login.text)?.[1] ?? '';
}

describe('platform sign-in', () => {
  it('the phone way answers the exact 19-digit account id; a third wrong code asks to wait', async () => {
    expect(
      (await s.api('/api/user/account/send/sms', { body: { mobile: '13700000000' } })).env.msg,
    ).toBe('该手机号未注册抖店账号');
    expect(await phoneSignIn('13900000001')).toBe('1791000000000000001');
    const sent = await s.api('/api/user/account/send/sms', { body: { mobile: '13900000002' } });
    // The same ticket is used for all three tries, because wrong codes are counted per ticket. The
    // third one reaches the limit and already gets the message to wait.
    const wrong = {
      mobile: '13900000002',
      code: '000000',
      mobile_ticket: sent.env.result.mobile_ticket,
    };
    const msgs = [];
    for (let i = 0; i < 3; i++)
      msgs.push((await s.api('/api/user/account/sms/login', { body: wrong })).env.msg);
    expect(msgs).toEqual(['验证码错误', '验证码错误', '验证码错误次数过多，请稍后重试']);
  });

  // The account's own `way` decides the answer: authorised at once, a ticket for an e-mailed code,
  // or a masked phone number with no ticket, after which the client must request the SMS itself.
  // The last row shows that a wrong password stops before any of these.
  it.each([
    ['direct@douyin-shop.test', 'Direct2024', /"account_id":1791000000000000004/],
    ['code@douyin-shop.test', 'Code2024', /"way":"email","verify_ticket":"vt-/],
    ['check@douyin-shop.test', 'Check2024', /"way":"mobile","mobile":"139\*\*\*\*0006"/],
    ['check@douyin-shop.test', 'wrong', /账号或密码错误/],
  ])('the e-mail way of %s', async (account, password, expected) => {
    const { text } = await s.api('/api/user/account/add', {
      body: { account, password, code: '' },
    });
    expect(text).toMatch(expected);
  });

  it('an e-mail code and a phone check both authorise their account', async () => {
    const body = { account: 'code@douyin-shop.test', password: 'Code2024', code: '' };
    const first = await s.api('/api/user/account/add', { body });
    // The password goes along again because this route repeats the password check before it looks
    // at the code.
    const checked = await s.api('/api/user/account/check/code', {
      body: {
        ...body,
        code: await code(body.account),
        verify_ticket: first.env.result.verify_ticket,
      },
    });
    expect(checked.text).toContain('"account_id":1791000000000000005');
    const sent = await s.api('/api/user/account/send/sms', { body: { mobile: '13900000006' } });
    // With `email` present, address and number must belong to the same account.
    const login = await s.api('/api/user/account/sms/login', {
      body: {
        email: 'check@douyin-shop.test',
        mobile: '13900000006',
        code: await code('13900000006'),
        mobile_ticket: sent.env.result.mobile_ticket,
      },
    });
    expect(login.text).toContain('"account_id":1791000000000000006');
  });
});

describe('accounts and their shops', () => {
  it('lists ids and statuses as numbers; deleting an account unbinds its shops', async () => {
    const { text, env } = await s.api('/api/user/account/list?page=1&page_size=20');
    expect(text).toContain('"id":1790123456789012347');
    expect(env.result.list.map((a: { status: number }) => a.status)).toEqual([1, 1, 0]);
    // Shop 102 hangs on this account, so the shop list afterwards holds just 101 and 103.
    await s.api('/api/user/account/del', { body: '{"account_id":"1790123456789012346"}' });
    const shops = await s.api('/api/user/shop/list?page=1&page_size=20');
    expect(shops.env.result.list.map((x: { id: number }) => x.id)).toEqual([101, 103]);
  });

  it('pages a 23-shop account by 20 and refuses an offline account', async () => {
    const id = await phoneSignIn('13900000003');
    const p1 = await s.api(`/api/user/third/shop/list?page=1&page_size=20&account_id=${id}`);
    const p2 = await s.api(`/api/user/third/shop/list?page=2&page_size=20&account_id=${id}`);
    expect([p1.env.result.length, p2.env.result.length]).toEqual([20, 3]);
    // The account is the user's own, but its authorisation has lapsed, so the request is refused
    // before any shops are paged.
    const off = await s.api(
      '/api/user/third/shop/list?page=1&page_size=20&account_id=1790123456789012347',
    );
    expect(off.env.msg).toContain('重新授权');
  });

  it('binds shops by their exact ids only; bound shops keep their binding id', async () => {
    const id = await phoneSignIn('13900000001');
    expect((await s.api(`/api/user/third/shop/selected/list?account_id=${id}`)).env.result).toEqual(
      [],
    );
    // Written as JSON text because a JavaScript number can't hold these ids: 7500000000000000001
    // would become 7500000000000000000, the very value sent here and refused.
    const rounded = `{"account_id":"${id}","shops":[{"encode_shop_id":"NewA0001","shop_id":7500000000000000000}]}`;
    expect((await s.api('/api/user/shop/list/add', { body: rounded })).env.msg).toBe(
      '店铺信息不匹配',
    );
    const exact = `{"account_id":"${id}","shops":[{"encode_shop_id":"NewA0001","shop_id":7500000000000000001,"type":0},{"encode_shop_id":"NewA0002","shop_id":7500000000000000002,"type":0}]}`;
    expect((await s.api('/api/user/shop/list/add', { body: exact })).env.code).toBe(1);
    // Binding a shop a second time succeeds without adding a row, so the list below ends at 105
    // and has no 106.
    const again = `{"account_id":"${id}","shops":[{"encode_shop_id":"NewA0001","shop_id":7500000000000000001,"type":1}]}`;
    expect((await s.api('/api/user/shop/list/add', { body: again })).env.code).toBe(1);
    const shops = await s.api('/api/user/shop/list?page=1&page_size=20');
    expect(shops.env.result.list.map((x: { id: number }) => x.id)).toEqual([
      101, 102, 103, 104, 105,
    ]);
    expect((await s.api(`/api/user/third/shop/selected/list?account_id=${id}`)).env.result).toEqual(
      ['NewA0001', 'NewA0002'],
    );
    // Checks the recorded request as text, proving that the id's last digit also survived on the
    // way in.
    const recorded = await (
      await nodeFetch(`${s.url}/__control/requests?path=/api/user/shop/list/add`)
    ).text();
    expect(recorded).toContain('"shop_id":7500000000000000001');
  });

  it('re-authorising an offline account brings its figures back', async () => {
    // Shop 103 belongs to the offline account. Signing in with that account's phone number sets it
    // online again, which is enough for the figures; the shop isn't bound anew.
    const real = '/api/user/third/shop/homepage/real?shop_id=103&selected=pay_amt';
    expect((await s.api(real)).env.msg).toContain('重新授权');
    await phoneSignIn('13800138002');
    expect((await s.api(real)).env.code).toBe(1);
  });

  it('the first-binding check answers 1 until the user has an account', async () => {
    // Signs in a user with no platform account through the control endpoint; the second check
    // below uses the session's default user, who has some.
    const fresh = ((await s.control('login', { phone: '13600000001' })) as { token: string }).token;
    expect((await s.api('/api/common/shop/account/check', { token: fresh })).env.result).toBe(1);
    expect((await s.api('/api/common/shop/account/check')).env.result).toBe(0);
  });
});
