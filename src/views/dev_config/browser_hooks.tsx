import React from 'react';
import { Platform } from 'react-native';

import { RouteUtils } from '../../utils/route_utils';
import { openWebViewPage, type WebViewPageProps } from '../../widgets/webview_page';
import { showDevAccessDialog } from './dev_config_entry';

/**
 * The web build's browser tests reach the developer tools the way the home logo and the
 * operation links will: the access-code dialog (the code is still required) and the in-app
 * web page. They open named pages the way the app's own callers do (through the login guard,
 * with the same arguments), and the fault sweep's fixture page. Only development and
 * browser-test builds for the web have it.
 */
export function exposeDevToolsForBrowserTests(): void {
  if (Platform.OS !== 'web' || !(__DEV__ || process.env.EXPO_PUBLIC_E2E === '1')) return;
  (globalThis as { __devTools?: unknown }).__devTools = {
    openDevAccess: () => void showDevAccessDialog(),
    openWebPage: (props: WebViewPageProps) => void openWebViewPage(props),
    openRoute: (name: string, args?: Record<string, unknown>) => void RouteUtils.push(name, args),
    back: () => RouteUtils.pop(),
    openSweepFixture: () => {
      const { SweepFixturePage } = require('../dev_gallery/sweep_fixture_page') as {
        SweepFixturePage: React.ComponentType;
      };
      void RouteUtils.pushPage(<SweepFixturePage />);
    },
  };
}
