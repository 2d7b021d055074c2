/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { FaultRegistry, parseFault } from './core/faults';
import { startMockServer, type MockServer } from './server';
import { nodeFetch as fetch } from './testing/node_fetch';

const DEMO_PHONE = '13800138000';

/**
 * Filled once in `beforeAll` and shared by the tests, which therefore run against one server; the
 * reset before each test is what keeps them independent.
 */
let tmp: string;
let webDir: string;
let srv: MockServer;

/**
 * `json` is undefined when the body does not parse, and `text` keeps the digits that parsing would
 * round.
 */
interface Answer {
  status: number;
  type: string;
  text: string;
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * At most one kind of body is sent: `form` wins over `rawBody`, and `rawBody` over `body`.
 * `rawBody` goes out untouched, which is how a test sends broken JSON.
 */
async function call(
  urlPath: string,
  opts: {
    method?: string;
    body?: unknown;
    token?: string;
    form?: Record<string, string>;
    rawBody?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  let body: string | undefined;
  // Set after the copied headers, so `token` replaces one given in `headers`; undefined sends no
  // token header at all.
  if (opts.token !== undefined) headers.token = opts.token;
  if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(opts.form).toString();
  } else if (opts.rawBody !== undefined) {
    headers['content-type'] = 'application/json';
    body = opts.rawBody;
  } else if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  // Without an explicit method the request is a POST when there is body text and a GET otherwise.
  // Tables can thus mix both kinds by giving some rows an undefined body, while a POST without a
  // body, such as the reset, has to name its method.
  const res = await fetch(srv.url + urlPath, {
    method: opts.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  const text = await res.text();
  let json: unknown;
  // A body that is not JSON is a legitimate answer here, as with HTML pages, pictures and the
  // `notJson` fault, so the failure is swallowed.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json };
}

/** A raw request whose path is sent exactly as written (fetch would clean up ".."). */
function rawGet(port: number, rawPath: string): Promise<{ status: number; text: string }> {
  // Resolves once the whole body has arrived and rejects if the connection fails; a 403 or 404
  // still resolves, with its status.
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
  });
}

/** The characters of a captcha picture, in order. */
function drawnText(svg: string): string {
  // Takes whatever stands directly before each closing text tag, so `>A</text>` followed by
  // `>7</text>` gives "A7".
  return [...svg.matchAll(/>([^<]+)<\/text>/g)].map((m) => m[1]).join('');
}

/**
 * Goes through the control endpoint instead of the SMS steps. Without a phone an empty object is
 * sent, and the server picks the demo user.
 */
async function signIn(phone?: string): Promise<string> {
  const a = await call('/__control/login', { body: phone ? { phone } : {} });
  expect(a.status).toBe(200);
  return a.json.token;
}

/**
 * Fails in this helper if no code was sent to the number, because the control then answers 404.
 */
async function smsCode(phone: string): Promise<string> {
  const a = await call(`/__control/sms?phone=${phone}`);
  expect(a.status).toBe(200);
  return a.json.code;
}

// Builds a tiny web build on disk before the server starts. `secret.txt` lies next to the `web`
// folder, not in it, so the path tests aim at a file that really exists and a refusal cannot be
// mistaken for a missing file.
beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  webDir = path.join(tmp, 'web');
  mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  writeFileSync(
    path.join(webDir, 'index.html'),
    '<!DOCTYPE html><title>app</title><div id="root"></div>',
  );
  writeFileSync(path.join(webDir, 'assets', 'app-1a2b.js'), 'console.log("app")');
  writeFileSync(path.join(webDir, 'assets', 'style.css'), 'body{}');
  writeFileSync(path.join(webDir, 'assets', 'font.ttf'), 'ttf');
  writeFileSync(path.join(webDir, 'favicon.ico'), 'ico');
  writeFileSync(path.join(webDir, 'manifest.json'), '{}');
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  // Port 0 lets the system pick a free port, so addresses must be built from `srv.url` or
  // `srv.port`.
  srv = await startMockServer({ port: 0, staticDir: webDir });
});

afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await srv.close();
  rmSync(tmp, { recursive: true, force: true });
});

// Clears sessions, changed data, faults and recorded requests, so a test may leave these behind
// without disturbing the next.
beforeEach(async () => {
  await call('/__control/reset', { method: 'POST' });
});

describe('start-up fetches', () => {
  // Checks the envelope shared by successful answers. `status` and `result` need only be present,
  // since `result` may well be false or null.
  const expectOk = (a: Answer) => {
    expect(a.status).toBe(200);
    expect(a.type).toContain('application/json');
    expect(a.json).toEqual(expect.objectContaining({ code: 1, msg: expect.any(String) }));
    expect(a.json).toHaveProperty('status');
    expect(a.json).toHaveProperty('result');
  };

  test('agreement list gives entries 1, 2 and 4 whose pages are served', async () => {
    const a = await call('/api/agreement/list');
    expectOk(a);
    expect(Object.keys(a.json.result).sort()).toEqual(['1', '2', '4']);
    for (const entry of Object.values<{ url: string }>(a.json.result)) {
      // The pages must live on this server's own address, which changes from run to run with the
      // port.
      expect(entry.url.startsWith(`${srv.url}/mock/pages/`)).toBe(true);
      const pageAnswer = await fetch(entry.url);
      expect(pageAnswer.status).toBe(200);
      expect(pageAnswer.headers.get('content-type')).toContain('text/html');
    }
  });

  test('operation links carry the keys the app looks up and every link scheme', async () => {
    const a = await call('/api/link/getLink');
    expectOk(a);
    const links: { type: unknown; url: string }[] = a.json.result;
    expect(links.map((l) => l.type)).toEqual(
      expect.arrayContaining(['course', 'live_detail', 'merchant_guide']),
    );
    // A link with none of the listed schemes adds undefined to the set, which the last check of
    // this test turns into a failure. `https` counts as a scheme of its own and does not satisfy
    // the expected `http`.
    const schemes = new Set(
      links.map((l) => /^(https?|miniProgram|weChatService|launch):/.exec(l.url)?.[1]),
    );
    expect([...schemes]).toEqual(
      expect.arrayContaining(['http', 'miniProgram', 'weChatService', 'launch']),
    );
    expect(schemes.has(undefined)).toBe(false);
  });

  test.each([
    [
      'mini_program_use',
      (r: unknown) => expect(r).toEqual({ app_id: expect.any(String), path: expect.any(String) }),
    ],
    ['app_audit', (r: unknown) => expect(r).toBe(false)],
    ['no_such_setting', (r: unknown) => expect(r).toBeNull()],
  ])('configuration target %s', async (target, check) => {
    // An unknown target is no error: it answers code 1 with a null result.
    const a = await call(`/api/config/app/audit?target=${target}`);
    expectOk(a);
    check(a.json.result);
  });

  test('profile and bound shops of the demo user', async () => {
    const token = await signIn();
    const profile = await call('/api/user/profile', { token });
    expectOk(profile);
    expect(profile.json.result).toEqual(
      expect.objectContaining({ phone: DEMO_PHONE, nickname: expect.any(String) }),
    );
    expect(Number.isInteger(profile.json.result.role_type)).toBe(true);

    const shops = await call('/api/user/shop/list?page=1&page_size=100', { token });
    expectOk(shops);
    expect(shops.json.result.list).toHaveLength(3);
    // Checks that the ids are sent as JSON numbers and not as quoted text.
    expect(shops.json.result.list.map((s: { id: unknown }) => typeof s.id)).toEqual([
      'number',
      'number',
      'number',
    ]);
  });

  test('choosing an identity tag shows in the next profile', async () => {
    // A number other than the demo user's, whose account starts without tags; the demo user
    // already has one.
    const token = await signIn('13900001111');
    expect((await call('/api/user/profile', { token })).json.result.user_tags).toEqual([]);
    // `tag_ids` is JSON text inside the JSON body, hence the quoted list.
    const chosen = await call('/api/user/tag/choose', { token, body: { tag_ids: '["3"]' } });
    expectOk(chosen);
    const tags = (await call('/api/user/profile', { token })).json.result.user_tags;
    expect(tags).toEqual([{ id: 3, name: expect.any(String), identify: 'popup_open' }]);
  });

  test('every image in the seeded answers is drawn by the stand-in on this port', async () => {
    const token = await signIn();
    const bodies = await Promise.all(
      ['/api/link/getLink', '/api/user/profile', '/api/user/shop/list'].map((p) =>
        call(p, { token }),
      ),
    );
    const urls = bodies
      .flatMap((b) => b.text.match(/"(?:icon|header|shop_logo)":"[^"]+"/g) ?? [])
      .map((m) => JSON.parse(`{${m}}`));
    const images: string[] = urls.map((o: Record<string, string>) => Object.values(o)[0]);
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(images.length).toBeGreaterThan(5);
    for (const url of images) {
      expect(url.startsWith(`${srv.url}/mock/img/`)).toBe(true);
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg[^>]*width="\d+"/);
    }
  });
});

