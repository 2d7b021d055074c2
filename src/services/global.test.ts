/*
 * Checks the app-wide state kept by `Global` against a scripted network: the start-up fetches,
 * links, agreements, profile and shop list. Every test begins with `start`, which resets the
 * modules, seeds the device store and hands back the newly loaded modules. A test fills `answers`
 * before it triggers a request, then awaits the operation or lets it finish with `settle`, and
 * reads `calls` to see what was sent. The import of `./global` is for types only, so the module
 * itself is loaded by `start`.
 */
import type * as GlobalModule from './global';
import type { JsonValue } from '../utils/json';

// The two functions have no behaviour until `start` scripts them. The factory runs again after
// each module reset, so recorded calls do not carry over between tests.
jest.mock('../net/net', () => ({ Net: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../utils/shortcut', () => ({ Shortcut: { run: jest.fn(async () => {}) } }));
// The two hosts differ so that the `dev_config` cases can tell which one was picked.
jest.mock('../config/settings', () => ({
  Settings: {
    apiHost: 'https://api.prod.test',
    apiTestHost: 'http://api.dev.test',
    defaultMiniProgramId: 'gh_default',
    installChannel: '',
    appPackage: 'com.pund.vexo',
  },
}));
jest.mock('./agree_init', () => ({ runAgreeInit: jest.fn() }));
// Values kept as the browser build keeps them, so a test can lay out what an earlier run stored.
jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store.web'));

/**
 * An Error makes the request reject; a Promise lets the test decide when the answer arrives, which
 * the late-answer and overlap tests need.
 */
type Answer = JsonValue | Error | Promise<JsonValue>;

/** A fresh app start: new modules, the device store as the test left it. */
async function start(stored: Record<string, string> = {}) {
  jest.resetModules();
  // A fresh module registry brings a fresh device store too: seed that one.
  type Store = typeof import('@react-native-async-storage/async-storage').default;
  const storage = require('@react-native-async-storage/async-storage') as Store & {
    default?: Store;
  };
  // The required module may be the store itself or an object holding it under `default`; both
  // shapes are accepted.
  const AsyncStorage = storage.default ?? storage;
  // Only the `pref:` key prefix is added here. The value goes in raw, so a caller writes the `s:`
  // mark of a string itself, as in `s:tok-abc`.
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(`pref:${k}`, v);
  const { Prefs } = require('../config/preferences') as typeof import('../config/preferences');
  // Awaited after seeding and before `./global` is loaded, because the tests read preferences
  // synchronously right afterwards.
  await Prefs.init();
  const g = require('./global') as typeof GlobalModule;
  const { Net } = require('../net/net') as { Net: { get: jest.Mock; post: jest.Mock } };
  const { Cache } = require('../config/cache') as typeof import('../config/cache');
  const event = require('../config/event') as typeof import('../config/event');
  const { Shortcut } = require('../utils/shortcut') as { Shortcut: { run: jest.Mock } };
  const { parseJson } = require('../utils/json') as typeof import('../utils/json');
  const { Settings } = require('../config/settings') as typeof import('../config/settings');
  // Keys are the method and path, such as `POST /api/user/tag/choose`. A function is called anew
  // for each request, so its answer can change from one to the next.
  const answers = new Map<string, Answer | ((query: unknown) => Answer)>();
  const calls: string[] = [];
  const reply = (key: string, query?: unknown) => {
    // Recorded before the answer is looked up, so failing, unanswered and unscripted requests
    // count too.
    calls.push(key);
    const a = answers.get(key);
    const v = typeof a === 'function' ? a(query) : a;
    if (v instanceof Error) return Promise.reject(v);
    // A request without a scripted answer resolves to null instead of failing, so a test need only
    // script the answers it cares about.
    return Promise.resolve(v === undefined ? null : v);
  };
  // The audit path serves two different questions, told apart only by `target`. Adding it to the
  // key, as in `GET /api/config/app/audit#app_audit`, lets each have its own answer and place in
  // `calls`.
  Net.get.mockImplementation((path: string, opts?: { query?: Record<string, unknown> }) =>
    reply(
      opts?.query?.target ? `GET ${path}#${String(opts.query.target)}` : `GET ${path}`,
      opts?.query,
    ),
  );
  Net.post.mockImplementation((path: string, opts?: { data?: unknown }) =>
    reply(`POST ${path}`, opts?.data),
  );
  const json = (text: string) => parseJson(text);
  // Spreading `g` is what gives the tests `Global`, `registerGlobal` and `AppValues`.
  return { ...g, Prefs, Net, Cache, event, Shortcut, Settings, answers, calls, json, AsyncStorage };
}

/**
 * A timer fires only after the queued microtasks have run, so one call carries a chain of settled
 * promises to its end. Flows that may need further timer turns call it several times.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('first start with nothing stored: signed out, no profile or shop request', async () => {
    const s = await start();
    expect(s.Cache.token).toBe('');
    expect(s.Global.isLogin).toBe(false);
    await expect(s.Global.getUser()).resolves.toBeNull();
    // Asked for on purpose while signed out: without a token neither this nor `getUser` may send
    // anything, hence the empty `calls`.
    s.Global.getShopList();
    await settle();
    expect(s.calls).toEqual([]);
  });

  it('a token stored by an earlier run counts on first use', async () => {
    const s = await start({ key_user_token: 's:tok-earlier-run' });
    expect(s.Cache.isLogin).toBe(true);
  });

  it.each([
    ['{"dev_base":true}', 'apiTestHost'],
    ['{"dev_base":false}', 'apiHost'],
    [null, 'apiHost'],
  ] as const)('dev_config %s picks the %s', async (config, host) => {
    const s = await start(config ? { dev_config: `s:${config}` } : {});
    // Guards the test itself: with equal hosts the last check would pass whichever was picked.
    expect(s.Settings.apiTestHost).not.toBe(s.Settings.apiHost);
    s.registerGlobal();
    expect(s.AppValues.baseUrl).toBe(s.Settings[host]);
  });

  it('reads the channel ("dev" when none), then starts the four fetches in order', async () => {
    const s = await start();
    s.registerGlobal();
    // The second registration must add nothing; the list below still holds four requests, not
    // eight.
    s.registerGlobal();
    // The channel is read asynchronously first, so no request has left when `registerGlobal`
    // returns.
    expect(s.calls).toEqual([]);
    await settle();
    expect(s.AppValues.channel).toBe('dev');
    expect(s.calls).toEqual([
      'GET /api/agreement/list',
      'GET /api/link/getLink',
      'GET /api/config/app/audit#mini_program_use',
      'GET /api/config/app/audit#app_audit',
    ]);
  });

  // Only the boolean true and the text "true" switch the flag on; 1 and "1" do not.
  it.each([
    [true, true],
    ['true', true],
    ['1', false],
    [1, false],
    [null, false],
  ])('review flag answer %p gives %p', async (answer, expected) => {
    const s = await start();
    // Numbers pass through the app's own parser, so the flag is judged on the form a parsed answer
    // really has.
    s.answers.set(
      'GET /api/config/app/audit#app_audit',
      typeof answer === 'number' ? s.json(String(answer)) : answer,
    );
    s.registerGlobal();
    await settle();
    await settle();
    expect(s.Global.appAudit).toBe(expected);
  });

  it('takes the mini-program path and id, the default id when none is sent', async () => {
    const s = await start();
    s.answers.set('GET /api/config/app/audit#mini_program_use', s.json('{"path":"pages/index"}'));
    await s.Global.loadMiniProgramInfo();
    expect(s.Global.miniProgramPath).toBe('pages/index');
    expect(s.Global.miniProgramId).toBe(s.Settings.defaultMiniProgramId);
    // The explicit null must clear the path kept from the first answer, not leave "pages/index"
    // standing.
    s.answers.set(
      'GET /api/config/app/audit#mini_program_use',
      s.json('{"app_id":"gh_1","path":null}'),
    );
    await s.Global.loadMiniProgramInfo();
    expect([s.Global.miniProgramId, s.Global.miniProgramPath]).toEqual(['gh_1', null]);
  });
});

describe('operation links', () => {
  it('keeps loaded links for the next start and falls back to them when loading fails', async () => {
    const s = await start();
    s.answers.set('GET /api/link/getLink', s.json('[{"type":"course","url":"https://a.cn/c"}]'));
    await s.Global.getLink();
    // Waits for pending preference writes to reach the device store; otherwise the read below
    // could come too early.
    await s.Prefs.flush();
    const kept = await s.AsyncStorage.getItem('pref:key_links');

    // Plays the next run of the app: new modules, with the stored text put back unchanged under
    // the same key.
    const next = await start({ key_links: kept ?? '' });
    next.answers.set('GET /api/link/getLink', new Error('offline'));
    // Resolves although the request fails; the links kept by the earlier run are used instead.
    await next.Global.getLink();
    expect(next.Global.findLinkKey('course')?.url).toBe('https://a.cn/c');
    await next.Global.runLinksKey('course');
    expect(next.Shortcut.run).toHaveBeenCalledTimes(1);
  });

  it('a failure with nothing kept leaves no links, and runLinksKey does nothing', async () => {
    const s = await start();
    s.answers.set('GET /api/link/getLink', new Error('offline'));
    await s.Global.getLink();
    expect(s.Global.links).toEqual([]);
    await s.Global.runLinksKey('course');
    // A null key is accepted and ignored as well.
    await s.Global.runLinksKey(null);
    expect(s.Shortcut.run).not.toHaveBeenCalled();
  });
});

describe('agreements', () => {
  it('a failed reload keeps the map it had and fails; a good one replaces it', async () => {
    const s = await start();
    s.answers.set('GET /api/agreement/list', s.json('{"1":{"url":"https://a.cn/p1"}}'));
    await s.Global.getAgreeList();
    const before = s.Global.agreements;
    s.answers.set('GET /api/agreement/list', new Error('offline'));
    // Unlike `getLink`, a failed load is passed on to the caller.
    await expect(s.Global.getAgreeList()).rejects.toThrow('offline');
    // Compares identity, so the old map must be the very same object, not an equal copy.
    expect(s.Global.agreements).toBe(before);
    s.answers.set('GET /api/agreement/list', s.json('{"2":{"url":"https://a.cn/p2"}}'));
    await s.Global.getAgreeList();
    // Key 1 is gone: a new answer replaces the map whole and is not merged into it.
    expect(Object.keys(s.Global.agreements)).toEqual(['2']);
  });
});

describe('session', () => {
  const PROFILE_NO_TAGS = '{"id":10001,"nickname":"店主"}';
  const PROFILE_TAGGED =
    '{"id":10001,"user_tags":[{"id":"3","name":"商家","identify":"merchant"}]}';

  it('sends a stored identity choice once, reloads the profile, then forgets the choice', async () => {
    const s = await start({
      key_user_token: 's:tok-abc',
      key_user_tags: 's:{"id":"3","identify":"merchant"}',
    });
    // Counts the profile requests and also picks the answer: the first has no tags, later ones
    // carry the merchant tag.
    let profiles = 0;
    s.answers.set('GET /api/user/profile', () =>
      s.json(profiles++ === 0 ? PROFILE_NO_TAGS : PROFILE_TAGGED),
    );
    s.answers.set('GET /api/user/shop/list', s.json('{"list":[]}'));
    const user = await s.Global.getUser();
    // The caller gets the first, untagged profile; sending the choice and reloading go on behind
    // it.
    expect(user?.hasTags).toBe(false);
    for (let i = 0; i < 5; i++) await settle();
    expect(s.calls.filter((c) => c.startsWith('POST'))).toEqual(['POST /api/user/tag/choose']);
    // The ids travel as JSON text, not as an array: the stored id 3 becomes the string ["3"].
    expect(s.Net.post.mock.calls[0][1]).toEqual({ data: { tag_ids: '["3"]' } });
    expect(profiles).toBe(2);
    expect(s.Global.user?.hasTags).toBe(true);
    expect(s.Prefs.has('key_user_tags')).toBe(false);
  });

  it('a server that keeps no tag does not make the choice go round again', async () => {
    const s = await start({
      key_user_token: 's:tok-abc',
      key_user_tags: 's:{"id":"3"}',
    });
    // Each profile answer lacks tags, so the reload looks just like the first load. If the choice
    // were kept, profile and choice would follow each other without end.
    s.answers.set('GET /api/user/profile', s.json(PROFILE_NO_TAGS));
    await s.Global.getUser();
    for (let i = 0; i < 5; i++) await settle();
    expect(s.calls.filter((c) => c.startsWith('POST'))).toHaveLength(1);
    expect(s.Prefs.has('key_user_tags')).toBe(false);
  });

  it('a profile or shop list answer arriving after sign-out changes nothing', async () => {
    const s = await start({ key_user_token: 's:tok-abc' });
    let release!: (v: JsonValue) => void;
    // The resolver is set at the moment the request is made. Calling `release` below therefore
    // relies on `getUser` sending its request before it returns; the shop list does the same.
    s.answers.set('GET /api/user/profile', () => new Promise<JsonValue>((r) => (release = r)));
    let releaseShops!: (v: JsonValue) => void;
    s.answers.set(
      'GET /api/user/shop/list',
      () => new Promise<JsonValue>((r) => (releaseShops = r)),
    );
    const pending = s.Global.getUser();
    s.Global.getShopList();
    // Sign-out falls between the requests and their answers, so both answers belong to a session
    // that has ended.
    s.Global.clearData();
    release(s.json(PROFILE_TAGGED));
    releaseShops(s.json('{"list":[{"id":101,"shop_name":"旧店"}]}'));
    await expect(pending).resolves.toBeNull();
    await settle();
    expect(s.Global.user).toBeNull();
    expect(s.Global.shopList).toEqual([]);
    expect(s.Cache.token).toBe('');
    // Still the one request made above: the late profile did not start another shop load.
    expect(s.calls.filter((c) => c.includes('shop/list'))).toHaveLength(1);
  });

  it('sign-out forgets the binding countdown and the phone it names', async () => {
    const s = await start({
      key_user_token: 's:tok-abc',
      bind_tiktok_shop_timer: 's:{"mobile":"13900000001","time":1}',
    });
    // Makes sure the countdown was there before sign-out, so that the null afterwards means
    // something.
    expect(s.Prefs.getString('bind_tiktok_shop_timer')).not.toBeNull();
    s.Global.clearData();
    expect(s.Prefs.getString('bind_tiktok_shop_timer')).toBeNull();
  });

  it('sign-in and sign-out events reload and clear the session', async () => {
    const s = await start();
    s.answers.set('GET /api/user/profile', s.json(PROFILE_TAGGED));
    s.answers.set('GET /api/user/shop/list', s.json('{"list":[{"id":101},{"id":102}]}'));
    s.registerGlobal();
    // The event carries only the new status, so the token has to be in place before it fires;
    // signed out, no shop list would be requested.
    s.Cache.token = 'tok-new';
    s.event.eventBus.fire(new s.event.EventLoginStatus(true));
    for (let i = 0; i < 5; i++) await settle();
    expect(s.Global.user?.id).toBe('10001');
    // Ids sent as numbers are held as strings.
    expect(s.Global.shopList.map((x) => x.id)).toEqual(['101', '102']);
    expect(s.Net.get.mock.calls.find((c) => c[0] === '/api/user/shop/list')?.[1]).toEqual({
      query: { page: 1, page_size: 100 },
    });
    s.event.eventBus.fire(new s.event.EventLoginStatus(false));
    await settle();
    expect([s.Global.user, s.Global.shopList, s.Cache.token]).toEqual([null, [], '']);
  });

  it('calls shop-list listeners at every replacement, equal content and sign-out included', async () => {
    const s = await start({ key_user_token: 's:tok-abc' });
    s.answers.set('GET /api/user/shop/list', s.json('{"list":[{"id":101}]}'));
    const seen: number[] = [];
    const off = s.Global.onShopListChange((list) => seen.push(list.length));
    s.Global.getShopList();
    await settle();
    s.Global.getShopList();
    await settle();
    s.Global.clearData();
    off();
    // The first load gives 1, the second gives 1 again although nothing changed, and sign-out
    // gives 0.
    expect(seen).toEqual([1, 1, 0]);
  });

  it('an older shop list answer does not replace a newer one', async () => {
    const s = await start({ key_user_token: 's:tok-abc' });
    // Resolvers are kept in request order, so index 0 belongs to the older request and index 1 to
    // the newer.
    const releases: ((v: JsonValue) => void)[] = [];
    s.answers.set('GET /api/user/shop/list', () => new Promise<JsonValue>((r) => releases.push(r)));
    s.Global.getShopList();
    s.Global.getShopList();
    // The newer request is answered first, with two shops; the older answer of one shop then
    // arrives last and must be dropped.
    releases[1](s.json('{"list":[{"id":1},{"id":2}]}'));
    await settle();
    releases[0](s.json('{"list":[{"id":1}]}'));
    await settle();
    expect(s.Global.shopList).toHaveLength(2);
  });

  // A null answer counts as a failed load, not as an account without shops, so the three known
  // shops stay.
  it.each<[string, () => Answer]>([
    ['an HTTP failure', () => new Error('500')],
    ['an answer without a list', () => null],
  ])('after %s keeps the last good shops and says the load failed', async (_name, failure) => {
    const s = await start({ key_user_token: 's:tok-abc' });
    s.answers.set('GET /api/user/shop/list', s.json('{"list":[{"id":1},{"id":2},{"id":3}]}'));
    await s.Global.getShopList();
    expect([s.Global.shopList.length, s.Global.shopListFailed]).toEqual([3, false]);
    s.answers.set('GET /api/user/shop/list', failure());
    await s.Global.getShopList();
    expect([s.Global.shopList.length, s.Global.shopListFailed]).toEqual([3, true]);
    // A first load that fails leaves no list, but not "no shops": the waiter learns it failed.
    s.Global.clearData();
    // Sign-out took the token away; without a new one nothing would be requested and the failure
    // would not occur.
    s.Cache.token = 'tok-abc';
    await expect(s.Global.waitShopList()).resolves.toEqual([]);
    expect(s.Global.shopListFailed).toBe(true);
    s.answers.set('GET /api/user/shop/list', s.json('{"list":[{"id":1}]}'));
    await s.Global.getShopList();
    // A good load replaces the list and also takes the failure mark back.
    expect([s.Global.shopList.length, s.Global.shopListFailed]).toEqual([1, false]);
  });

  it('keeps the latest introduction video state of each scene', async () => {
    const s = await start();
    s.Global.updateVideoInfo('shop_diacrisis', { x: 1, y: 2 }, true, true);
    s.Global.updateVideoInfo('other', { x: 9, y: 9 }, true, true);
    s.Global.updateVideoInfo('shop_diacrisis', { x: 5, y: 6 }, false, false);
    // The repeated scene updates its entry in place: a Map keeps a key's first position, so it
    // still comes before "other".
    expect([...s.Global.videoInfo.keys()]).toEqual(['shop_diacrisis', 'other']);
    expect(s.Global.videoInfo.get('shop_diacrisis')).toEqual({
      offset: { x: 5, y: 6 },
      shown: false,
      open: false,
    });
  });
});

describe('waiting for the bound shops on a cold start', () => {
  it('starts one load, lets every waiter see its answer, and answers later callers at once', async () => {
    const s = await start({ key_user_token: 's:tok-abc' });
    s.answers.set('GET /api/user/shop/list', s.json('{"list":[{"id":101},{"id":102}]}'));
    expect(s.Global.shopListLoaded).toBe(false);
    // Both waiters ask before any answer is in, and must share the one request counted below.
    const [a, b] = await Promise.all([s.Global.waitShopList(), s.Global.waitShopList()]);
    expect([a.map((x) => x.id), b.map((x) => x.id)]).toEqual([
      ['101', '102'],
      ['101', '102'],
    ]);
    expect(s.calls.filter((c) => c.includes('shop/list'))).toHaveLength(1);
    // The list is loaded by now, so this call is answered from it and the request count stays at
    // one.
    expect((await s.Global.waitShopList()).length).toBe(2);
    expect(s.calls.filter((c) => c.includes('shop/list'))).toHaveLength(1);
  });

  it.each([
    [
      'a failed load',
      (s: Awaited<ReturnType<typeof start>>) =>
        s.answers.set('GET /api/user/shop/list', new Error('down')),
    ],
    ['signed out', () => {}],
  ])('gives an empty list after %s', async (name, arrange) => {
    // The row's name decides whether a token is seeded, so renaming the signed-out row without
    // changing this line would run it signed in.
    const s = await start(name === 'signed out' ? {} : { key_user_token: 's:tok-abc' });
    arrange(s);
    await expect(s.Global.waitShopList()).resolves.toEqual([]);
  });

  it('joins a load already running instead of sending another', async () => {
    const s = await start({ key_user_token: 's:tok-abc' });
    let release!: (v: JsonValue) => void;
    s.answers.set('GET /api/user/shop/list', () => new Promise<JsonValue>((r) => (release = r)));
    s.Global.getShopList();
    // Called while the load above is still open; the single answer released next has to serve
    // both.
    const waiting = s.Global.waitShopList();
    release(s.json('{"list":[{"id":103}]}'));
    expect((await waiting).map((x) => x.id)).toEqual(['103']);
    expect(s.calls.filter((c) => c.includes('shop/list'))).toHaveLength(1);
  });
});
