import { NativeModules } from 'react-native';

import { SdkCalls } from './sdk_calls';

/** The app's native push component, reached through the channel "u-push-helper". */
export const PUSH_CHANNEL = 'u-push-helper';

interface PushHelperModule {
  agree(): Promise<unknown> | void;
}

function nativeModule(): PushHelperModule | undefined {
  const m = (NativeModules as Record<string, unknown>).UPushHelper as PushHelperModule | undefined;
  return m && typeof m.agree === 'function' ? m : undefined;
}

export const PushChannel = {
  /** Tells the push component that the user accepted the privacy agreement. Never fails. */
  async agree(): Promise<void> {
    SdkCalls.record({ sdk: 'push', method: `${PUSH_CHANNEL}.agree` });
    try {
      await nativeModule()?.agree();
    } catch {
      // Push is optional: the app runs without it.
    }
  },
};
