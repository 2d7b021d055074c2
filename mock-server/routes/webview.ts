/**
 * Pages for the in-app web view: the bridge page, a history of three pages, a download, and the
 * live room report.
 */
import {
  REPORT_CSV,
  bridgePage,
  downloadPage,
  liveReportPage,
  secondPage,
  takeoverPage,
  thirdPage,
} from '../data/webview_pages';
import { liveRooms } from '../data/market_live';
import { HttpReply, htmlReply } from '../core/reply';
import { get, type Route } from '../core/router';

export const webviewRoutes: Route[] = [
  get('/mock/webview/bridge.html', () => htmlReply(bridgePage())),
  get('/mock/webview/page2.html', () => htmlReply(secondPage())),
  get('/mock/webview/page3.html', () => htmlReply(thirdPage())),
  get('/mock/webview/download.html', () => htmlReply(downloadPage())),
  get('/mock/webview/takeover.html', () => htmlReply(takeoverPage())),
  get('/mock/webview/live_report.html', ({ query, world, base }) => {
    // A missing id becomes empty text, so the page and the link below can be built without a
    // separate case.
    const roomId = query.live_room_id ?? '';
    const signedIn = world.sessions.userOf(query.token) !== undefined;
    const room = liveRooms(world.db.market).find((r) => r.live_room_id === roomId) ?? null;
    // The room and version are the only parameters copied, so the session token does not travel in
    // the link. `searchParams` also encodes whatever the request contained.
    const other = new URL('/mock/webview/live_report.html', otherHost(base));
    other.searchParams.set('live_room_id', roomId);
    other.searchParams.set('version', query.version ?? '');
    // The `room` field carries three outcomes: the room itself, null for an id that matches none,
    // and 'expired' without a live session. The last wins, so a signed-out visitor does not learn
    // whether the room exists.
    return htmlReply(
      liveReportPage({
        version: query.version ?? '',
        room: signedIn ? room : 'expired',
        otherOriginUrl: other.toString(),
        roomId,
        edge: world.edgeFixtures,
      }),
    );
  }),
  get(
    '/mock/webview/report.csv',
    () =>
      new HttpReply(200, 'text/csv; charset=utf-8', REPORT_CSV, {
        'Content-Disposition': 'attachment; filename="report.csv"',
      }),
  ),
];

/** The stand-in under its other host name: 127.0.0.1 and localhost stand for each other. */
function otherHost(base: string): string {
  const url = new URL(base);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}
