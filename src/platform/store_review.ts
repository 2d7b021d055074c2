import { Linking, Platform } from 'react-native';

export interface StoreReviewOptions {
  /** Android application id. */
  androidId: string;
  /** App Store id (digits). */
  iosId: string;
  writeReview: boolean;
  /** Open the TestFlight beta page instead of the store (iOS). */
  iosBeta: boolean;
}

/** The store page address for the running platform, or null where there is no store. */
export function storeReviewUrl(o: StoreReviewOptions, os: string = Platform.OS): string | null {
  if (os === 'android') {
    return o.androidId ? `market://details?id=${encodeURIComponent(o.androidId)}` : null;
  }
  if (os === 'ios') {
    if (!o.iosId) return null;
    if (o.iosBeta) return `itms-beta://beta.itunes.apple.com/v1/app/${encodeURIComponent(o.iosId)}`;
    const action = o.writeReview ? '?action=write-review' : '';
    return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(o.iosId)}${action}`;
  }
  return null;
}

/**
 * Opens the app's page in the store, in write-review mode when asked. Outcome is not reported:
 * a device without the store app, or a build without a store (web), simply does nothing.
 */
export async function openStoreListing(o: StoreReviewOptions): Promise<void> {
  const url = storeReviewUrl(o);
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch {
    // Without the store app, fall back to the store's web page on Android.
    if (Platform.OS === 'android' && o.androidId) {
      await Linking.openURL(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(o.androidId)}`,
      ).catch(() => {});
    }
  }
}
