/** Pages for the in-app web view: the bridge page, a history of three pages, a download. */
import {
  REPORT_CSV,
  bridgePage,
  downloadPage,
  secondPage,
  takeoverPage,
  thirdPage,
} from '../data/webview_pages';
import { HttpReply, htmlReply } from '../core/reply';
import { get, type Route } from '../core/router';

export const webviewRoutes: Route[] = [
  get('/mock/webview/bridge.html', () => htmlReply(bridgePage())),
  get('/mock/webview/page2.html', () => htmlReply(secondPage())),
  get('/mock/webview/page3.html', () => htmlReply(thirdPage())),
  get('/mock/webview/download.html', () => htmlReply(downloadPage())),
  get('/mock/webview/takeover.html', () => htmlReply(takeoverPage())),
  get(
    '/mock/webview/report.csv',
    () =>
      new HttpReply(200, 'text/csv; charset=utf-8', REPORT_CSV, {
        'Content-Disposition': 'attachment; filename="report.csv"',
      }),
  ),
];
