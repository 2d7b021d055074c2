/*
 * Runs links through Shortcut.run and checks which action each one starts and with what arguments.
 * The web page opener, the router's return to the shell, WeChat, the event sender and Linking are
 * replaced by spies before each test, so run's own decisions are real while nothing is opened.
 * Tests share those spies and the global Cache, AppValues and Settings objects; a test that needs
 * a session sets Cache.token before it calls run. The query and address helpers are pure text
 * functions and are called directly.
 */
import { Linking } from 'react-native';

import { BannerBean } from '../bean/banner_bean';
import { Cache } from '../config/cache';
import { Routes } from '../config/routes';
import { Settings } from '../config/settings';
import { AppValues } from '../net/app_values';
import { WeChat } from '../platform/wechat';
import { RouteUtils } from './route_utils';
import { Shortcut, isSiblingServiceUrl, withoutSessionParams } from './shortcut';
import { UmUtils } from './um_utils';

// The build's settings are empty under Jest: give the two this file depends on.
const sibling = 'www.sibling.example';
Object.assign(Settings, { siblingServiceHost: sibling, wechatCorpId: 'ww_default' });

let pushPage: jest.SpyInstance;
let offAll: jest.SpyInstance;
let mini: jest.SpyInstance;
let service: jest.SpyInstance;
let event: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // Restoring first means every spyOn below wraps the real method again, so an override made
  // inside one test, such as canOpen answering false, does not reach the next.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  // The spy works because run calls Shortcut.openWebPage through the object; a direct call to the
  // module's opener there would bypass it and leave these counts at zero.
  pushPage = jest.spyOn(Shortcut, 'openWebPage').mockResolvedValue(undefined);
  offAll = jest.spyOn(RouteUtils, 'offAllToMain').mockResolvedValue(undefined);
  mini = jest.spyOn(WeChat, 'launchMiniProgram').mockResolvedValue(true);
  service = jest.spyOn(WeChat, 'openCustomerService').mockResolvedValue(true);
  event = jest.spyOn(UmUtils, 'sendEvent').mockImplementation(() => {});
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Each test starts with a null token, whatever the one before it set.
  Cache.token = null;
  AppValues.miniProgramId = 'gh_mini';
  // A set version keeps appVersion from falling back to DeviceInfo, so d_version in the expected
  // addresses is fixed.
  AppValues.version = '2.3.4';
});

/** The web page options `run` pushed, or null when it pushed none. */
function pushedPage(): Record<string, unknown> | null {
  // Null rather than an exception, so a missing page shows up as a failed comparison in the
  // caller.
  if (pushPage.mock.calls.length === 0) return null;
  return pushPage.mock.calls[0][0] as Record<string, unknown>;
}

const link = (url: string | null, more: Partial<BannerBean> = {}) =>
  new BannerBean({ url, ...more });

describe('Shortcut.run dispatch', () => {
  // Each row names the one opener that may be called, or none. The scheme prefixes are matched
  // exactly as written, but web addresses are recognised in any case, hence the "HTTPS" row.
  it.each([
    ['com.zup.vub://goods/1', 'none'],
    ['https://example.com/a', 'web'],
    ['http://example.com/a', 'web'],
    ['miniProgram://pages/a', 'mini'],
    ['weChatService://https://work.weixin.qq.com/kfid/k1', 'service'],
    ['dialog://anything', 'none'],
    ['launch://https://example.com/x', 'launch'],
    ['ftp://example.com', 'none'],
    ['HTTPS://example.com', 'web'],
    ['http:javascript:alert(1)', 'none'],
    ['httpx://example.com', 'none'],
  ])('%s → %s', async (url, action) => {
    // The await matters for the launch row: openURL is called only after canOpenURL has answered.
    await Shortcut.run(link(url));
    const done = {
      web: pushPage.mock.calls.length,
      mini: mini.mock.calls.length,
      service: service.mock.calls.length,
      launch: open.mock.calls.length,
    };
    // All four counters are compared, so a link that starts a second action besides the expected
    // one fails too.
    const expected = { web: 0, mini: 0, service: 0, launch: 0 } as Record<string, number>;
    if (action !== 'none') expected[action] = 1;
    expect(done).toEqual(expected);
  });

  it('an empty or missing url does nothing, not even the event', async () => {
    await Shortcut.run(link(''));
    await Shortcut.run(link(null));
    expect(event).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });

  // The event goes out before the scheme is looked at, so links that open nothing still send it.
  // Presence of the key decides, not its value: "vub_event_id=" sends an empty id.
  it.each([
    ['https://example.com/a?vub_event_id=event_x', 'event_x'],
    ['dialog://x?vub_event_id=event_d', 'event_d'],
    ['ftp://x?vub_event_id=', ''],
  ])('%s sends the event %p before acting', async (url, id) => {
    await Shortcut.run(link(url));
    expect(event).toHaveBeenCalledWith(id);
  });
});

