/*
 * Checks the browser's view-free rules, mostly with tables of inputs and expected results, so a
 * new case is usually one more row. Origins, navigation verdicts, downloads, bar items, paths and
 * bridge messages are plain function calls that share nothing. The history tests are the stateful
 * ones: each builds its own WebHistory, feeds it requests and commits in the order a view would
 * report them, and then reads the entries or passes a snapshot to the back rule.
 */
import {
  WebHistory,
  backDecision,
  bottomBarItems,
  downloadGoesToSystem,
  isAllowedOrigin,
  miniProgramPathWithToken,
  navigationVerdict,
  parseBridgeMessage,
  serviceMiniProgramPath,
  shareRequestOf,
  startAddress,
  webOriginOf,
} from './web_view_rules';
import { parseJson, type JsonValue } from '../../utils/json';

/**
 * One entry has a trailing slash and the other has none. Both are reduced to an origin before
 * comparing, so the slash plays no part, while scheme, host and port must all match.
 */
const ALLOW = ['https://www.zidiraz.com', 'http://127.0.0.1:8080/'];

describe('origin allow-list', () => {
  it.each([
    ['https://www.zidiraz.com/page?a=1', true],
    ['https://WWW.ZIDIRAZ.COM:443/x', true],
    ['https://www.zidiraz.com.', true],
    ['http://127.0.0.1:8080', true],
    ['http://127.0.0.1:8080/mock/webview/bridge.html#x', true],
    // another scheme, port or host
    ['http://www.zidiraz.com/', false],
    ['https://www.zidiraz.com:8443/', false],
    ['http://127.0.0.1:8081/', false],
    ['http://localhost:8080/', false],
    // look-alikes
    ['https://www.zidiraz.com.evil.com/', false],
    ['https://evil-www.zidiraz.com/', false],
    ['https://www.zidiraz.com@evil.com/', false],
    ['https://evil.com\\@www.zidiraz.com/', false],
    ['https://evil.com/?https://www.zidiraz.com', false],
    ['https://evil.com#@www.zidiraz.com', false],
    // no web origin at all
    ['null', false],
    ['', false],
    ['javascript:alert(1)//https://www.zidiraz.com', false],
    ['data:text/html,https://www.zidiraz.com', false],
    ['file:///https://www.zidiraz.com', false],
    ['//www.zidiraz.com/', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedOrigin(url, ALLOW)).toBe(allowed);
  });

  it('reads an origin as a browser serialises it', () => {
    // Spaces, user info and path fall away, scheme and host become lower case, and port 0443 reads
    // as 443, the https default, so it is left out.
    expect(webOriginOf(' HTTPS://User:pw@Example.COM:0443/path')).toBe('https://example.com');
    expect(webOriginOf('http://[::1]:80/')).toBe('http://[::1]');
    expect(webOriginOf('http://ex\tample.com/')).toBe('http://example.com');
    // A port that isn't a number makes the whole address unreadable; null then matches no entry of
    // an allow-list.
    expect(webOriginOf('http://example.com:abc/')).toBeNull();
  });

  it('an empty allow-list lets no page in', () => {
    expect(isAllowedOrigin('https://www.zidiraz.com/', [])).toBe(false);
    // Blank entries must not act as a wildcard: a list holding nothing else is as closed as an
    // empty one.
    expect(isAllowedOrigin('https://www.zidiraz.com/', ['', ' '])).toBe(false);
  });
});

describe('navigation and download rules', () => {
  it.each([
    // [target, from an allowed page, verdict]
    ['https://example.com/b', false, 'load'],
    ['http://example.com/b', false, 'load'],
    ['', false, 'load'],
    [null, false, 'load'],
    ['relative/path', false, 'load'],
    ['about:blank', false, 'load'],
    ['tel:10086', true, 'launch'],
    ['mailto:a@b.c', true, 'launch'],
    ['weixin://dl/business', true, 'launch'],
    ['tel:10086', false, 'cancel'],
    ['weixin://dl/business', false, 'cancel'],
    ['javascript:alert(1)', true, 'cancel'],
    [' JavaScript:alert(1)', true, 'cancel'],
    ['java\tscript:alert(1)', true, 'cancel'],
    ['data:text/html,<b>x</b>', true, 'cancel'],
    ['file:///etc/passwd', true, 'cancel'],
    ['content://media/external', true, 'cancel'],
    ['blob:https://example.com/uuid', true, 'cancel'],
    ['about:srcdoc', true, 'load'],
    ['about:config', true, 'cancel'],
  ] as const)('%s (allowed page: %s) → %s', (target, allowed, expected) => {
    const v = navigationVerdict(target, allowed);
    // Folds the verdict into one word for the table. Only a cancelled navigation carries the
    // launch flag, so 'launch' here means cancelled in the view and handed to the system.
    const got = v.kind === 'load' ? 'load' : v.launch ? 'launch' : 'cancel';
    expect(got).toBe(expected);
  });

  it.each([
    ['https://example.com/report.csv', false, true],
    ['http://example.com/report.csv', false, true],
    ['', true, false],
    ['blob:https://example.com/uuid', true, false],
    ['data:text/csv,a', true, false],
    ['market://details?id=x', true, true],
    ['market://details?id=x', false, false],
  ] as const)('download %s (allowed page: %s) goes to the system: %s', (url, allowed, out) => {
    // Web addresses pass whatever the page is. The market link follows the flag of the page,
    // whereas blob and data stay refused even from an allowed one, because their schemes are never
    // launched.
    expect(downloadGoesToSystem(url, allowed)).toBe(out);
  });

  it('only a web address is loaded as the start page', () => {
    expect(startAddress('https://example.com')).toBe('https://example.com');
    expect(startAddress('javascript:alert(1)')).toBe('about:blank');
    expect(startAddress('file:///sdcard/x.html')).toBe('about:blank');
  });
});

