import type { ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Every value can be replaced by the EXPO_PUBLIC_... variable named beside it,
 * so a build can point at another backend or carry its own vendor keys without a code change.
 * The app reads these only through src/config/settings.ts.
 */
const env = process.env;

function pick(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const appSettings = {
  /**
   * Production API origin with scheme (EXPO_PUBLIC_API_HOST). In a web build "page-origin" means
   * the origin the page is served from (the demo and the browser tests); the same holds for the
   * test host and for entries of the bridge allow-list.
   */
  apiHost: pick('EXPO_PUBLIC_API_HOST', 'https://api.zidiraz.com'),
  /** Test API origin with scheme, used when the developer switch asks for it (EXPO_PUBLIC_API_TEST_HOST). */
  apiTestHost: pick('EXPO_PUBLIC_API_TEST_HOST', 'http://test-api.zidiraz.com'),
  /** Android application id, also sent as the `package` header (EXPO_PUBLIC_APP_PACKAGE). */
  appPackage: pick('EXPO_PUBLIC_APP_PACKAGE', 'com.pund.vexo'),
  /** App name shown as the title (EXPO_PUBLIC_APP_TITLE). */
  appTitle: pick('EXPO_PUBLIC_APP_TITLE', '栎舟'),
  /** WeChat mini program opened until the server names another (EXPO_PUBLIC_MINI_PROGRAM_ID). */
  defaultMiniProgramId: pick('EXPO_PUBLIC_MINI_PROGRAM_ID', ''),
  /** WeChat open-platform app id (EXPO_PUBLIC_WECHAT_APP_ID). */
  wechatAppId: pick('EXPO_PUBLIC_WECHAT_APP_ID', ''),
  /** iOS universal link registered with WeChat (EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK). */
  wechatUniversalLink: pick('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', ''),
  /** WeChat Work corp id for customer-service chats (EXPO_PUBLIC_WECHAT_CORP_ID). */
  wechatCorpId: pick('EXPO_PUBLIC_WECHAT_CORP_ID', ''),
  /** Analytics app key for Android (EXPO_PUBLIC_UMENG_ANDROID_KEY). */
  umengAndroidKey: pick('EXPO_PUBLIC_UMENG_ANDROID_KEY', ''),
  /** Analytics app key for iOS (EXPO_PUBLIC_UMENG_IOS_KEY). */
  umengIosKey: pick('EXPO_PUBLIC_UMENG_IOS_KEY', ''),
  /** One-click sign-in app key (EXPO_PUBLIC_ONE_CLICK_APP_KEY). */
  oneClickAppKey: pick('EXPO_PUBLIC_ONE_CLICK_APP_KEY', ''),
  /** App Store id for the review prompt on iOS (EXPO_PUBLIC_APP_STORE_ID). */
  appStoreId: pick('EXPO_PUBLIC_APP_STORE_ID', ''),
  /** Install channel reported when the platform has none to read (EXPO_PUBLIC_INSTALL_CHANNEL). */
  installChannel: pick('EXPO_PUBLIC_INSTALL_CHANNEL', ''),
  /** Access code of the hidden developer page; empty keeps the page closed (EXPO_PUBLIC_DEV_ACCESS_CODE). */
  devAccessCode: pick('EXPO_PUBLIC_DEV_ACCESS_CODE', ''),
  /**
   * Host of the sibling web service whose https links (its host and subdomains: www., m., h5.)
   * receive the session as d_token (EXPO_PUBLIC_SIBLING_HOST).
   */
  siblingServiceHost: pick('EXPO_PUBLIC_SIBLING_HOST', 'zidiraz.com'),
  /** Comma-separated origins whose pages may call the web view's bridge (EXPO_PUBLIC_WEB_BRIDGE_ORIGINS). */
  webBridgeOrigins: pick('EXPO_PUBLIC_WEB_BRIDGE_ORIGINS', 'https://www.zidiraz.com'),
  /** The two help pictures of the e-mail binding, comma-separated (EXPO_PUBLIC_BIND_EMAIL_GUIDE_IMAGES). */
  bindEmailGuideImages: pick(
    'EXPO_PUBLIC_BIND_EMAIL_GUIDE_IMAGES',
    'https://www.zidiraz.com/static/bind_email_1.png,https://www.zidiraz.com/static/bind_email_2.png',
  ),
  /** The platform image CDN's https origin followed by "/obj/": relative product pictures live under it (EXPO_PUBLIC_IMAGE_CDN_BASE_URL). */
  imageCdnBaseUrl: pick('EXPO_PUBLIC_IMAGE_CDN_BASE_URL', 'https://p3-aio.ecombdimg.com/obj/'),
};

export type AppSettings = typeof appSettings;

const config: ExpoConfig = {
  name: appSettings.appTitle,
  slug: 'doushop-merchant',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F7F7F7',
  android: { package: appSettings.appPackage },
  ios: { bundleIdentifier: appSettings.appPackage },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store'],
  extra: { appSettings },
};

export default config;
