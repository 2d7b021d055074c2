import { AppValues } from '../net/app_values';
import { Analytics } from '../platform/analytics';
import { Settings } from '../config/settings';

/** Analytics: the SDK start after consent and the app's custom events. */
export const UmUtils = {
  /** Starts the analytics SDK with the channel as known now (null when not read yet). */
  init(): void {
    Analytics.init({
      androidKey: Settings.umengAndroidKey,
      iosKey: Settings.umengIosKey,
      channel: AppValues.channel,
    });
  },

  /**
   * Sends one custom event with a `timestamp` (ms since the epoch) that the caller's
   * `properties` may replace; an event without an id is dropped.
   */
  sendEvent(
    eventId: string | null | undefined,
    options: { properties?: Record<string, unknown> } = {},
  ): void {
    const properties: Record<string, unknown> = { timestamp: Date.now(), ...options.properties };
    if (eventId == null || eventId === '') return;
    Analytics.onEvent(eventId, properties);
  },
};
