/** @jest-environment node */
import { Rng } from '../core/prng';
import { CODE_TTL_MS, FREE_SENDS, Verification } from '../core/verification';
import { mockServerSession, type ApiOptions } from '../testing/api_session';
import { nodeFetch as fetch } from '../testing/node_fetch';
import { DELETED_ACCOUNT_MSG } from './session';

const DEMO_PHONE = '13800138000';

const s = mockServerSession();

/** A request with a session only where the case gives one. */
async function api(path: string, opts: ApiOptions = {}) {
  // The token is passed as an explicit null when the case gives none, so the helper is told that
  // there is no session and not left with an undefined option.
  return (await s.api(path, { ...opts, token: opts.token ?? null })).env;
}

const control = s.control;
const signIn = (phone = DEMO_PHONE) => s.signIn(phone);

/** Sends a code for the scene, solving the captcha when the stand-in asks for one. */
async function sendCode(phone: string, scene: string): Promise<string> {
  const check = await api(`/api/common/checkCaptcha?phone=${phone}`);
  let captcha: string | undefined;
  if (check.result === true) {
    await fetch(`${s.url}/api/common/captcha?scene=${scene}&${Date.now()}`);
    captcha = ((await control(`sms?phone=${phone}`)) as { captcha: string }).captcha;
  }
  const sent = await api('/api/common/sendSms', { body: { phone, scene, captcha } });
  expect(sent.code).toBe(1);
  return ((await control(`sms?phone=${phone}`)) as { code: string }).code;
}

