import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

/**
 * The value of a host setting (API hosts, bridge origins) that means "the origin this web page
 * was loaded from": a web build served by the stand-in reaches it under whichever loopback name
 * (127.0.0.1 or localhost) the browser used. Anywhere else it reads as no host.
 */
export const PAGE_ORIGIN = 'page-origin';

/** A host setting with PAGE_ORIGIN replaced by the page's own origin. */
export function resolveOrigin(value: string, pageOrigin: unknown = pageOriginNow()): string {
  if (value.trim() !== PAGE_ORIGIN) return value;
  return typeof pageOrigin === 'string' && /^https?:\/\//.test(pageOrigin) ? pageOrigin : '';
}

/** An address setting that may start with PAGE_ORIGIN ("page-origin/mock/a.svg"), resolved the same way. */
export function resolveAddress(value: string, pageOrigin: unknown = pageOriginNow()): string {
  const v = value.trim();
  if (!v.startsWith(PAGE_ORIGIN + '/')) return v;
  const origin = resolveOrigin(PAGE_ORIGIN, pageOrigin);
  return origin === '' ? '' : origin + v.slice(PAGE_ORIGIN.length);
}

function pageOriginNow(): unknown {
  return (globalThis as { location?: { origin?: unknown } }).location?.origin;
}

/**
 * The app's one source of configured values (API hosts, vendor keys, access codes, ...).
 * They are fixed at build time by app.config.ts; nothing else in the code holds such a literal.
 */
function load(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { appSettings?: Partial<AppSettings> };
  const s = extra.appSettings ?? {};
  const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
  return {
    apiHost: resolveOrigin(text(s.apiHost)),
    apiTestHost: resolveOrigin(text(s.apiTestHost)),
    appPackage: text(s.appPackage, 'com.pund.vexo'),
    appTitle: text(s.appTitle, '栎舟'),
    defaultMiniProgramId: text(s.defaultMiniProgramId),
    wechatAppId: text(s.wechatAppId),
    wechatUniversalLink: text(s.wechatUniversalLink),
    wechatCorpId: text(s.wechatCorpId),
    umengAndroidKey: text(s.umengAndroidKey),
    umengIosKey: text(s.umengIosKey),
    oneClickAppKey: text(s.oneClickAppKey),
    appStoreId: text(s.appStoreId),
    installChannel: text(s.installChannel),
    devAccessCode: text(s.devAccessCode),
    siblingServiceHost: text(s.siblingServiceHost),
    webBridgeOrigins: text(s.webBridgeOrigins),
    bindEmailGuideImages: text(s.bindEmailGuideImages),
    imageCdnBaseUrl: text(s.imageCdnBaseUrl),
  };
}

const loaded = load();

export const Settings = {
  ...loaded,
  /** Origins allowed to use the web view's JavaScript bridge, normalised (scheme://host[:port]). */
  bridgeOrigins: loaded.webBridgeOrigins
    .split(',')
    .map((o) => resolveOrigin(o.trim()).replace(/\/+$/, ''))
    .filter((o) => o.length > 0),
  /** The e-mail binding's help pictures, in order. */
  emailGuideImages: loaded.bindEmailGuideImages
    .split(',')
    .map((u) => resolveAddress(u))
    .filter((u) => u.length > 0),
} as const;

export type SettingsShape = typeof Settings;
