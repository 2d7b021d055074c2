import { Linking } from 'react-native';

import { BannerBean } from '../bean/banner_bean';
import { Cache } from '../config/cache';
import { Routes } from '../config/routes';
import { Settings } from '../config/settings';
import { AppValues } from '../net/app_values';
import { DeviceInfo } from '../platform/device_info';
import { WeChat } from '../platform/wechat';
import { exactIdOf } from './exact_id';
import { maskText } from './mask';
import { RouteUtils, type PushOptions } from './route_utils';
import { isRefusedScheme, isSiblingHostUrl, isWebAddress } from './url_rules';
import { UmUtils } from './um_utils';

/** The values the in-app web page is opened with; fixed for the life of the page. */
export interface WebViewPageProps {
  url: string;
  enableShare?: boolean;
  enableService?: boolean;
  serviceUrl?: string | null;
  enableCustom?: boolean;
  customBtnText?: string | null;
  customBtnUrl?: string | null;
}

/** Links of the maker's sibling app: nothing to do here. */
const SIBLING_APP = 'com.zup.vub://';
const MINI_PROGRAM = 'miniProgram://';
const WECHAT_SERVICE = 'weChatService://';
const DIALOG = 'dialog://';
const LAUNCH = 'launch://';

/** Parameters that pass the session to the sibling web service; never shared or copied. */
export const SESSION_PARAMS = ['d_token', 'd_system', 'd_version', 'd_platform'] as const;

/** The link belongs to the sibling web service: https, its host or a subdomain, no look-alike. */
export function isSiblingServiceUrl(url: string): boolean {
  return isSiblingHostUrl(url, Settings.siblingServiceHost);
}

/** The link with the session parameters taken out again (what a page shares or copies). */
export function withoutSessionParams(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const kept = query
    .split('&')
    .filter((p) => !(SESSION_PARAMS as readonly string[]).includes(p.split('=')[0]));
  return url.slice(0, q) + (kept.length > 0 ? '?' + kept.join('&') : '') + hash;
}

function appVersion(): string {
  return AppValues.version ?? DeviceInfo.appVersion() ?? '';
}

/**
 * What opens the in-app web page. The app layer sets it, loading the web view on first use (its
 * own chunk on web), so that the link runner and everything that runs links (the session store
 * among them) load without it.
 */
let webPageOpener: (options: WebViewPageProps) => Promise<void> = () => Promise.resolve();

export function setWebPageOpener(open: (options: WebViewPageProps) => Promise<void>): void {
  webPageOpener = open;
}

/** Opens a link by the scheme of its `url`. */
export const Shortcut = {
  /**
   * Completes once the action is started; for an in-app web page when that page is closed, for
   * an external launch when it was handed to the system.
   */
  async run(link: BannerBean): Promise<void> {
    const url = link.url ?? '';
    if (__DEV__) console.debug('Shortcut.run = ' + maskText(url, [Cache.token]));
    if (url === '') return;
    const query = Shortcut.urlToMap(url);
    if ('vub_event_id' in query) UmUtils.sendEvent(query.vub_event_id);

    if (url.startsWith(SIBLING_APP)) return;
    // Web pages: an http(s) address with a host as a browser reads it ("HTTP://" included);
    // a text that only begins with the letters, such as "http:javascript:...", opens nothing.
    if (isWebAddress(url)) {
      const enableShare = link.share_status == null ? true : link.enableShare;
      const enableService = link.service_status == null ? false : link.enableService;
      const enableCustom = link.enableCustom;
      if (query.isLogin === '1' && !Cache.isLogin) {
        await RouteUtils.offAllToMain(Routes.oneClickLoginPage);
        return;
      }
      let address = url;
      if (isSiblingServiceUrl(url)) {
        address +=
          (address.includes('?') ? '&' : '?') +
          `d_token=${Cache.token}&d_system=2&d_version=${appVersion()}&d_platform=app`;
      }
      await Shortcut.openWebPage({
        url: address,
        enableShare,
        enableService,
        serviceUrl: link.service_url,
        enableCustom,
        customBtnText: link.custom_btn_text,
        customBtnUrl: link.custom_btn_url,
      });
      return;
    }
    if (url.startsWith(MINI_PROGRAM)) {
      const path = url.slice(MINI_PROGRAM.length);
      const full = path + (path.includes('?') ? '&token=' : '?token=') + Cache.token;
      void WeChat.launchMiniProgram(AppValues.miniProgramId, full);
      return;
    }
    if (url.startsWith(WECHAT_SERVICE)) {
      const address = url.slice(WECHAT_SERVICE.length);
      const corpId = query.wechatCorpId ?? Settings.wechatCorpId;
      void WeChat.openCustomerService(corpId, address);
      return;
    }
    if (url.startsWith(DIALOG)) return;
    if (url.startsWith(LAUNCH)) {
      const target = url.slice(LAUNCH.length);
      // Never hand the system an address that runs code or reads local data.
      if (target === '' || isRefusedScheme(target)) return;
      try {
        if (await Linking.canOpenURL(target)) await Linking.openURL(target);
      } catch {
        // nothing to show: the system could not open it
      }
    }
  },

  /**
   * The query of a link as a map: the text after the first "?", split at "&"; pieces without "="
   * are skipped, a piece's first "=" part is the key and its second the value; later keys win.
   * Nothing is decoded and a "#" fragment stays in the last value.
   */
  urlToMap(url: string): Record<string, string> {
    // No prototype: a key such as "__proto__" or "constructor" is just a key.
    const map: Record<string, string> = Object.create(null);
    const q = url.indexOf('?');
    if (q < 0) return map;
    for (const piece of url.slice(q + 1).split('&')) {
      if (!piece.includes('=')) continue;
      const parts = piece.split('=');
      map[parts[0]] = parts[1];
    }
    return map;
  },

  /** Pushes the in-app web page and completes when it is closed. */
  openWebPage(options: WebViewPageProps): Promise<void> {
    return webPageOpener(options);
  },

  /**
   * Opens a promotion video's own page or its product's page, with neither service nor custom
   * bar; only the product page can be shared. Nothing happens, and nothing is said, without an
   * http(s) address: the web view would show a blank page for anything else.
   */
  openMediaPage(url: string | null | undefined, kind: 'video' | 'product'): void {
    if (!url || !isWebAddress(url)) return;
    void webPageOpener({
      url,
      enableShare: kind === 'product',
      enableService: false,
      enableCustom: false,
    });
  },

  /**
   * Opens a market product's detail page. `tag` names the ranking the product was found in
   * (none from a related list); a missing id goes empty, as the page reads it either way.
   */
  openProductDetail(item: { goods_id?: string | null }, tag?: string, options?: PushOptions): void {
    const args = { goods_id: exactIdOf(item.goods_id), ...(tag ? { goods_tag: tag } : {}) };
    void (options
      ? RouteUtils.push(Routes.productDetailPage, args, options)
      : RouteUtils.push(Routes.productDetailPage, args));
  },
};
