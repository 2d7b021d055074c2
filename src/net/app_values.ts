import { Settings } from '../config/settings';

/**
 * The three app-wide values the request headers read, next to `Global` (which sets them):
 * the API base URL (chosen once at start), the install channel (null until read at start) and
 * the device brand (null until read after consent).
 */
export const AppValues: { baseUrl: string; channel: string | null; brand: string | null } = {
  baseUrl: Settings.apiHost,
  channel: null,
  brand: null,
};
