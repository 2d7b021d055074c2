import { SdkCalls } from './sdk_calls';

/** The app's native push component, reached through the channel "u-push-helper". */
export const PUSH_CHANNEL = 'u-push-helper';

/** What the app needs of the push component. */
export interface PushImplementation {
  agree(): Promise<unknown> | void;
}

/**
 * The push component, once a native build has plugged it in with `setPushImplementation`.
 * Without one, in every build, the layer is "not available": the call is recorded and nothing
 * else happens.
 */
let impl: PushImplementation | null = null;

/** Plugs in the native push component (null takes it out again). */
export function setPushImplementation(next: PushImplementation | null): void {
  impl = next;
}

export const PushChannel = {
  /** Tells the push component that the user accepted the privacy agreement. Never fails. */
  async agree(): Promise<void> {
    SdkCalls.record({ sdk: 'push', method: `${PUSH_CHANNEL}.agree` });
    try {
      await impl?.agree();
    } catch {
      // Push is optional: the app runs without it.
    }
  },
};
