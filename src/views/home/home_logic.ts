import type { HomeInfo } from '../../bean/home_bean';
import { stringifyJson } from '../../utils/json';

/** How long after a double tap on the logo a long press opens the access-code dialog. */
export const DEV_WINDOW_MS = 2000;
/** Two taps closer than this count as a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Whether a long press at `now` opens the dialog, given the last double tap's time. */
export function devLongPressOpens(doubleTapAt: number | null, now: number): boolean {
  return doubleTapAt != null && now - doubleTapAt < DEV_WINDOW_MS;
}

/**
 * The identity keys of the three sections that read the home record: each its tag joined with the
 * JSON text of one list ("null" when the list or the record is absent), so a changed list makes
 * that section anew while any other change only redraws it.
 */
export function homeSectionKeys(info: HomeInfo | null): {
  video: string;
  sell: string;
  hot: string;
} {
  const text = (list: { toJson(): unknown }[] | null | undefined) =>
    list == null ? 'null' : stringifyJson(list as never);
  return {
    video: 'video_' + text(info?.hot_video_list),
    sell: 'sell_' + text(info?.recommend?.goods_v4),
    hot: 'hot_' + text(info?.tiktok_sale_v2),
  };
}
