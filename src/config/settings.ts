import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

/**
 * The app's one source of configured values (API hosts, vendor keys, access codes, ...).
 * They are fixed at build time by app.config.ts; nothing else in the code holds such a literal.
 */
function load(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { appSettings?: Partial<AppSettings> };
  const s = extra.appSettings ?? {};
  const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
  return {
    apiHost: text(s.apiHost),
    apiTestHost: text(s.apiTestHost),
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
    imageCdnBaseUrl: text(s.imageCdnBaseUrl),
  };
}

const loaded = load();

export const Settings = {
  ...loaded,
  /** Origins allowed to use the web view's JavaScript bridge, normalised (scheme://host[:port]). */
  bridgeOrigins: loaded.webBridgeOrigins
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o.length > 0),
} as const;

export type SettingsShape = typeof Settings;
