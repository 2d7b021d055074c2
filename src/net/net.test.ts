/*
 * Drives `Net` against a fake fetch: a test sets `handler` to the answer it wants and makes a
 * call, then reads `sent` for what went out, or the NetError, the toast mock, the session events
 * and the log console for what came of it. The client and its interceptors are the real ones. They
 * keep state between calls, such as the base URL and the token, so `beforeEach` puts that back
 * before each test.
 */
import { BaseBean } from '../bean/base_bean';
import { Cache } from '../config/cache';
import { EventLoginStatus, eventBus } from '../config/event';
import { ConsoleOverlay } from '../utils/console_overlay';
import { JsonNumber, isJsonArray } from '../utils/json';
import { MsgUtils } from '../utils/msg_utils';
import { AppValues } from './app_values';
import { Net, resetNetClient } from './net';
import { NetError } from './net_error';
import {
  actionErrorText,
  setSessionExpiredHandler,
  showActionErrorToast,
  showErrorToast,
} from './net_interceptors';
import { fakeFetch, type FakeHandler, type FakeRequest } from './net_test_adapter';

jest.mock('../utils/msg_utils', () => ({ MsgUtils: { toast: jest.fn() } }));
// The browser implementation: its bytes travel through the client, so the fake transport sees them.
jest.mock('./download', () => jest.requireActual('./download.web'));

const API = 'http://api.test';
const toast = MsgUtils.toast as jest.Mock;
const onSessionExpired = jest.fn();
// Registered once for the whole file; `beforeEach` clears only the recorded calls, so the handler
// stays in place.
setSessionExpiredHandler(onSessionExpired);

let handler: FakeHandler = () => ({ body: '{"code":1,"result":null}' });
let sent: FakeRequest[] = [];

// The inner function looks up `handler` and `sent` at each request, so a test may reassign them
// long after fetch was replaced.
globalThis.fetch = fakeFetch(() => (request) => {
  sent.push(request);
  return handler(request);
});

const envelope =
  (text: string): FakeHandler =>
  () => ({ body: text });

/**
 * Turns an expected rejection into a value, so a test can examine the error's fields. It also
 * checks that whatever `Net` rejects with is a NetError and not a raw transport error.
 */
async function failure(p: Promise<unknown>): Promise<NetError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(NetError);
    return e as NetError;
  }
  // Stands after the try block, so this error is not caught above and mistaken for the call's own
  // failure.
  throw new Error('the call completed');
}

/**
 * The order matters: it is the order in which the headers must be sent, and the tests compare it
 * with the key order of the request's header record.
 */
const APP_HEADERS = [
  'token',
  'system',
  'version',
  'request-id',
  'platform',
  'channel',
  'brand',
  'package',
];

beforeEach(() => {
  AppValues.baseUrl = API;
  AppValues.channel = null;
  AppValues.brand = null;
  // The client keeps the base URL from its first call on. Forgetting it here makes the next call
  // read `AppValues.baseUrl` again.
  resetNetClient();
  Cache.token = null;
  sent = [];
  handler = envelope('{"code":1,"result":null}');
  toast.mockClear();
  onSessionExpired.mockClear();
  ConsoleOverlay.close();
});

describe('request headers', () => {
  it('leaves out token, channel and brand until known, keeping the order of the rest', async () => {
    await Net.get('/api/x');
    // Filtering drops headers such as `Accept`, which the client adds itself, but keeps the
    // sending order, so `toEqual` checks both presence and order.
    const names = Object.keys(sent[0].headers).filter((h) => APP_HEADERS.includes(h));
    expect(names).toEqual(['system', 'version', 'request-id', 'platform', 'package']);
    expect(sent[0].headers).toMatchObject({
      system: '2',
      platform: 'app',
      package: 'com.pund.vexo',
    });
  });

  it('sends all eight in order once signed in and channel and brand are read', async () => {
    Cache.token = 'tok-abcdef-123';
    AppValues.channel = 'xiaomi';
    AppValues.brand = 'Redmi';
    await Net.get('/api/x');
    const names = Object.keys(sent[0].headers).filter((h) => APP_HEADERS.includes(h));
    expect(names).toEqual(APP_HEADERS);
    expect(sent[0].headers).toMatchObject({
      token: 'tok-abcdef-123',
      channel: 'xiaomi',
      brand: 'Redmi',
    });
  });

  it('gives request-id the time plus 10000 plus a random part below 10000', async () => {
    const now = 1_700_000_000_000;
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now);
    // The two values are the ends of the random range: 0 adds nothing, giving now + 10000, and
    // 0.99999 gives 9999 after rounding down, so now + 19999. Each call builds its headers before
    // it first waits, so `/a` takes the first value and `/b` the second.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99999);
    await Promise.all([Net.get('/a'), Net.get('/b')]);
    spy.mockRestore();
    random.mockRestore();
    expect(sent.map((s) => Number(s.headers['request-id']))).toEqual([now + 10000, now + 19999]);
  });

  it('sends no app header to another origin', async () => {
    Cache.token = 'tok-abcdef-123';
    await Net.get('https://cdn.example.com/file.json');
    expect(sent[0].url).toBe('https://cdn.example.com/file.json');
    for (const h of APP_HEADERS) expect(sent[0].headers[h]).toBeUndefined();
  });

  it('takes the base URL when the client is first built', async () => {
    await Net.get('/api/x');
    // Changed after the first call has fixed the base URL, so `/api/y` must still go to the old
    // one.
    AppValues.baseUrl = 'http://other.test';
    await Net.get('/api/y');
    expect(sent.map((s) => s.url)).toEqual([`${API}/api/x`, `${API}/api/y`]);
  });
});

