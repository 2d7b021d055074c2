import { SdkCalls } from './sdk_calls';

/**
 * Our layer over the operator one-click sign-in SDK. A native build plugs the SDK in with
 * `setOneClickImplementation`; without one (web, tests) it reports "not available": set-up ends
 * with a failure code, the initialisation and verify checks answer false, and an authorisation
 * ends with a failure. A test scripts it by passing the operations it wants to control (on web a
 * browser test may also define `window.__oneClickLogin` before the app loads).
 */

/** Set-up finished; code 8000 means success. */
export interface SetupEvent {
  code: number;
  message?: string | null;
}

/** The one result of an authorisation. 6000: `message` is the operator token; 6002: closed. */
export interface AuthResultEvent {
  code: number;
  message: string | null;
  operator: string | null;
}

export interface SetupConfig {
  appKey: string;
  channel: string;
  useIDFA: boolean;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** The SDK's authorisation-screen settings, as the sign-in page builds them. */
export type AuthScreenConfig = Record<string, unknown>;

/** A control of our own placed on the SDK's authorisation screen. */
export interface AuthWidget {
  id: string;
  type: 'button' | 'text' | 'image';
  [setting: string]: unknown;
}

export interface OneClickImplementation {
  addSetupListener(listener: (event: SetupEvent) => void): void;
  setDebugMode(on: boolean): void;
  setup(config: SetupConfig): void;
  isInitSuccess(): Promise<{ result: boolean }>;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  preLogin(timeout: number): Promise<{ code: number; message?: string | null }>;
  setCustomAuthorizationView(
    autorotate: boolean,
    portrait: AuthScreenConfig,
    landscape: AuthScreenConfig,
    widgets: AuthWidget[],
  ): void;
  addClickWidgetEventListener(id: string, listener: (id: string) => void): void;
  /** Called once with the next authorisation result, then dropped. */
  addLoginAuthResultListener(listener: (event: AuthResultEvent) => void): void;
  loginAuthSyncApi(autoDismiss: boolean, timeout: number): void;
  dismissLoginAuthActivity(): void;
}

export const NOT_AVAILABLE_CODE = -1;

function notAvailable(): OneClickImplementation {
  let setupListener: ((e: SetupEvent) => void) | undefined;
  let resultListener: ((e: AuthResultEvent) => void) | undefined;
  return {
    addSetupListener: (l) => {
      setupListener = l;
    },
    setDebugMode: () => {},
    setup: () => {
      const l = setupListener;
      queueMicrotask(() => l?.({ code: NOT_AVAILABLE_CODE, message: 'not available' }));
    },
    isInitSuccess: async () => ({ result: false }),
    checkVerifyEnable: async () => ({ result: false }),
    preLogin: async () => ({ code: NOT_AVAILABLE_CODE, message: 'not available' }),
    setCustomAuthorizationView: () => {},
    addClickWidgetEventListener: () => {},
    addLoginAuthResultListener: (l) => {
      resultListener = l;
    },
    loginAuthSyncApi: () => {
      const l = resultListener;
      resultListener = undefined;
      queueMicrotask(() =>
        l?.({ code: NOT_AVAILABLE_CODE, message: 'not available', operator: null }),
      );
    },
    dismissLoginAuthActivity: () => {},
  };
}

let impl: OneClickImplementation | undefined;

function current(): OneClickImplementation {
  if (!impl) {
    const scripted = (globalThis as { __oneClickLogin?: Partial<OneClickImplementation> })
      .__oneClickLogin;
    impl = { ...notAvailable(), ...(scripted ?? {}) };
  }
  return impl;
}

/** Plugs in the SDK, or a test's script (operations not given stay "not available"). */
export function setOneClickImplementation(next: Partial<OneClickImplementation> | null): void {
  impl = next ? { ...notAvailable(), ...next } : notAvailable();
}

function record(method: string, args?: unknown): void {
  SdkCalls.record({ sdk: 'oneClick', method, args });
}

/** Each operation of the SDK; none of them throws (a failure behaves as "not available"). */
export const OneClickLogin = {
  addSetupListener(listener: (event: SetupEvent) => void): void {
    record('addSetupListener');
    current().addSetupListener(listener);
  },
  setDebugMode(on: boolean): void {
    record('setDebugMode', [on]);
    current().setDebugMode(on);
  },
  setup(config: SetupConfig): void {
    record('setup', [{ ...config, appKey: config.appKey ? '***' : '' }]);
    try {
      current().setup(config);
    } catch {
      // set-up failures end silently: one-click sign-in is then not offered
    }
  },
  async isInitSuccess(): Promise<{ result: boolean }> {
    record('isInitSuccess');
    try {
      return await current().isInitSuccess();
    } catch {
      return { result: false };
    }
  },
  async checkVerifyEnable(): Promise<{ result: boolean }> {
    record('checkVerifyEnable');
    try {
      return await current().checkVerifyEnable();
    } catch {
      return { result: false };
    }
  },
  async preLogin(timeout: number): Promise<{ code: number; message?: string | null }> {
    record('preLogin', [timeout]);
    try {
      return await current().preLogin(timeout);
    } catch {
      return { code: NOT_AVAILABLE_CODE };
    }
  },
  setCustomAuthorizationView(
    autorotate: boolean,
    portrait: AuthScreenConfig,
    landscape: AuthScreenConfig,
    widgets: AuthWidget[],
  ): void {
    record('setCustomAuthorizationView', [autorotate, widgets.map((w) => w.id)]);
    current().setCustomAuthorizationView(autorotate, portrait, landscape, widgets);
  },
  addClickWidgetEventListener(id: string, listener: (id: string) => void): void {
    record('addClickWidgetEventListener', [id]);
    current().addClickWidgetEventListener(id, listener);
  },
  addLoginAuthResultListener(listener: (event: AuthResultEvent) => void): void {
    record('addLoginAuthResultListener');
    current().addLoginAuthResultListener(listener);
  },
  loginAuthSyncApi(autoDismiss: boolean, timeout: number): void {
    record('loginAuthSyncApi', [autoDismiss, timeout]);
    current().loginAuthSyncApi(autoDismiss, timeout);
  },
  dismissLoginAuthActivity(): void {
    record('dismissLoginAuthActivity');
    current().dismissLoginAuthActivity();
  },
};