/**
 * Each address gets a request before its commit, as in a navigation the view let through. The
 * pending request is what makes commit add an entry; without it, committing the address of the
 * current or previous entry would count as a repeat or a step back.
 */
function visit(history: WebHistory, ...urls: string[]) {
  for (const u of urls) {
    history.request(u);
    history.commit(u);
  }
}

describe('history and the back rule', () => {
  const A = 'https://example.com/a';
  const B = 'https://example.com/b';
  const C = 'https://example.com/c';

  // The start address is fixed to A, so a test reaches 'leave' through the address rule when the
  // entry before the current one was requested as A.
  const decide = (h: WebHistory) => backDecision(h.snapshot(), A, h.canGoBack);

  it('A then B: back closes the page, because the entry before B is the start address', () => {
    const h = new WebHistory();
    visit(h, A, B);
    expect(decide(h)).toBe('leave');
  });

  it('A, B, C: back from C returns to B; back from B closes the page', () => {
    const h = new WebHistory();
    visit(h, A, B, C);
    expect(decide(h)).toBe('goBack');
    // goBack moves the index from 2 to 1 at once and marks the step as pending. The commit of B
    // that follows rewrites that entry in place instead of adding one, which leaves A as the
    // previous entry.
    expect(h.goBack()?.url).toBe(B);
    h.commit(B);
    expect(h.current?.url).toBe(B);
    expect(decide(h)).toBe('leave');
  });

  it('no history yet closes the page', () => {
    // A view that hasn't supplied a list and one whose list is still empty are treated alike.
    expect(backDecision(null, A, false)).toBe('leave');
    expect(backDecision(new WebHistory().snapshot(), A, false)).toBe('leave');
  });

  it('compares the first-requested address: a start address that redirects still counts as the start', () => {
    const h = new WebHistory();
    // The first request stays pending until a commit, so the redirect's request is ignored. The
    // entry then pairs A as requested with the final address as shown, and the back rule compares
    // the former.
    h.request(A);
    h.request('https://example.com/a-login'); // the redirect the server answered with
    h.commit('https://example.com/a-final');
    visit(h, B);
    expect(h.entries[0]).toEqual({ requested: A, url: 'https://example.com/a-final' });
    expect(decide(h)).toBe('leave');
  });

  it('a page reached by redirect from B keeps B as its requested address', () => {
    const h = new WebHistory();
    visit(h, A);
    h.request(B);
    h.commit('https://example.com/b2');
    visit(h, C);
    // Only the middle entry differs between requested and shown address: B was asked for, b2 was
    // displayed. From C the rule sees B, which isn't the start, and goes back.
    expect(h.entries.map((e) => e.requested)).toEqual([A, B, C]);
    expect(decide(h)).toBe('goBack');
  });

  it('does not go back when the view says it cannot', () => {
    const h = new WebHistory();
    visit(h, A, B, C);
    // The previous entry is B, which alone would allow going back, so the false flag decides here.
    expect(backDecision(h.snapshot(), A, false)).toBe('leave');
  });

  it('repeated reports of the same page add nothing; a new visit drops the forward entries', () => {
    const h = new WebHistory();
    visit(h, A, B);
    // With no request pending, a commit of the address already shown returns early, so loading and
    // loaded reports of one page don't pile up.
    h.commit(B);
    h.commit(B);
    expect(h.entries).toHaveLength(2);
    visit(h, C);
    // Steps from C to B, and the commit settles that step. The next visit cuts the list after
    // index 1, dropping C, before it appends the new page.
    h.goBack();
    h.commit(B);
    visit(h, 'https://example.com/d');
    expect(h.entries.map((e) => e.url)).toEqual([A, B, 'https://example.com/d']);
  });

  it("the page's own history.back() (a commit of the previous address without a request) moves back", () => {
    const h = new WebHistory();
    visit(h, A, B, C);
    // No request came first and B is the previous entry, so the index drops from 2 to 1. C stays
    // in the list as a forward entry.
    h.commit(B);
    expect(h.currentIndex).toBe(1);
    expect(h.entries).toHaveLength(3);
  });
});