describe('query and body', () => {
  it('sends query values as text and a null value as the bare key', async () => {
    // The path already has a query, so the map is joined with `&` instead of a second `?`. The id
    // is beyond 2^53, where a plain number would lose its last digits; JsonNumber keeps the text
    // as written.
    await Net.get('/api/goods?time=5', {
      query: {
        page: 2,
        keyword: '女装 夏',
        cid: null,
        id: new JsonNumber('1234567890123456789'),
        on: true,
      },
    });
    expect(sent[0].url).toBe(
      `${API}/api/goods?time=5&page=2&keyword=%E5%A5%B3%E8%A3%85%20%E5%A4%8F&cid&id=1234567890123456789&on=true`,
    );
  });

  it('writes a JSON body with our writer, keeping exact number lexemes', async () => {
    // Both values would change as plain numbers: the id would be rounded, and 5.0 would be written
    // as 5.
    await Net.post('/api/p', {
      data: { goods_id: new JsonNumber('7312345678901234567'), price: new JsonNumber('5.0') },
    });
    expect(sent[0].data).toBe('{"goods_id":7312345678901234567,"price":5.0}');
    expect(sent[0].headers['Content-Type']).toMatch(/application\/json/);
  });
});

describe('response envelope', () => {
  it.each([
    ['code 1 without result', '{"code":1}', null],
    ['code 1 with a list as a text body', '{"code":1,"result":[1,2]}', 'list'],
  ])('%s completes', async (_name, body, expected) => {
    handler = envelope(body);
    const result = await Net.get('/api/x');
    // 'list' is only a marker in the table: the parsed list is checked by its type and length, not
    // compared with a literal.
    if (expected === 'list') expect(isJsonArray(result) && result.length).toBe(2);
    else expect(result).toBeNull();
  });

  // The 201 row gets past `transport`, which accepts any 2xx status, so it is the response
  // interceptor that turns it down. The same holds for the other rows, whose status is not an
  // error either.
  it.each([
    ['code as the text "1"', { body: '{"code":"1","result":1}' }],
    ['msg that is not a text', { body: '{"code":0,"msg":5}' }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['a JSON list', { body: '[1]' }],
    ['a text body with status 201', { status: 201, body: '{"code":1}' }],
  ])('%s fails without a message; the toast names a server fault', async (_name, answer) => {
    handler = () => answer;
    const e = await failure(Net.get('/api/x'));
    expect(e.kind).toBe('unreadable');
    expect(e.message).toBe('');
    expect(e.error).toBeUndefined();
    showErrorToast(e);
    expect(toast.mock.calls).toEqual([['服务器内部异常，请稍后重试']]);
  });

  it('fails with msg and the envelope record for another code', async () => {
    handler = envelope('{"code":0,"status":"x","msg":"参数错误: page"}');
    const e = await failure(Net.get('/api/x'));
    expect(e).toMatchObject({ kind: 'envelope', message: '参数错误: page' });
    expect(e.error).toBeInstanceOf(BaseBean);
    showErrorToast(e);
    expect(toast).toHaveBeenCalledWith('参数错误: page');
  });

  // An empty msg is still a refusal: the call must fail, but an empty bubble must not appear.
  it('code 0 with an empty msg fails and shows no toast', async () => {
    handler = envelope('{"code":0,"msg":""}');
    const e = await failure(Net.get('/api/x'));
    expect(e.kind).toBe('envelope');
    showErrorToast(e);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reports the response headers of an answer', async () => {
    // Sent in mixed case and expected in lower case, since `headerRecord` lowers the names before
    // the callback sees them.
    handler = () => ({ body: '{"code":1}', headers: { 'X-Total': '3' } });
    const seen = jest.fn();
    await Net.get('/api/x', { onResponseHeaders: seen });
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ 'x-total': '3' }));
  });
});

