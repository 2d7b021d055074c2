/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp } from './app';
import { authed } from './auth';
import { BodyError, parseBody } from './body';
import { dec, local, raw, writeJson } from './json';
import { int } from './params';
import { ok } from './reply';
import { get, post, Router } from './router';
import { World } from './world';
import { nodeFetch as fetch } from '../testing/node_fetch';

describe('JSON writer', () => {
  // Rows pair a value with its exact text, since parsing the output back would hide the
  // difference: `5.0` would read as 5, and the 19-digit id is beyond what a number holds exactly.
  // An undefined key vanishes while a null one stays, and NaN turns into null.
  test.each([
    [
      { id: raw('7312345678901234567'), score: dec('5.0') },
      '{"id":7312345678901234567,"score":5.0}',
    ],
    [{ a: undefined, b: null, c: [1, 'x', true] }, '{"b":null,"c":[1,"x",true]}'],
    [{ text: '引号"与\\反斜杠\n' }, '{"text":"引号\\"与\\\\反斜杠\\n"}'],
    [{ img: local('/mock/img/a.svg?w=1') }, '{"img":"http://h:1/mock/img/a.svg?w=1"}'],
    [[Number.NaN, -0.5], '[null,-0.5]'],
  ])('writes %p', (value, expected) => {
    // The base is joined straight onto the local path, which has to start with "/", so it carries
    // no trailing slash itself.
    expect(writeJson(value, 'http://h:1')).toBe(expected);
  });

  test.each(['12a', '01', '', '1.', '--1'])('refuses %p as a raw number', (lexeme) => {
    expect(() => raw(lexeme)).toThrow();
  });

  // Both are valid JSON numbers that `raw` would accept; `dec` turns them down because they have
  // no decimal point.
  test.each(['5', '1e3'])('refuses %p as a decimal', (lexeme) => {
    expect(() => dec(lexeme)).toThrow();
  });
});

