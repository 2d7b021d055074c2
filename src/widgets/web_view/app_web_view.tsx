import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps, WebViewController } from './app_web_view_types';
import { BRIDGE_SCRIPT, WebHistory, startAddress } from './web_view_rules';

export type { AppWebViewProps, WebViewController } from './app_web_view_types';

/**
 * The in-app browser on the phone: the system web view with JavaScript on, zoom off, every
 * navigation passed through `onShouldStartLoad` and downloads reported instead of performed.
 * The view keeps its own back-forward list so the page can see where each entry was first
 * requested (the system list only knows the address after redirects).
 */
export function AppWebView(props: AppWebViewProps) {
  const { url, testID } = props;
  const ref = useRef<WebView>(null);
  const history = useRef(new WebHistory());
  const canGoBack = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      getBackForwardList: () => history.current.snapshot(),
      canGoBack: () => canGoBack.current,
      goBack: () => {
        history.current.goBack();
        ref.current?.goBack();
      },
      currentUrl: () => history.current.current?.url ?? null,
    }),
    [],
  );

  useEffect(() => {
    history.current.request(url);
    latest.current.onCreated?.(controller);
    // The start address is fixed for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const source = useMemo(() => ({ uri: startAddress(url) }), [url]);

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={styles.fill}
      source={source}
      javaScriptEnabled
      mixedContentMode={props.mixedContentMode ?? 'never'}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      setSupportMultipleWindows={false}
      originWhitelist={['http://*', 'https://*', 'about:blank']}
      injectedJavaScriptBeforeContentLoaded={BRIDGE_SCRIPT}
      onShouldStartLoadWithRequest={(req) => {
        const go = latest.current.onShouldStartLoad?.(req.url) ?? true;
        if (go && req.isTopFrame !== false) history.current.request(req.url);
        return go;
      }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        history.current.commit(state.url);
        if (state.title) latest.current.onTitleChange?.(state.title);
        latest.current.onHistoryChange?.(state.canGoBack);
      }}
      onLoadEnd={() => latest.current.onLoadEnd?.()}
      onHttpError={() => latest.current.onLoadEnd?.()}
      onFileDownload={(e) => latest.current.onDownload?.(e.nativeEvent.downloadUrl)}
      onMessage={(e) => latest.current.onMessage?.(e.nativeEvent.data, e.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