describe('raw numbers', () => {
  test('19-digit ids and decimals arrive exactly as written', async () => {
    const token = await signIn();
    const { text } = await call('/api/user/shop/list', { token });
    // These checks read the raw text, because a parsed 19-digit id is already rounded and a parsed
    // `5.0` has become 5.
    expect(text).toContain('"shop_id":7312345678901234567');
    expect(text).toContain('"account_id":1790123456789012345');
    expect(text).toContain('"logistics":5.0');
    // JSON.parse alone cannot keep them, which is the point of sending them raw.
    expect(String(JSON.parse(text).result.list[0].shop_id)).not.toBe('7312345678901234567');
  });
});

describe('sessions', () => {
  // Every row has all three values: jest takes a missing one for a `done` callback.
  const guarded: [string, string, unknown][] = [
    ['GET', '/api/user/profile', undefined],
    ['GET', '/api/user/shop/list?page=1&page_size=100', undefined],
    ['POST', '/api/user/tag/choose', { tag_ids: '["1"]' }],
  ];

  test.each(guarded)(
    '%s %s without a token or with an unknown one answers code -1',
    async (method, p, body) => {
      // The second token has the right form, 32 hex digits, but belongs to no session. In both
      // cases the HTTP status stays 200 and the refusal is in the envelope's code.
      for (const token of [undefined, '0123456789abcdef0123456789abcdef']) {
        const a = await call(p, { method, body, token });
        expect(a.status).toBe(200);
        expect(a.json).toEqual(
          expect.objectContaining({ code: -1, msg: '登录已失效，请重新登录' }),
        );
      }
    },
  );

  test('one-click sign-in with any operator token gives a working session for the demo user', async () => {
    const a = await call('/api/user/phoneLogin', {
      body: { token: 'operator-token-xyz', system: 2 },
    });
    expect(a.json.code).toBe(1);
    expect(a.json.result.token).toMatch(/^[0-9a-f]{32}$/);
    expect(
      (await call('/api/user/profile', { token: a.json.result.token })).json.result.phone,
    ).toBe(DEMO_PHONE);
  });

  test('SMS sign-in without captcha creates the account and its token works', async () => {
    const phone = '13912345678';
    // A false result means that this number needs no picture, so the SMS request below can leave
    // the captcha out.
    expect((await call(`/api/common/checkCaptcha?phone=${phone}`)).json).toEqual(
      expect.objectContaining({ code: 1, result: false }),
    );
    expect((await call('/api/common/sendSms', { body: { phone, scene: 'login' } })).json.code).toBe(
      1,
    );
    const code = await smsCode(phone);
    expect(code).toMatch(/^[0-9]{4}$/);

    // Picks a code sure to be wrong: "0000", or "1111" in the case where the real code is itself
    // "0000".
    const wrong = await call('/api/user/smsLogin', {
      body: { phone, sms_code: code === '0000' ? '1111' : '0000' },
    });
    expect(wrong.json).toEqual(expect.objectContaining({ code: 0, msg: '验证码错误' }));

    const login = await call('/api/user/smsLogin', { body: { phone, sms_code: code } });
    expect(login.json.code).toBe(1);
    const profile = await call('/api/user/profile', { token: login.json.result.token });
    // A new account is named after the last four digits of its number, here 5678, and starts with
    // no tags.
    expect(profile.json.result).toEqual(
      expect.objectContaining({ phone, nickname: '用户5678', user_tags: [] }),
    );
    expect(
      (await call('/api/user/shop/list', { token: login.json.result.token })).json.result.list,
    ).toEqual([]);

    // A code signs in once.
    expect((await call('/api/user/smsLogin', { body: { phone, sms_code: code } })).json.code).toBe(
      0,
    );
  });

  test('SMS sign-in through the image captcha for a number ending in 0', async () => {
    const phone = DEMO_PHONE;
    // Comes before the picture is fetched: the picture request names no phone number, yet the
    // control finds the text under one.
    expect((await call(`/api/common/checkCaptcha?phone=${phone}`)).json.result).toBe(true);
    const image = await call(`/api/common/captcha?scene=login&${Date.now()}`);
    expect(image.type).toContain('image/svg+xml');
    const captcha: string = (await call(`/__control/sms?phone=${phone}`)).json.captcha;
    expect(captcha).toMatch(/^[A-Z0-9]{4}$/);
    // Ties the drawing to the stored text, so that what a user reads off the picture is what the
    // server expects.
    expect(drawnText(image.text)).toBe(captcha);

    // The order matters. The accepted answer comes last, which also shows that a missing or wrong
    // try does not use the captcha up; it is given in lower case to show that case is ignored.
    const cases: [string | undefined, number, string?][] = [
      [undefined, 0, '请输入图形验证码'],
      [captcha === 'AAAA' ? 'BBBB' : 'AAAA', 0, '图形验证码错误'],
      [captcha.toLowerCase(), 1],
    ];
    for (const [given, code, msg] of cases) {
      // An undefined captcha is dropped by `JSON.stringify`, so the first case sends no such
      // field.
      const sent = await call('/api/common/sendSms', {
        body: { phone, scene: 'login', captcha: given },
      });
      expect(sent.json.code).toBe(code);
      if (msg) expect(sent.json.msg).toBe(msg);
    }
    // Sent as a form instead of JSON, so both body types are covered for sign-in.
    const login = await call('/api/user/smsLogin', {
      form: { phone, sms_code: await smsCode(phone) },
    });
    expect(
      (await call('/api/user/profile', { token: login.json.result.token })).json.result.phone,
    ).toBe(phone);
  });

  test('a second captcha image (a tap on the picture) replaces the text', async () => {
    await call(`/api/common/checkCaptcha?phone=${DEMO_PHONE}`);
    // The trailing `1` and `2` make the two picture addresses differ, as a reload in the app
    // would.
    const firstImage = await call('/api/common/captcha?scene=login&1');
    const first = (await call(`/__control/sms?phone=${DEMO_PHONE}`)).json.captcha;
    const secondImage = await call('/api/common/captcha?scene=login&2');
    const second = (await call(`/__control/sms?phone=${DEMO_PHONE}`)).json.captcha;
    expect([drawnText(firstImage.text), drawnText(secondImage.text)]).toEqual([first, second]);
    expect(second).not.toBe(first);
    // The first text was right until the second picture replaced it, so this fails on its age
    // alone.
    const old = await call('/api/common/sendSms', {
      body: { phone: DEMO_PHONE, scene: 'login', captcha: first },
    });
    expect(old.json).toEqual(expect.objectContaining({ code: 0, msg: '图形验证码错误' }));
  });

  test('no SMS sent to a number gives a 404 envelope from the control', async () => {
    const a = await call('/__control/sms?phone=13700000001');
    expect(a.status).toBe(404);
    expect(a.json).toEqual(expect.objectContaining({ code: 0, msg: expect.any(String) }));
  });
});