describe('transport failures', () => {
  // A 5xx status is reported to the user as a server fault, while a 404 is left to the caller
  // without a toast.
  it.each([
    [500, true],
    [502, true],
    [404, false],
  ])('HTTP %i carries the status; toast shown: %s', async (status, shown) => {
    handler = () => ({ status, body: 'Bad Gateway' });
    const e = await failure(Net.get('/api/x'));
    expect(e).toMatchObject({ kind: 'http', status });
    showErrorToast(e);
    if (shown) expect(toast).toHaveBeenCalledWith('服务器内部异常，请稍后重试');
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['timeout', 'timeout'],
    ['network', 'network'],
  ] as const)('a %s failure has its own kind and no toast of a load', async (fail, kind) => {
    handler = () => ({ fail });
    const e = await failure(Net.get('/api/x'));
    expect(e.kind).toBe(kind);
    showErrorToast(e);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, NetError, string | null]>([
    // a failed action the user started always says something, but never an empty bubble
    ['no network', new NetError('network'), '网络异常，请稍后重试'],
    ['a time-out', new NetError('timeout'), '网络异常，请稍后重试'],
    ['HTTP 502', new NetError('http', { status: 502 }), '服务器内部异常，请稍后重试'],
    ['an unreadable answer', new NetError('unreadable'), '服务器内部异常，请稍后重试'],
    ['a refusal', new NetError('envelope', { error: new BaseBean(0, null, '太频繁') }), '太频繁'],
    ['a cancelled call', new NetError('cancelled'), null],
  ])('a failed action with %s says %p', (_n, error, text) => {
    // null means that nothing is shown. Unlike `showErrorToast`, which stays silent on a lost
    // network or a time-out, the action variant has a text for both; only a cancelled call gives
    // null here.
    expect(actionErrorText(error)).toBe(text);
    showActionErrorToast(error);
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]]);
  });

  it('a cancelled call fails as cancelled, without a toast', async () => {
    // The delay keeps the answer outstanding, so the abort below arrives while the request is
    // under way. `transport` then finds its own timer not fired and the caller's signal aborted,
    // and reports `cancelled` instead of `network`.
    handler = () => ({ delay: 1000, body: '{"code":1}' });
    const abort = new AbortController();
    const p = Net.get('/api/x', { cancelToken: abort.signal });
    abort.abort();
    const e = await failure(p);
    expect(e.kind).toBe('cancelled');
    showErrorToast(e);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a text error is toasted unchanged, an empty or blank one not at all', () => {
    showErrorToast(new NetError('network', { error: '连接超时' }));
    showErrorToast(new NetError('network', { error: '' }));
    showErrorToast(new NetError('envelope', { error: new BaseBean(0, null, '  ') }));
    // Three calls but one toast: the empty text and the msg made of blanks must add nothing.
    expect(toast.mock.calls).toEqual([['连接超时']]);
  });
});

describe('an expired answer ends only the session its request carried', () => {
  // The session ends only when the token at arrival equals the one the request carried. With
  // 'tok-a' sent and 'tok-b' current, the user has signed in anew, and a late answer must not end
  // that session. Two empty tokens count as equal.
  it.each<[string, string, boolean]>([
    // token when sent, token when the answer arrives, session ended
    ['tok-a', 'tok-a', true],
    ['tok-a', '', false],
    ['tok-a', 'tok-b', false],
    ['', 'tok-b', false],
    ['', '', true],
  ])('sent with "%s", arriving under "%s": ends %s', async (atSend, atArrival, ends) => {
    // The login page opens after the answer, and a burst opens it once: let that settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const events: boolean[] = [];
    const off = eventBus.on(EventLoginStatus, (e) => events.push(e.status));
    Cache.token = atSend;
    // Runs once the request is already on its way, so changing the token here imitates a sign-out
    // or a new sign-in during the exchange.
    handler = async () => {
      Cache.token = atArrival;
      return { body: '{"code":-1,"msg":"登录已失效"}' };
    };
    const e = await failure(Net.get('/api/user/profile'));
    jest.advanceTimersByTime(2000);
    jest.useRealTimers();
    off();
    expect(e.message).toBe('登录已失效');
    expect(e.bean?.code).toBe(-1);
    expect(events).toEqual(ends ? [false] : []);
    expect(onSessionExpired).toHaveBeenCalledTimes(ends ? 1 : 0);
    // The ended session is said by the network layer, whatever the page that asked does.
    expect(toast.mock.calls).toEqual(ends ? [['登录已失效']] : []);
    // The network layer announces the end through the event and the handler but leaves the token
    // as it is; clearing it is up to others.
    expect(Cache.token).toBe(atArrival);
  });
});

