import { Platform } from 'react-native';

/**
 * A record of the calls the app made into vendor SDK layers (names and harmless arguments only,
 * never credentials). It lets tests check that nothing reached an SDK before the user consented.
 * On web the same list is reachable as `window.__sdkCalls` for the browser tests.
 */
export interface SdkCall {
  sdk: 'wechat' | 'oneClick' | 'push' | 'analytics';
  method: string;
  args?: unknown;
}

const calls: SdkCall[] = [];

if (Platform.OS === 'web' && typeof globalThis !== 'undefined') {
  (globalThis as { __sdkCalls?: SdkCall[] }).__sdkCalls = calls;
}

export const SdkCalls = {
  record(call: SdkCall): void {
    calls.push(call);
  },
  list(): readonly SdkCall[] {
    return calls;
  },
  clear(): void {
    calls.length = 0;
  },
};
