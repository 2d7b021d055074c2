import { Platform } from 'react-native';

import type { WebViewPageProps } from '../../widgets/webview_page';

/**
 * The web build's browser tests reach the developer tools the way the home logo and the
 * operation links will: the access-code dialog (the code is still required) and the in-app
 * web page. Only development and browser-test builds for the web have it.
 */
export function exposeDevToolsForBrowserTests(): void {
  if (Platform.OS !== 'web' || !(__DEV__ || process.env.EXPO_PUBLIC_E2E === '1')) return;
  (globalThis as { __devTools?: unknown }).__devTools = {
    // Loaded when called, so these tools add nothing to the start.
    openDevAccess: () => void import('./dev_config_entry').then((m) => m.showDevAccessDialog()),
    openWebPage: (props: WebViewPageProps) =>
      void import('../../widgets/webview_page').then((m) => m.openWebViewPage(props)),
  };
}