describe('sign-in no longer valid', () => {
  it('signs out per request and opens the login page once for a burst', async () => {
    const events: boolean[] = [];
    const off = eventBus.on(EventLoginStatus, (e) => events.push(e.status));
    handler = envelope('{"code":-1,"msg":"登录已失效"}');
    const [a, b] = await Promise.all([failure(Net.get('/a')), failure(Net.get('/b'))]);
    // The login page is opened with a delay, so wait a moment in real time before counting the
    // calls.
    await new Promise((r) => setTimeout(r, 20));
    off();
    expect([a.message, b.message]).toEqual(['登录已失效', '登录已失效']);
    expect(a.bean?.code).toBe(-1);
    // One event for each expired answer, yet the login page is opened once for both.
    expect(events).toEqual([false, false]);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('log console', () => {
  // Joins the console's entries into one text. They are held newest first, so they are reversed to
  // read in the order they were written.
  const logged = () =>
    ConsoleOverlay.entries
      .map((e) =>
        e.kind === 'text'
          ? e.text
          : e.items.map((i) => (typeof i === 'string' ? i : i.text)).join('\n'),
      )
      .reverse()
      .join('\n');

  it('writes nothing while closed', async () => {
    await Net.get('/api/x');
    // Opened only after the call, to show that an exchange made while closed is not recorded and
    // filled in later.
    ConsoleOverlay.open();
    expect(ConsoleOverlay.entries).toHaveLength(0);
  });

  it('masks token and password in the request and secrets in the answer', async () => {
    ConsoleOverlay.open();
    Cache.token = 'tok-abcdef-123';
    handler = envelope('{"code":1,"result":{"token":"new-secret-tok","name":"店"}}');
    // The secrets travel in three places at once: the token header, the query and the body. The
    // empty `code` shows that a blank value is logged as blank.
    await Net.post('/api/user/account/add', {
      data: { account: 'a@b.cn', password: 'pw-987654', code: '' },
      query: { token: 'tok-abcdef-123', page: 1 },
    });
    const text = logged();
    expect(text).not.toMatch(/tok-abcdef-123|pw-987654|new-secret-tok/);
    expect(text).toMatch(
      /\nRequest\nPOST:http:\/\/api\.test\/api\/user\/account\/add\nqueryParameters:\{token: \*+, page: 1\}/,
    );
    expect(text).toMatch(/headers:\{token: \*+, system: 2, /);
    expect(text).toMatch(/data:\{account: a@b\.cn, password: \*+, code: \}/);
    expect(text).toMatch(
      /Response\nPOST:http:\/\/api\.test\/api\/user\/account\/add\n\{"code":1,"result":\{"token":"\*+","name":"店"\}\}/,
    );
    // Index 0 is the response, the newest entry, so the request is at 1.
    const request = ConsoleOverlay.entries[1];
    // The kind check is needed to reach `text`; an entry of another kind yields false, which
    // `toMatch` rejects.
    expect(request.kind === 'text' && request.text).toMatch(
      /^Date:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\nRequest\n/,
    );
  });
});

describe('download', () => {
  it('hands over the target before any byte and keeps the raw body, envelope rules aside', async () => {
    const order: string[] = [];
    // Read as an envelope this body would be a refusal with code 0, so a completed download proves
    // that those rules were not applied.
    const raw = new Blob(['{"code":0,"msg":"not an envelope here"}']);
    handler = () => {
      order.push('transfer');
      return { body: raw };
    };
    const progress = jest.fn();
    const res = await Net.download(
      `${API}/export/a.xlsx`,
      '../../etc/订单.xlsx',
      (f) => {
        // Records the state at the handover: the name is already reduced to its safe base form,
        // and `exists()` is still false.
        order.push(`file ${f.name} ${f.exists()}`);
      },
      progress,
    );
    expect(order).toEqual(['file 订单.xlsx false', 'transfer']);
    expect(res.file.exists()).toBe(true);
    // The very same object is expected, since `downloadFile` wraps the data in a new Blob only
    // when it is not one already.
    expect(res.file.blob).toBe(raw);
    // The last report must show the full size as both received and total, even when no total was
    // announced.
    expect(progress).toHaveBeenLastCalledWith(raw.size, raw.size);
  });

  it('carries the app headers only to the API origin', async () => {
    Cache.token = 'tok-abcdef-123';
    handler = () => ({ body: new Blob(['x']) });
    await Net.download('https://files.example.com/a.csv', 'a.csv');
    await Net.download(`${API}/a.csv`, 'a.csv');
    expect(sent.map((s) => s.headers.token)).toEqual([undefined, 'tok-abcdef-123']);
  });
});