describe('profile changes', () => {
  // The cases sit on both sides of the limits: 3 and 17 characters are refused, 4 and 16 pass.
  // Four spaces have a valid length but are refused as blank.
  it.each([
    ['abc', 0],
    ['abcd', 1],
    ['一二三四五六七八九十一二三四五六', 1],
    ['一二三四五六七八九十一二三四五六七', 0],
    ['    ', 0],
  ])('nickname %j answers code %i', async (nickname, code) => {
    const token = await signIn();
    const answer = await api('/api/user/setProfile', {
      method: 'PUT',
      token,
      body: { nickname },
    });
    expect(answer.code).toBe(code);
    const profile = await api('/api/user/profile', { token });
    // A refused change must leave the seeded nickname in place, so the profile is read again and
    // not only the answer checked.
    expect(profile.result.nickname).toBe(code === 1 ? nickname : '栎舟小王');
    if (code === 0) expect(answer.msg).toBe('昵称不能少于4或者多于16个字');
  });

  it('an uploaded picture becomes the avatar and is served back', async () => {
    const token = await signIn();
    const form = new FormData();
    // Five bytes are enough, because the route judges a picture by its declared content type and
    // size, not by decoding it.
    form.append(
      'image',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const upload = await api('/api/common/uploadImage', { token, form });
    // The name combines the upload counter with the extension for image/jpeg, so `1.jpg` holds
    // only for the first upload since the counter started.
    expect(upload.result.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock\/uploads\/1\.jpg$/);
    const picture = await fetch(upload.result.url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toHaveLength(5);

    expect(
      (
        await api('/api/user/setProfile', {
          method: 'PUT',
          token,
          body: { header: upload.result.url },
        })
      ).code,
    ).toBe(1);
    expect((await api('/api/user/profile', { token })).result.header).toBe(upload.result.url);
  });

  // An empty body has neither field to change. The second address fails because only http and
  // https are accepted.
  it.each([
    [{}, '没有要修改的资料'],
    [{ header: 'javascript:alert(1)' }, '头像地址无效'],
  ])('setProfile %j is refused with %s', async (body, msg) => {
    const token = await signIn();
    expect(await api('/api/user/setProfile', { method: 'PUT', token, body })).toEqual(
      expect.objectContaining({ code: 0, msg }),
    );
  });

  it('an upload without a picture is refused', async () => {
    const token = await signIn();
    const form = new FormData();
    form.append('other', 'x');
    expect((await api('/api/common/uploadImage', { token, form })).msg).toBe('请选择图片');
  });
});

describe('sign-out and account deletion', () => {
  it('sign-out ends only that session', async () => {
    // Two sessions of the same user, so revoking by token can be told apart from revoking by user.
    const a = await signIn();
    const b = await signIn();
    expect((await api('/api/user/logout', { method: 'PUT', token: a })).code).toBe(1);
    expect((await api('/api/user/profile', { token: a })).code).toBe(-1);
    expect((await api('/api/user/profile', { token: b })).code).toBe(1);
  });

  it('a deleted account can no longer sign in, by code or one-click', async () => {
    // Not one of the seeded numbers, so the deletion here takes away neither seeded account.
    const phone = '13912345678';
    const token = await signIn(phone);
    const code = await sendCode(phone, 'logoff');
    expect((await api('/api/user/logoff', { token, body: { phone, sms_code: code } })).code).toBe(
      1,
    );
    expect((await api('/api/user/profile', { token })).code).toBe(-1);

    // A deleted number can still be sent a code, as `sendCode` asserts. The refusal comes only at
    // sign-in.
    const loginCode = await sendCode(phone, 'login');
    expect(await api('/api/user/smsLogin', { body: { phone, sms_code: loginCode } })).toEqual(
      expect.objectContaining({ code: 0, msg: DELETED_ACCOUNT_MSG }),
    );
    expect(
      await api('/api/user/phoneLogin', { body: { token: `phone:${phone}`, system: 2 } }),
    ).toEqual(expect.objectContaining({ code: 0, msg: DELETED_ACCOUNT_MSG }));
  });

  // The cases follow the order of checks in the route: the form of the number, its match with the
  // account, a code being present, then the code itself. No code was sent for "logoff", so '123'
  // meets the message to request one first.
  it.each([
    [{ phone: '13912345678', sms_code: '1234' }, '手机号与当前账号不一致'],
    [{ phone: DEMO_PHONE }, '请输入验证码'],
    [{ phone: DEMO_PHONE, sms_code: '123' }, '请先获取验证码'],
    [{ phone: '2380013800', sms_code: '1234' }, '请输入正确的手机号'],
  ])('deletion with %j is refused with %s', async (body, msg) => {
    const token = await signIn();
    expect(await api('/api/user/logoff', { token, body })).toEqual(
      expect.objectContaining({ code: 0, msg }),
    );
    expect((await api('/api/user/profile', { token })).code).toBe(1);
  });

  // Codes belong to the scene they were sent for, so a valid login code counts as no code at all
  // for "logoff".
  it('a login code does not delete the account', async () => {
    const token = await signIn();
    const code = await sendCode(DEMO_PHONE, 'login');
    expect(
      (await api('/api/user/logoff', { token, body: { phone: DEMO_PHONE, sms_code: code } })).msg,
    ).toBe('请先获取验证码');
  });
});

describe('codes and captchas', () => {
  it('a number without the captcha rule needs one after repeated sends', async () => {
    const phone = '13912345671';
    // Each free send is preceded by a check that still answers false. The check after the last one
    // turns true, and the next send without a captcha is refused.
    for (let i = 0; i < FREE_SENDS; i++) {
      expect((await api(`/api/common/checkCaptcha?phone=${phone}`)).result).toBe(false);
      expect((await api('/api/common/sendSms', { body: { phone, scene: 'login' } })).code).toBe(1);
    }
    expect((await api(`/api/common/checkCaptcha?phone=${phone}`)).result).toBe(true);
    expect((await api('/api/common/sendSms', { body: { phone, scene: 'login' } })).msg).toBe(
      '请输入图形验证码',
    );
  });

  it.each([
    [{ phone: '1391234567', sms_code: '1234' }, '请输入正确的手机号'],
    [{ phone: '23912345678', sms_code: '1234' }, '请输入正确的手机号'],
    [{ phone: '13912345678' }, '请输入验证码'],
  ])('sign-in with %j is refused with %s', async (body, msg) => {
    expect(await api('/api/user/smsLogin', { body })).toEqual(
      expect.objectContaining({ code: 0, msg }),
    );
  });

  it('a code expires', () => {
    // Verification reads the time through the closure, so raising this variable moves its clock
    // without waiting.
    let now = 1_000_000;
    const v = new Verification(new Rng(1), () => now);
    expect(v.send('13912345678', 'login', undefined)).toEqual({});
    const code = v.lastFor('13912345678')!.code!;
    // One millisecond past the lifetime puts the code just beyond its limit.
    now += CODE_TTL_MS + 1;
    expect(v.verify('13912345678', 'login', code)).toEqual({ error: '验证码已过期，请重新获取' });
  });

  it('sends older than the window no longer count', () => {
    let now = 1_000_000;
    const v = new Verification(new Rng(1), () => now);
    for (let i = 0; i < FREE_SENDS; i++) v.send('13912345678', 'login', undefined);
    expect(v.needsCaptcha('13912345678')).toBe(true);
    // Eleven minutes take every send in the loop out of the counting window, so the number is back
    // to needing no captcha.
    now += 11 * 60_000;
    expect(v.needsCaptcha('13912345678')).toBe(false);
  });
});
