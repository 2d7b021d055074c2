/*
 * Checks the live report helpers on fixed inputs: building the addresses, deciding who gets the
 * token, reading bridge calls and masking log entries. One token, one room id and one receiver
 * list serve the whole suite, so expected addresses can be spelled out in full. Bridge cases pass
 * through the real message parser first, which ties the two modules together. The cases share only
 * constants and may run in any order.
 */
import { parseBridgeMessage } from '../../widgets/web_view/web_view_rules';
import {
  liveBridgeAction,
  liveReportAddresses,
  liveShareMiniProgramPath,
  mayReceiveToken,
  navigationEntries,
  reportLinkEntry,
} from './live_report_links';

/**
 * Letters and digits only, so URI encoding leaves it unchanged and a plain text search finds it in
 * a built address.
 */
const TOKEN = '9f2c4e6a8b0d1f3e5a7c9e1b3d5f7a9c';
/**
 * Kept as text: the value is above 2^53, so as a number its last digits would be rounded away.
 */
const ROOM = '7300000000000000013';
/** The sibling service's host, plus the report's own origin and a stand-in's on the bridge list. */
const RECEIVERS = {
  siblingHost: 'zidiraz.com',
  allowedOrigins: ['https://h.example', 'http://127.0.0.1:8080'],
};

describe('liveReportAddresses', () => {
  // The bases cover each way of joining the first parameter: "?" is added without a query, "&"
  // after `isLogin=1`, and nothing after a trailing "?", which avoids "?&".
  it.each([
    {
      name: 'plain base',
      base: 'https://h.example/live',
      id: ROOM,
      share: `https://h.example/live?live_room_id=${ROOM}`,
    },
    {
      name: 'base that has a query',
      base: 'https://h.example/live?isLogin=1',
      id: ROOM,
      share: `https://h.example/live?isLogin=1&live_room_id=${ROOM}`,
    },
    {
      name: 'base ending in its query mark',
      base: 'https://h.example/live?',
      id: ROOM,
      share: `https://h.example/live?live_room_id=${ROOM}`,
    },
    {
      name: 'an id with "&", "#" and "="',
      base: 'https://h.example/live',
      id: 'a&b#c=d',
      share: 'https://h.example/live?live_room_id=a%26b%23c%3Dd',
    },
    {
      name: 'no id',
      base: 'https://h.example/live',
      id: null,
      share: 'https://h.example/live?live_room_id=',
    },
  ])('$name', ({ base, id, share }) => {
    const a = liveReportAddresses(base, id, TOKEN, '2.3.1', RECEIVERS);
    expect(a).toEqual({
      shareLink: share,
      reportUrl: `${share}&token=${TOKEN}&version=2.3.1`,
      tokenFreeUrl: `${share}&version=2.3.1`,
    });
    // Every value reads back as it was given.
    const query = new URL(a!.reportUrl).searchParams;
    // Without encoding, the id `a&b#c=d` would read back as `a`, and the "#" would push the token
    // and version into the fragment. A null id reads back as empty text.
    expect([query.get('live_room_id'), query.get('token'), query.get('version')]).toEqual([
      id ?? '',
      TOKEN,
      '2.3.1',
    ]);
  });

  // Encoding null directly would give the word "null"; the fallback to empty text leaves
  // `version=` with nothing after it.
  it('sends a missing version as empty text', () => {
    expect(
      liveReportAddresses('https://h.example/live', ROOM, TOKEN, null, RECEIVERS)?.tokenFreeUrl,
    ).toBe(`https://h.example/live?live_room_id=${ROOM}&version=`);
  });

  it.each([
    // The sibling service and its subdomains, the allow-listed origins as they are listed.
    ['https://zidiraz.com/report', true],
    ['https://m.zidiraz.com/report', true],
    ['HTTPS://WWW.ZIDIRAZ.COM./report', true],
    ['https://h.example/live', true],
    ['https://h.example:443/live', true],
    ['http://127.0.0.1:8080/mock/report', true],
    // Any other host, look-alikes, user info and a plain-http copy of an https origin.
    ['http://evil.test/report', false],
    ['https://evil.test/report', false],
    ['https://zidiraz.com.evil.test/report', false],
    ['https://evilzidiraz.com/report', false],
    ['https://zidiraz.com@evil.test/report', false],
    ['https://user:pw@zidiraz.com/report', false],
    ['https://user@h.example/live', false],
    ['https://evil.test\\@h.example/live', false],
    ['http://zidiraz.com/report', false],
    ['http://h.example/live', false],
    ['https://h.example:8443/live', false],
    ['http://127.0.0.1:8081/mock/report', false],
    ['http://localhost:8080/mock/report', false],
    ['javascript:alert(1)//https://h.example/', false],
  ])('the token goes to %s: %p', (url, expected) => {
    expect(mayReceiveToken(url, RECEIVERS)).toBe(expected);
    // The rule and the address built from it are checked together. The `javascript:` row builds no
    // addresses at all, which counts as no token sent.
    const a = liveReportAddresses(url, ROOM, TOKEN, '2.3.1', RECEIVERS);
    expect(a?.reportUrl.includes(TOKEN) ?? false).toBe(expected);
    // Whoever may not have the token still gets the report, the room and the version.
    if (a && !expected) expect(a.reportUrl).toBe(a.tokenFreeUrl);
  });

  // `http:evil.test/report` has no "//". A browser's URL parser would still accept it, so this row
  // pins the stricter reading.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'about:blank',
    'weixin://dl/business',
    'http:evil.test/report',
    '/mock/report',
  ])('builds no report on %s, which would show a blank page', (base) => {
    expect(liveReportAddresses(base, ROOM, TOKEN, '2.3.1', RECEIVERS)).toBeNull();
  });

  // The blank row is caught by trimming; null and undefined are caught before `trim` could throw
  // on them.
  it.each([null, undefined, '', '  '])('gives nothing without a base (%p)', (base) => {
    expect(liveReportAddresses(base, ROOM, TOKEN, '2.3.1', RECEIVERS)).toBeNull();
  });

  it('shares the token-free address as one component of the mini-program path', () => {
    const a = liveReportAddresses(
      'https://h.example/live?isLogin=1',
      ROOM,
      TOKEN,
      '2.3.1',
      RECEIVERS,
    )!;
    const path = liveShareMiniProgramPath(a.tokenFreeUrl);
    expect(path.startsWith('/pages/webView/webView?url=')).toBe(true);
    // What follows the prefix must hold no raw delimiter, since an "&" left in the address would
    // end the `url` parameter early and lose the room and version. Decoding once must give the
    // whole address back.
    const value = path.slice('/pages/webView/webView?url='.length);
    expect(value).not.toMatch(/[?&=#/:]/);
    expect(decodeURIComponent(value)).toBe(
      `https://h.example/live?isLogin=1&live_room_id=${ROOM}&version=2.3.1`,
    );
    // Both results are handed to other people, so neither may carry the session token.
    expect(path).not.toContain(TOKEN);
    expect(a.shareLink).not.toContain(TOKEN);
  });
});

