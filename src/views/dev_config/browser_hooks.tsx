import React from 'react';
import { Platform } from 'react-native';

import type { RouteName } from '../../config/routes';
import type { ArgsOf } from '../../utils/route_params';
import { RouteUtils } from '../../utils/route_utils';
import type { WebViewPageProps } from '../../utils/shortcut';
import type { BareListShape } from '../dev_gallery/bare_list_page';

/**
 * The web build's browser tests reach the developer tools the way the home logo and the
 * operation links will: the access-code dialog (the code is still required) and the in-app
 * web page. They open named pages the way the app's own callers do (through the login guard,
 * with the same arguments), the fault sweep's fixture page and the plain lists the list benchmark
 * measures the app's lists against. Only development and browser-test builds for the web have it.
 */
export function exposeDevToolsForBrowserTests(): void {
  if (Platform.OS !== 'web' || !(__DEV__ || process.env.EXPO_PUBLIC_E2E === '1')) return;
  (globalThis as { __devTools?: unknown }).__devTools = {
    // Loaded when called, so these tools add nothing to the start.
    openDevAccess: () => void import('./dev_config_entry').then((m) => m.showDevAccessDialog()),
    openWebPage: (props: WebViewPageProps) =>
      void import('../../widgets/webview_page').then((m) => m.openWebViewPage(props)),
    // The browser tests open a route as a typed web address would: any name, any arguments, left
    // to the page's tolerant readers.
    openRoute: (name: string, args?: Record<string, unknown>) =>
      void RouteUtils.push(name as RouteName, args as ArgsOf<RouteName>),
    back: () => RouteUtils.pop(),
    openSweepFixture: () =>
      void import('../dev_gallery/sweep_fixture_page').then(({ SweepFixturePage }) =>
        RouteUtils.pushPage(<SweepFixturePage />),
      ),
    openBareList: (rows?: number, inRefreshList?: boolean, shape?: BareListShape) =>
      void import('../dev_gallery/bare_list_page').then(({ BareListPage }) =>
        RouteUtils.pushPage(
          <BareListPage rows={rows} inRefreshList={inRefreshList} shape={shape} />,
        ),
      ),
  };
}