describe('bottom bar', () => {
  it.each([
    [{ enableShare: true }, null],
    [{}, null],
    [{ enableShare: true, enableCustom: true }, ['share', 'custom']],
    [{ enableCustom: true }, ['gap20', 'custom']],
    [{ enableService: true, serviceUrl: '' }, null],
    [{ enableService: true, serviceUrl: null, enableShare: true }, null],
    [{ enableService: true, serviceUrl: 'x' }, ['gap20', 'service']],
    [
      { enableService: true, serviceUrl: 'x', enableCustom: true },
      ['gap20', 'service', 'gap10', 'custom'],
    ],
    [
      { enableShare: true, enableService: true, serviceUrl: 'x', enableCustom: true },
      ['share', 'service', 'gap10', 'custom'],
    ],
  ])('%j → %j', (flags, items) => {
    // Share alone gives no bar. When share is absent, gap20 takes its place at the front, and
    // gap10 appears only between service and custom. A service flag without an address counts as
    // off.
    expect(bottomBarItems(flags)).toEqual(items);
  });
});

describe('mini-program paths', () => {
  it.each([
    ['/pages/a?x=1', 'tok123', '/pages/a?x=1&token=tok123'],
    ['/pages/a', 'tok123', '/pages/a?token=tok123'],
    ['/pages/a', '', '/pages/a?token='],
    ['/pages/a?x=1', '', '/pages/a?x=1&token='],
  ])('%s with token %s → %s', (path, token, out) => {
    // An empty token still adds the parameter, and the separator depends on whether the path
    // already has a question mark.
    expect(miniProgramPathWithToken(path, token)).toBe(out);
  });

  it('the customer-service path drops the "url" pair and keeps the others in order, encoded', () => {
    const query = { a: '1', url: 'https://x.com', b: '中文' };
    // The null base selects the default path, which already ends in its own url parameter; the
    // page's url pair is skipped so that it doesn't appear twice.
    expect(serviceMiniProgramPath(null, 'svc', 'tok', query)).toBe(
      '/pagesB/sharePage/addCustomer?url=svc&token=tok&a=1&b=%E4%B8%AD%E6%96%87',
    );
  });

  it('a service address with its own query stays one value; encoded values are not encoded twice', () => {
    // Values are decoded and then encoded: a%20b becomes "a b" and returns to a%20b, while the raw
    // x&y turns into x%26y and can't split into two parameters.
    expect(
      serviceMiniProgramPath('/p?u=', 'https://s.com/q?x=1&y=2', '', { c: 'a%20b', d: 'x&y' }),
    ).toBe('/p?u=https%3A%2F%2Fs.com%2Fq%3Fx%3D1%26y%3D2&token=&c=a%20b&d=x%26y');
  });
});

describe('bridge messages', () => {
  const msg = (o: unknown) => JSON.stringify(o);

  it.each([
    [msg({ bridge: 'appBridge', handler: 'toLogin', args: [] }), 'toLogin', 0],
    [msg({ bridge: 'appBridge', handler: 'app', args: ['https://x.com'] }), 'app', 1],
    [msg({ bridge: 'appBridge', handler: 'shareDesc' }), 'shareDesc', 0],
  ])('%s is a call of %s with %d arguments', (data, handler, n) => {
    // The third row has no args at all and still yields an empty list, so handlers can index the
    // arguments without checking for the list.
    const call = parseBridgeMessage(data);
    expect(call?.handler).toBe(handler);
    expect(call?.args).toHaveLength(n);
  });

  it.each([
    msg({ bridge: 'appBridge', handler: 'eval', args: [] }),
    msg({ bridge: 'other', handler: 'toLogin', args: [] }),
    msg({ handler: 'toLogin' }),
    msg({ bridge: 'appBridge', handler: 'constructor' }),
    '{not json',
    '',
    42,
    { bridge: 'appBridge', handler: 'toLogin' },
  ])('ignores %j', (data) => {
    // The last row is a well-formed call but an object, not JSON text, and is refused.
    // 'constructor' is refused too, since names are matched against a fixed array, not looked up
    // as object properties.
    expect(parseBridgeMessage(data)).toBeNull();
  });

  it('reads the "showShare" argument, missing keys as empty texts', () => {
    // Parsed from text because shareRequestOf reads keys through get, which a plain object literal
    // doesn't have.
    const args = parseJson('[{"url":"https://x.com","desc":"d"}]') as JsonValue[];
    expect(shareRequestOf(args)).toEqual({
      url: 'https://x.com',
      share_title: '',
      title: '',
      desc: 'd',
    });
    expect(shareRequestOf([])).toBeNull();
    expect(shareRequestOf(['text'])).toBeNull();
    expect(shareRequestOf([null])).toBeNull();
  });
});
