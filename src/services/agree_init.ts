import { AppValues } from '../net/app_values';
import { DeviceInfo } from '../platform/device_info';
import { OneClickLogin } from '../platform/one_click_login';
import { PushChannel } from '../platform/push_channel';
import { WeChat } from '../platform/wechat';
import { UmUtils } from '../utils/um_utils';
import { Settings } from '../config/settings';

/** One-click set-up succeeded. */
const SETUP_OK = 8000;
const ONE_CLICK_TIMEOUT_MS = 10000;

let started = false;

/** Analytics in manual page mode (the app root reports the pages), then the push component. */
function startAnalytics(): void {
  UmUtils.init();
  void PushChannel.agree();
}

function readBrand(): void {
  DeviceInfo.brand()
    .then((brand) => {
      if (brand) AppValues.brand = brand;
    })
    .catch(() => {});
}

/** Sets the SDK up; when it works on this network, pre-fetches the number so sign-in opens fast. */
function startOneClick(): void {
  OneClickLogin.addSetupListener((event) => {
    if (event.code !== SETUP_OK) return;
    void (async () => {
      const init = await OneClickLogin.isInitSuccess();
      if (init.result !== true) return;
      const verify = await OneClickLogin.checkVerifyEnable();
      if (verify.result !== true) return;
      await OneClickLogin.preLogin(ONE_CLICK_TIMEOUT_MS);
    })().catch(() => {});
  });
  OneClickLogin.setDebugMode(false);
  OneClickLogin.setup({
    appKey: Settings.oneClickAppKey,
    channel: 'devloper-default',
    useIDFA: false,
    timeout: ONE_CLICK_TIMEOUT_MS,
    setControlWifiSwitch: true,
  });
}

function startWeChat(): void {
  WeChat.register(Settings.wechatAppId, Settings.wechatUniversalLink).catch(() => {});
}

/**
 * Starts the vendor SDKs once the user has consented: analytics (and the push component), the
 * device brand for the request headers, one-click sign-in, WeChat. Nothing is awaited, each step
 * fails silently, and it runs at most once per start.
 */
export function runAgreeInit(): void {
  if (started) return;
  started = true;
  for (const step of [startAnalytics, readBrand, startOneClick, startWeChat]) {
    try {
      step();
    } catch {
      // one SDK failing must not keep the others from starting
    }
  }
}