describe('body parsing', () => {
  // Lets the platform's own Request serialise the body. The content type has to come from that
  // same request, because for a form it names the boundary generated for exactly these bytes.
  async function encoded(body: FormData | URLSearchParams): Promise<[Buffer, string]> {
    const req = new Request('http://x/', { method: 'POST', body });
    return [Buffer.from(await req.arrayBuffer()), req.headers.get('content-type') ?? ''];
  }

  test('multipart keeps fields as text and files with their bytes', async () => {
    const form = new FormData();
    form.append('shop_id', '101');
    form.append('note', '中文\r\n第二行');
    // Includes CR LF (0d 0a) and two dashes (2d 2d), the pieces multipart delimiters are made of,
    // and 0x89, which is not valid UTF-8 by itself. A parser that split too eagerly or went
    // through text would change them.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x2d, 0x2d]);
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png');
    const parsed = parseBody(...(await encoded(form)));
    expect(parsed.fields).toEqual({ shop_id: '101', note: '中文\r\n第二行' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toEqual(
      expect.objectContaining({ field: 'file', filename: 'photo.png', contentType: 'image/png' }),
    );
    // Spreading both sides compares plain lists of numbers, so the class holding the bytes doesn't
    // matter.
    expect([...parsed.files[0].data]).toEqual([...bytes]);
  });

  // Edge cases sit among the plain ones: a bare `flag` becomes an empty text, JSON is recognised
  // without a content type even after a leading space, and an empty body gives no fields instead
  // of a JSON error.
  test.each([
    [
      'form-urlencoded',
      Buffer.from('phone=139&scene=login&flag'),
      'application/x-www-form-urlencoded',
      { phone: '139', scene: 'login', flag: '' },
    ],
    [
      'JSON',
      Buffer.from('{"page":2,"list":[1]}'),
      'application/json; charset=utf-8',
      { page: 2, list: [1] },
    ],
    ['JSON without a content type', Buffer.from(' {"a":1}'), undefined, { a: 1 }],
    ['nothing', Buffer.alloc(0), 'application/json', {}],
  ])('%s', (_name, buf, type, fields) => {
    expect(parseBody(buf, type).fields).toEqual(fields);
  });

  // Each must surface as BodyError, not as the SyntaxError that JSON.parse throws. The list is
  // well-formed JSON but has no named fields, and the last body never reaches its closing `--b--`.
  test.each([
    ['broken JSON', '{"a":', 'application/json'],
    ['a JSON list', '[1,2]', 'application/json'],
    ['multipart without boundary', '--x\r\n', 'multipart/form-data'],
    [
      'multipart cut short',
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue',
      'multipart/form-data; boundary=b',
    ],
  ])('%s is a body error', (_name, text, type) => {
    expect(() => parseBody(Buffer.from(text), type)).toThrow(BodyError);
  });
});

describe('request pipeline', () => {
  let server: Server;
  let url: string;
  // Both arrays are shared by the tests of this block. `errors` is never emptied, so the count of
  // one in the first test holds only while nothing before it logs an error.
  const lines: string[] = [];
  const errors: string[] = [];
  const world = new World();

  beforeAll(async () => {
    const router = new Router().add(
      get('/api/boom', () => {
        throw new Error('handler bug');
      }),
      get('/api/count', ({ query }) => ok({ n: int(query, 'n', { max: 9 }) })),
      post(
        '/api/secret',
        authed(() => ok(null)),
      ),
    );
    const app = createApp(world, router, {
      staticDir: '/nonexistent',
      log: true,
      logLine: (l) => lines.push(l),
      logError: (l) => errors.push(l),
    });
    server = createServer(app.listener);
    // Port 0 makes the system pick a free port, which is known only once the server listens; the
    // URL is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('a throwing handler gives HTTP 500 and one error line, and the server goes on', async () => {
    const res = await fetch(`${url}/api/boom`);
    expect(res.status).toBe(500);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('GET /api/boom');
    expect(errors[0]).toContain('handler bug');
    // A second request on the same server shows that the exception ended only its own request; 3
    // is within the handler's limit of 9.
    const next = await fetch(`${url}/api/count?n=3`);
    expect(await next.json()).toEqual(expect.objectContaining({ code: 1, result: { n: 3 } }));
  });

  test('a wrong method is 405 with the allowed ones', async () => {
    const res = await fetch(`${url}/api/count`, { method: 'POST' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET');
  });

  test('one log line per request, without query, token or body', async () => {
    // Emptied in place, because the app's `logLine` callback keeps pushing to this very array.
    lines.length = 0;
    // The app was built on this same `world`, so a session created here directly is accepted by
    // the `authed` route without signing in over HTTP.
    const token = world.sessions.create(10001);
    // 12 exceeds the limit of 9, so the answer is an envelope failure: HTTP 200 with code 0. The
    // extra `code` is there only to put a recognisable value in the query.
    await fetch(`${url}/api/count?n=12&code=8765`, { headers: { token } });
    await fetch(`${url}/api/secret`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: '{"password":"hunter2"}',
    });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^GET \/api\/count 200 code=0 \d+ms$/);
    expect(lines[1]).toMatch(/^POST \/api\/secret 200 code=1 \d+ms$/);
    for (const secret of [token, '8765', 'hunter2']) expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('clock', () => {
  // The clock works out its offset once, while its module loads, so every case needs a fresh copy
  // loaded with the variable already set.
  const load = (fixed: string | undefined) => {
    const before = process.env.MOCK_NOW;
    // Deleted rather than assigned, since process.env would store undefined as the text
    // "undefined", which the clock refuses as a time.
    if (fixed === undefined) delete process.env.MOCK_NOW;
    else process.env.MOCK_NOW = fixed;
    try {
      let mod: typeof import('./clock') | undefined;
      // The callback runs synchronously, so `mod` is filled in before the return below.
      jest.isolateModules(() => {
        mod = require('./clock');
      });
      return mod!;
    } finally {
      // Runs even when loading throws, as it does for the unreadable time, so later tests see the
      // original environment.
      if (before === undefined) delete process.env.MOCK_NOW;
      else process.env.MOCK_NOW = before;
    }
  };

  test('MOCK_NOW starts the clock at that time, and it runs on from there', () => {
    const clock = load('2026-12-28T10:00:00+08:00');
    // 10:00 at +08:00 is 02:00 UTC, the same instant written another way.
    const at = Date.parse('2026-12-28T02:00:00Z');
    // It runs on from the start, never backwards; a minute's margin for a busy machine.
    expect(clock.nowMs()).toBeGreaterThanOrEqual(at);
    expect(clock.nowMs() - at).toBeLessThan(60_000);
    expect(clock.now().toISOString().slice(0, 10)).toBe('2026-12-28');
  });

  test("without MOCK_NOW it is the machine's time; an unreadable one is refused", () => {
    // Readings on either side bracket the clock's value, so an offset of zero is proved without a
    // time margin.
    const before = Date.now();
    const machine = load(undefined).nowMs();
    expect(machine).toBeGreaterThanOrEqual(before);
    expect(machine).toBeLessThanOrEqual(Date.now());
    expect(() => load('next tuesday')).toThrow('MOCK_NOW');
  });
});