describe('faults', () => {
  // A path that needs no session, so what a test sees comes from the fault and not from the
  // sign-in check.
  const target = '/api/agreement/list';

  test.each([
    ['http500', {}, (a: Answer) => expect(a.status).toBe(500)],
    ['http502', {}, (a: Answer) => expect(a.status).toBe(502)],
    ['notJson', {}, (a: Answer) => expect([a.status, a.json]).toEqual([200, undefined])],
    ['expired', {}, (a: Answer) => expect(a.json).toEqual(expect.objectContaining({ code: -1 }))],
    [
      'fail',
      { msg: '系统繁忙' },
      (a: Answer) => expect(a.json).toEqual(expect.objectContaining({ code: 0, msg: '系统繁忙' })),
    ],
  ])('%s is seen once, then the path answers normally', async (kind, extra, check) => {
    expect(
      (await call('/__control/fault', { body: { path: target, kind, ...extra } })).status,
    ).toBe(200);
    // The fault is set without `times` and is used up by this one answer; the second call must be
    // back to normal.
    check(await call(target));
    const after = await call(target);
    expect([after.status, after.json.code]).toEqual([200, 1]);
  });

  test('slow delays the answer, which is then normal', async () => {
    await call('/__control/fault', { body: { path: target, kind: 'slow', delayMs: 400 } });
    const started = Date.now();
    const a = await call(target);
    // Only a lower bound: a busy machine may make any answer slower, never a delay shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(a.json.code).toBe(1);
    // The next answer is not delayed: the slow fault was used up by the first one.
    const registry = new FaultRegistry();
    // Asked of a registry directly, since timing a second answer would need an upper bound that a
    // busy machine could break.
    registry.set(parseFault({ path: target, kind: 'slow', delayMs: 400 }));
    expect(registry.take(target)?.kind).toBe('slow');
    expect(registry.take(target)).toBeUndefined();
  });

  test('times counts answers on that path only', async () => {
    // The call to another path must not use up one of the two. The changing `n` shows that the
    // query string plays no part in matching: the three answers are 500, 500, 200.
    await call('/__control/fault', { body: { path: target, kind: 'http500', times: 2 } });
    expect((await call('/api/link/getLink')).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(`${target}?n=${i}`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('a fault comes before the sign-in check, and DELETE clears every fault', async () => {
    await call('/__control/fault', {
      body: { path: '/api/user/profile', kind: 'fail', msg: 'x', times: 5 },
    });
    await call('/__control/fault', { body: { path: target, kind: 'http502', times: 5 } });
    // No token is sent, so the sign-in check would answer -1; code 0 shows that the fault came
    // first. Once the faults are cleared the same call does give -1.
    expect((await call('/api/user/profile')).json.code).toBe(0);
    await call('/__control/fault', { method: 'DELETE' });
    expect((await call(target)).status).toBe(200);
    expect((await call('/api/user/profile')).json.code).toBe(-1);
  });

  test('DELETE with a path clears that path only', async () => {
    await call('/__control/fault', { body: { path: '/api/user/profile', kind: 'fail', times: 5 } });
    await call('/__control/fault', { body: { path: target, kind: 'http502', times: 5 } });
    // The fault on the other path has uses left, so its code 0 two lines on shows that it
    // survived.
    await call(`/__control/fault?path=${encodeURIComponent(target)}`, { method: 'DELETE' });
    expect((await call(target)).status).toBe(200);
    expect((await call('/api/user/profile')).json.code).toBe(0);
    await call('/__control/fault', { method: 'DELETE' });
  });

  test('a scoped fault meets only the requests of its session', async () => {
    await call('/__control/fault', {
      body: { path: target, kind: 'http500', times: 5, scope: 's7' },
    });
    // Leaves the header out entirely when no tag is given, which makes the request an untagged
    // one.
    const status = async (tag?: string) =>
      (await call(target, { headers: tag ? { 'x-sweep-tag': tag } : {} })).status;
    // The session's own requests in any phase; not another session's, not untagged ones.
    expect([await status('s7:open'), await status('s7'), await status('s70:open')]).toEqual([
      500, 500, 200,
    ]);
    expect([await status('s1:open'), await status()]).toEqual([200, 200]);
    // Cleared for that scope only: an unscoped fault of the same path is another fault.
    await call('/__control/fault', { body: { path: target, kind: 'http502', times: 5 } });
    // Two faults now lie on this path, one scoped and one not. After the scoped one is removed,
    // `s7` falls through to the unscoped 502 just as `s2` does.
    await call(`/__control/fault?path=${encodeURIComponent(target)}&scope=s7`, {
      method: 'DELETE',
    });
    expect([await status('s7:open'), await status('s2:open')]).toEqual([502, 502]);
    await call('/__control/fault', { method: 'DELETE' });
  });

  test('hold keeps answers back until their release, of that scope only', async () => {
    for (const scope of ['a', 'b'])
      await call('/__control/fault', { body: { path: target, kind: 'hold', times: 2, scope } });
    // Filled in the order in which answers arrive, as `a:1` for scope a with code 1, so an empty
    // list means that both are still held.
    const answered: string[] = [];
    const ask = (tag: string) =>
      call(target, { headers: { 'x-sweep-tag': `${tag}:x` } }).then((a) => {
        answered.push(`${tag}:${a.json.code}`);
      });
    const pending = [ask('a'), ask('b')];
    const held = async (scope: string) =>
      (await call(`/__control/held?path=${encodeURIComponent(target)}&scope=${scope}`)).json.held;
    // Waits until both requests have reached the server, for 100 rounds of 10 ms at most. Without
    // it the empty list below could merely mean that nothing had arrived yet, and the release
    // could find nothing to let go.
    for (let i = 0; i < 100 && ((await held('a')) < 1 || (await held('b')) < 1); i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(answered).toEqual([]);
    // One request is let go, and scope b must stay held through it.
    expect((await call('/__control/release', { body: { path: target, scope: 'a' } })).json).toEqual(
      expect.objectContaining({ released: 1 }),
    );
    await pending[0];
    expect(answered).toEqual(['a:1']);
    // A reset lets every held answer go.
    await call('/__control/fault', { method: 'DELETE' });
    await pending[1];
    expect(answered).toEqual(['a:1', 'b:1']);
  });

  test('a hold without a release still answers once its bound runs out', async () => {
    // For a hold, `delayMs` is the longest wait, so a forgotten release cannot hang the request
    // for good.
    await call('/__control/fault', { body: { path: target, kind: 'hold', delayMs: 50 } });
    expect((await call(target)).json.code).toBe(1);
  });

  // In turn: no path, an empty scope, an unknown kind, a count of zero, and a path of the control
  // itself, which has to stay reachable to clear faults.
  test.each([
    [{ kind: 'http500' }],
    [{ path: target, kind: 'fail', scope: '' }],
    [{ path: target, kind: 'teapot' }],
    [{ path: target, kind: 'fail', times: 0 }],
    [{ path: '/__control/reset', kind: 'http500' }],
  ])('a fault request %j is refused', async (body) => {
    const a = await call('/__control/fault', { body });
    expect(a.status).toBe(400);
    expect(a.json.code).toBe(0);
    // A refused request must not have set a fault on its way to failing.
    expect((await call(target)).status).toBe(200);
  });
});

describe('reset', () => {
  test('brings back sessions, data, faults, recorded requests and the code sequence', async () => {
    const token = await signIn();
    // Moves the demo user from tag 1 to tag 2, so the tag 1 found after the reset proves that the
    // data was restored.
    await call('/api/user/tag/choose', { token, body: { tag_ids: '["2"]' } });
    await call('/api/common/sendSms', { body: { phone: '13912340001', scene: 'login' } });
    const firstCode = await smsCode('13912340001');
    await call('/__control/fault', { body: { path: '/api/link/getLink', kind: 'http500' } });

    await call('/__control/reset', { method: 'POST' });

    // Has to be the first look after the reset, before any further API call is recorded. The
    // control's own calls do not appear in the list.
    expect((await call('/__control/requests')).json.requests).toEqual([]);
    expect((await call('/api/user/profile', { token })).json.code).toBe(-1);
    expect((await call('/api/link/getLink')).status).toBe(200);
    const fresh = await signIn();
    expect(
      (await call('/api/user/profile', { token: fresh })).json.result.user_tags.map(
        (t: { id: number }) => t.id,
      ),
    ).toEqual([1]);
    expect((await call('/__control/sms?phone=13912340001')).status).toBe(404);
    await call('/api/common/sendSms', { body: { phone: '13912340001', scene: 'login' } });
    // The same number gets the same code again because the sequence restarts; a reset that cleared
    // the messages alone would go on with a later code.
    expect(await smsCode('13912340001')).toBe(firstCode);
  });
});

describe('request recorder', () => {
  test('keeps requests newest last with the token and secrets masked', async () => {
    const token = await signIn();
    await call('/api/user/profile?from=mine', { token });
    // The password sits one level down to check that masking reaches nested fields, not just the
    // top of the body.
    await call('/api/user/smsLogin', {
      body: { phone: '13912345678', sms_code: '4321', extra: { password: 'pw-1' } },
    });
    await call('/api/user/profile', { token });

    const profile = (await call('/__control/requests?path=/api/user/profile')).json.requests;
    // The request with a query was made first and stands first, and the sign-in call between the
    // two is filtered out by path.
    expect(profile.map((r: { query: unknown }) => r.query)).toEqual([{ from: 'mine' }, {}]);
    expect(profile[0]).toEqual(
      expect.objectContaining({ method: 'GET', path: '/api/user/profile' }),
    );
    expect(profile[0].headers.token).toBe('***');

    const sms = (await call('/__control/requests?path=/api/user/smsLogin')).json.requests;
    // The phone number stays readable while the code and the password are masked, so a recorded
    // request can still be matched to its user.
    expect(sms[0].body).toEqual({
      phone: '13912345678',
      sms_code: '***',
      extra: { password: '***' },
    });

    const everything = (await call('/__control/requests')).text;
    // Searches the whole dump as text, which would catch a secret in a header, query or body field
    // not checked by name above.
    for (const secret of [token, '4321', 'pw-1']) expect(everything).not.toContain(secret);
    expect(everything).not.toContain('/__control/');

    await call('/__control/requests', { method: 'DELETE' });
    expect((await call('/__control/requests')).json.requests).toEqual([]);
  });
});

describe('parameter checks', () => {
  // Rows without a body are GETs, the others POSTs. `?phone` with no value counts as missing, and
  // a numeric `sms_code` is accepted as a type: that row gets as far as the complaint that no code
  // was requested.
  test.each([
    ['/api/common/checkCaptcha', undefined, '参数错误: phone'],
    ['/api/common/checkCaptcha?phone', undefined, '参数错误: phone'],
    ['/api/common/checkCaptcha?phone=12345', undefined, '请输入正确的手机号'],
    ['/api/config/app/audit', undefined, '参数错误: target'],
    ['/api/user/phoneLogin', { system: 2 }, '参数错误: token'],
    ['/api/common/sendSms', { phone: '13912345678' }, '参数错误: scene'],
    ['/api/user/smsLogin', { phone: '13912345678', sms_code: 1234 }, '请先获取验证码'],
    ['/api/user/smsLogin', { phone: ['13912345678'], sms_code: '1234' }, '参数错误: phone'],
  ])('%s %j answers code 0 with %s', async (p, body, msg) => {
    const a = await call(p, { body });
    expect(a.status).toBe(200);
    expect(a.json).toEqual(expect.objectContaining({ code: 0, msg }));
  });

  // The limits from both sides: pages are whole numbers from 1, and a page size of 101 is one
  // above the most allowed.
  test.each([
    ['page=abc', '参数错误: page'],
    ['page=0', '参数错误: page'],
    ['page=1&page_size=101', '参数错误: page_size'],
    ['page=1.5', '参数错误: page'],
  ])('shop list with %s answers %s', async (q, msg) => {
    const token = await signIn();
    expect((await call(`/api/user/shop/list?${q}`, { token })).json).toEqual(
      expect.objectContaining({ code: 0, msg }),
    );
  });

  test.each([
    ['not JSON at all', { rawBody: '{"phone":' }, '参数错误: body'],
    ['tag_ids that are not a JSON list', { body: { tag_ids: 'three' } }, '参数错误: tag_ids'],
    ['an unknown tag', { body: { tag_ids: '["99"]' } }, '身份标签不存在'],
  ])('%s answers code 0 and the server keeps serving', async (_name, opts, msg) => {
    const token = await signIn();
    // The token is valid in every row, so the refusals come from the body and not from the
    // session.
    const a = await call('/api/user/tag/choose', { ...opts, token });
    expect(a.json).toEqual(expect.objectContaining({ code: 0, msg }));
    expect((await call('/api/agreement/list')).json.code).toBe(1);
  });

  test('an unknown API path answers 404 with an envelope; OPTIONS answers 204', async () => {
    const a = await call('/api/nothing/here');
    // Unlike a bad parameter, an unknown path under `/api/` changes the HTTP status too, and the
    // body is still an envelope.
    expect([a.status, a.json.code]).toEqual([404, 0]);
    expect((await fetch(`${srv.url}/api/user/profile`, { method: 'OPTIONS' })).status).toBe(204);
  });
});

describe('static web build', () => {
  // Paths with no file behind them answer 200 with the index page, so the app's own routes open
  // when loaded directly. The same holds for `/assets/missing.js`, which arrives as HTML.
  test.each([
    ['/', 'text/html', '<div id="root">'],
    ['/assets/app-1a2b.js', 'application/javascript', 'console.log'],
    ['/assets/style.css', 'text/css', 'body{}'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/manifest.json', 'application/json', '{}'],
    ['/login', 'text/html', '<div id="root">'],
    ['/main/deep/route?x=1', 'text/html', '<div id="root">'],
    ['/assets/missing.js', 'text/html', '<div id="root">'],
  ])('%s is served as %s', async (p, type, content) => {
    const a = await call(p);
    expect(a.status).toBe(200);
    expect(a.type).toContain(type);
    expect(a.text).toContain(content);
  });

  // The same climb out of the folder in plain and percent-encoded form, so the check has to apply
  // to the decoded path. `rawGet` sends each one as written.
  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/%2e%2e/secret.txt',
  ])('%s outside the build is refused', async (rawPath) => {
    const a = await rawGet(srv.port, rawPath);
    expect(a.status).toBe(403);
    expect(a.text).not.toContain('TOP-SECRET');
  });

  test('a missing build answers 404 with a hint', async () => {
    // A second server on its own port, pointed at a folder that does not exist; it must start all
    // the same and serve its API.
    const other = await startMockServer({ port: 0, staticDir: path.join(tmp, 'nowhere') });
    try {
      const res = await fetch(`${other.url}/`);
      expect(res.status).toBe(404);
      expect(await res.text()).toBe('web build missing: run npm run build:web');
      expect((await fetch(`${other.url}/api/agreement/list`)).status).toBe(200);
    } finally {
      // Closed even when a check fails, or the open server would outlive the test.
      await other.close();
    }
  });
});