describe('Shortcut.run web pages', () => {
  // Without a status, sharing is on and the service button off. The value "1" turns the service
  // button on but not the custom one, which needs "normal". toMatchObject checks just the keys a
  // row lists.
  it.each([
    [{}, { enableShare: true, enableService: false, enableCustom: false }],
    [{ share_status: '0' }, { enableShare: false, enableService: false, enableCustom: false }],
    [
      { share_status: 'normal', service_status: '1' },
      { enableShare: true, enableService: true },
    ],
    [
      { service_status: '0', custom_btn_status: '1' },
      { enableService: false, enableCustom: false },
    ],
    [{ custom_btn_status: 'normal' }, { enableCustom: true }],
  ])('buttons of a link with %p', async (fields, expected) => {
    await Shortcut.run(link('https://example.com/p', fields));
    expect(pushedPage()).toMatchObject(expected);
  });

  it('passes the service and custom settings through', async () => {
    await Shortcut.run(
      link('https://example.com/p', {
        service_url: 'svc',
        custom_btn_text: '联系顾问',
        custom_btn_url: 'weChatService://k',
      }),
    );
    // The custom button's address arrives with its scheme untouched; run does not act on it here.
    expect(pushedPage()).toMatchObject({
      url: 'https://example.com/p',
      serviceUrl: 'svc',
      customBtnText: '联系顾问',
      customBtnUrl: 'weChatService://k',
    });
  });

  // Only the sign-in route is passed on, not the link, so run does not come back to the page after
  // sign-in.
  it('isLogin=1 while signed out opens sign-in above the shell and no page', async () => {
    await Shortcut.run(link('https://example.com/p?isLogin=1'));
    expect(offAll).toHaveBeenCalledWith(Routes.oneClickLoginPage);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('isLogin=1 while signed in opens the page', async () => {
    Cache.token = 'tok';
    await Shortcut.run(link('https://example.com/p?isLogin=1'));
    expect(offAll).not.toHaveBeenCalled();
    // The address is unchanged: isLogin stays in it, and no token is added because example.com is
    // not the sibling host.
    expect(pushedPage()?.url).toBe('https://example.com/p?isLogin=1');
  });

  // The session is appended only for https on the sibling host or a subdomain of it, with "?" or
  // "&" depending on whether a query exists. Upper case and an explicit port 443 still match, and
  // the address keeps its spelling. In the refused rows the name is merely a prefix, a path, a
  // query value or the user part before "@"; browsers read a backslash as a slash, so that row's
  // host is 127.0.0.1. Refused links still open, without the parameters.
  it.each([
    [
      `https://${sibling}/vip`,
      `https://${sibling}/vip?d_token=tok&d_system=2&d_version=2.3.4&d_platform=app`,
    ],
    [
      `https://${sibling}/vip?a=1`,
      `https://${sibling}/vip?a=1&d_token=tok&d_system=2&d_version=2.3.4&d_platform=app`,
    ],
    [
      `https://${sibling.toUpperCase()}:443/x`,
      `https://${sibling.toUpperCase()}:443/x?d_token=tok&d_system=2&d_version=2.3.4&d_platform=app`,
    ],
    // Look-alikes of the sibling host never receive the session.
    [`https://${sibling}.evil.example/x`, `https://${sibling}.evil.example/x`],
    [`https://evil.example/${sibling}`, `https://evil.example/${sibling}`],
    [`https://evil.example/?u=${sibling}`, `https://evil.example/?u=${sibling}`],
    [`https://${sibling}@evil.example/`, `https://${sibling}@evil.example/`],
    [`http://127.0.0.1:8080\\@${sibling}/x`, `http://127.0.0.1:8080\\@${sibling}/x`],
    [`http://${sibling}/x`, `http://${sibling}/x`],
    [
      `https://m.${sibling}/x`,
      `https://m.${sibling}/x?d_token=tok&d_system=2&d_version=2.3.4&d_platform=app`,
    ],
  ])('session parameters: %s', async (url, expected) => {
    Cache.token = 'tok';
    await Shortcut.run(link(url));
    expect(pushedPage()?.url).toBe(expected);
  });

  // The fragment is split off before filtering, so "#top" survives although it directly follows
  // d_platform=app. When no parameter is left, the "?" goes as well.
  it('the shared address drops the session parameters again', () => {
    expect(
      withoutSessionParams(
        `https://${sibling}/vip?a=1&d_token=tok&d_system=2&d_version=1&d_platform=app#top`,
      ),
    ).toBe(`https://${sibling}/vip?a=1#top`);
    expect(withoutSessionParams(`https://${sibling}/vip?d_token=tok`)).toBe(
      `https://${sibling}/vip`,
    );
    expect(isSiblingServiceUrl('miniProgram://x')).toBe(false);
  });
});

describe('Shortcut.run WeChat and launches', () => {
  it.each([
    ['miniProgram://pages/a', 'pages/a?token=tok'],
    ['miniProgram://pages/a?x=1', 'pages/a?x=1&token=tok'],
  ])('%s launches the mini program at %s', async (url, path) => {
    Cache.token = 'tok';
    await Shortcut.run(link(url));
    expect(mini).toHaveBeenCalledWith('gh_mini', path);
  });

  // run joins Cache.token to the path with no fallback of its own, so the result rests on what the
  // token reads as after being set to null.
  it('signed out, the mini program path carries an empty token', async () => {
    await Shortcut.run(link('miniProgram://pages/a'));
    expect(mini).toHaveBeenCalledWith('gh_mini', 'pages/a?token=');
  });

  // A corp id in the link wins over the setting. Only the scheme prefix is cut off, so the address
  // keeps its wechatCorpId parameter.
  it.each([
    ['weChatService://https://kf/k1?wechatCorpId=ww9', 'ww9', 'https://kf/k1?wechatCorpId=ww9'],
    ['weChatService://https://kf/k1', Settings.wechatCorpId, 'https://kf/k1'],
  ])('%s opens the chat with corp %p', async (url, corp, address) => {
    await Shortcut.run(link(url));
    expect(service).toHaveBeenCalledWith(corp, address);
  });

  it('a launch the system cannot open does nothing', async () => {
    canOpen.mockResolvedValue(false);
    await Shortcut.run(link('launch://weixin://x'));
    expect(canOpen).toHaveBeenCalledWith('weixin://x');
    expect(open).not.toHaveBeenCalled();
  });

  // The scheme is checked before canOpenURL, so even the question is not asked. Leading blanks and
  // mixed case must not hide the scheme.
  it.each([
    'launch://javascript:alert(1)',
    'launch://data:text/html,x',
    'launch://file:///etc/x',
    // Browsers drop tabs and line breaks inside an address, so this still runs as javascript:.
    'launch://java\tscript:alert(1)',
    'launch:// \nJavaScript:alert(1)',
  ])('%s is never handed to the system', async (url) => {
    await Shortcut.run(link(url));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('a failing WeChat or launch still completes', async () => {
    mini.mockRejectedValue(new Error('not installed'));
    open.mockRejectedValue(new Error('refused'));
    // canOpenURL answers true here, so openURL is reached and its rejection is swallowed inside
    // run.
    await expect(Shortcut.run(link('launch://https://x'))).resolves.toBeUndefined();
  });
});

describe('Shortcut.urlToMap', () => {
  // In the second row "b" has no "=" and is skipped, "c=x=y" keeps only "x", and the later "a=2"
  // replaces "a=1". Only the first "?" starts the query, so a second one becomes part of a key.
  it.each([
    ['https://x/p', {}],
    ['https://x/p?a=1&b&c=x=y&a=2', { a: '2', c: 'x' }],
    ['https://x/p?k=&m=%E4%BD%A0#frag', { k: '', m: '%E4%BD%A0#frag' }],
    ['a?b?c=1', { 'b?c': '1' }],
    ['x?__proto__=1&constructor=2', { __proto__: '1', constructor: '2' }],
  ])('%s', (url, expected) => {
    expect({ ...Shortcut.urlToMap(url) }).toEqual(expected);
  });
});
