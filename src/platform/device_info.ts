import Constants from 'expo-constants';
import * as Application from 'expo-application';

/** Device and package information the request headers and the developer page need. */
export interface DeviceInfoReader {
  /** The device brand ("Xiaomi", "HUAWEI", ...); null when the platform does not tell. */
  brand(): Promise<string | null>;
  /** The app's version name; on web, where there is no package, the configured app version. */
  appVersion(): string | null;
}

export const DeviceInfo: DeviceInfoReader = {
  async brand(): Promise<string | null> {
    // Read once, after consent: its module (a user-agent parser on web) stays out of the start.
    const Device = await import('expo-device');
    const brand = Device.brand ?? Device.manufacturer ?? null;
    return brand === '' ? null : brand;
  },
  appVersion(): string | null {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  },
};