/**
 * Goes through JSON text so that arguments arrive as parsed values; with no arguments the helper
 * sees an empty list.
 */
function call(handler: string, ...args: unknown[]) {
  return parseBridgeMessage(JSON.stringify({ bridge: 'appBridge', handler, args }));
}

describe('liveBridgeAction', () => {
  // A path with its own query gets the token after "&", one without gets it after "?". Missing,
  // null, empty and object arguments give null, as do the two handlers that have no case. An `app`
  // address passes through without the token.
  it.each([
    [
      'miniProgram',
      ['/pages/live/detail'],
      { kind: 'miniProgram', path: `/pages/live/detail?token=${TOKEN}` },
    ],
    [
      'miniProgram',
      ['/pages/live/detail?room=1'],
      { kind: 'miniProgram', path: `/pages/live/detail?room=1&token=${TOKEN}` },
    ],
    ['miniProgram', [], null],
    ['miniProgram', [null], null],
    ['miniProgram', [''], null],
    [
      'app',
      ['miniProgram:///pages/goods/list'],
      { kind: 'app', url: 'miniProgram:///pages/goods/list' },
    ],
    ['app', [], null],
    ['app', [{ url: 'x' }], null],
    ['shareDesc', ['text'], null],
    ['toLogin', [], null],
  ])('%s %j', (handler, args, expected) => {
    expect(liveBridgeAction(call(handler, ...args), TOKEN)).toEqual(expected);
  });

  it('ignores messages that are not calls', () => {
    expect(liveBridgeAction(parseBridgeMessage('{"handler":"miniProgram"}'), TOKEN)).toBeNull();
  });
});

describe('console entries', () => {
  it('never show the token', () => {
    const a = liveReportAddresses('https://h.example/live', ROOM, TOKEN, '2.3.1', RECEIVERS)!;
    // One entry for the opened link, then two per navigation: indexes 1 and 2 belong to the
    // report, 3 and 4 to the other page.
    const entries = [
      reportLinkEntry(a.reportUrl, TOKEN),
      ...navigationEntries(a.reportUrl, TOKEN),
      // The token pasted under another name, as a page might pass it on.
      ...navigationEntries(`https://other.example/p?sid=${TOKEN}`, TOKEN),
    ];
    for (const e of entries) expect(e).not.toContain(TOKEN);
    expect(entries[0]).toBe(
      `直播链接: https://h.example/live?live_room_id=${ROOM}&token=******&version=2.3.1`,
    );
    // The parameter is called `sid`, which shows that masking follows the token's value and not
    // the parameter's name.
    expect(entries.slice(3)).toEqual(['uri:https://other.example/p?sid=******', 'scheme:https']);
  });

  it.each([
    ['weixin://dl/business/?t=1', 'scheme:weixin'],
    ['/relative/page', 'scheme:'],
  ])('names the scheme of %s', (target, scheme) => {
    // Index 1 is the scheme entry; a relative address has no scheme, so nothing follows the colon.
    expect(navigationEntries(target, TOKEN)[1]).toBe(scheme);
  });
});
