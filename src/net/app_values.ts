import { Settings } from '../config/settings';

/**
 * App-wide values that lower layers read, next to `Global` (which sets them and shows them as its
 * own fields): the API base URL (chosen once at start), the install channel (null until read at
 * start), the device brand (null until read after consent), and, for the link runner, the
 * mini-program id and the app version.
 */
export const AppValues: {
  baseUrl: string;
  channel: string | null;
  brand: string | null;
  miniProgramId: string;
  version: string | null;
} = {
  baseUrl: Settings.apiHost,
  channel: null,
  brand: null,
  miniProgramId: Settings.defaultMiniProgramId,
  version: null,
};
