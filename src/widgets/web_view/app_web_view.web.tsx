import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps, WebViewController } from './app_web_view_types';
import { WebHistory, startAddress } from './web_view_rules';

export type { AppWebViewProps, WebViewController } from './app_web_view_types';

/** What a framed page may do: everything a page needs except navigating the top window. */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/**
 * The in-app browser of the web build: a frame with the same props as the phone's web view.
 * A frame can only look inside pages of its own origin: for those it reads the address and the
 * title, sees link taps (navigation filter, downloads) and walks back; pages of other origins
 * are shown and can post bridge messages, but what they do inside stays hidden from it.
 * Navigations it makes replace the frame's document, so they add nothing to the browser's own
 * history, which the app's back handling relies on.
 */
export function AppWebView(props: AppWebViewProps) {
  const { url, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef(new WebHistory());
  /** The address the frame was last sent to, for loads whose address the frame hides. */
  const expected = useRef<string | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const navigate = (target: string) => {
    const win = frame.current?.contentWindow;
    expected.current = target;
    try {
      if (win) win.location.replace(target);
      else if (frame.current) frame.current.src = target;
    } catch {
      if (frame.current) frame.current.src = target;
    }
  };

  const controller = useMemo<WebViewController>(
    () => ({
      getBackForwardList: () => history.current.snapshot(),
      canGoBack: () => history.current.canGoBack,
      goBack: () => {
        const entry = history.current.goBack();
        if (entry) navigate(entry.url);
        latest.current.onHistoryChange?.(history.current.canGoBack);
      },
      currentUrl: () => history.current.current?.url ?? null,
    }),
    [],
  );

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    let detachDoc: (() => void) | null = null;

    /** Link taps inside a same-origin page go through the filter and the download rule. */
    const watchDocument = (doc: Document) => {
      const onClick = (ev: MouseEvent) => {
        if (ev.defaultPrevented || ev.button !== 0) return;
        if (ev.metaKey || ev.ctrlKey || ev.shiftKey || ev.altKey) return;
        const target = ev.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const href = anchor.href;
        ev.preventDefault();
        if (anchor.hasAttribute('download')) {
          latest.current.onDownload?.(href);
          return;
        }
        if (!(latest.current.onShouldStartLoad?.(href) ?? true)) return;
        history.current.request(href);
        navigate(href);
      };
      doc.addEventListener('click', onClick, true);
      return () => doc.removeEventListener('click', onClick, true);
    };

    const onLoad = () => {
      detachDoc?.();
      detachDoc = null;
      let href: string | null = null;
      let title = '';
      try {
        const win = el.contentWindow;
        if (win && win.location.href !== 'about:blank') {
          href = win.location.href;
          title = win.document.title;
          detachDoc = watchDocument(win.document);
        }
      } catch {
        // another origin: address and title stay hidden
      }
      const shown = href ?? expected.current;
      expected.current = null;
      if (shown) history.current.commit(shown);
      if (title) latest.current.onTitleChange?.(title);
      latest.current.onLoadEnd?.();
      latest.current.onHistoryChange?.(history.current.canGoBack);
    };

    const onMessage = (ev: MessageEvent) => {
      if (ev.source === null || ev.source !== el.contentWindow) return;
      latest.current.onMessage?.(ev.data, ev.origin);
    };

    el.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    const start = startAddress(url);
    history.current.request(url);
    expected.current = start === 'about:blank' ? null : start;
    el.src = start;
    latest.current.onCreated?.(controller);
    return () => {
      detachDoc?.();
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
    // The start address is fixed for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={{ flex: 1 }} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        title: 'web-view',
        // Pages may run scripts, send forms and open windows, but never navigate the app's
        // own tab away; their origin stays their own, so the bridge can check it.
        sandbox: FRAME_SANDBOX,
        'data-testid': 'web-view-frame',
        style: { flex: 1, border: 0, width: '100%', height: '100%', backgroundColor: 'white' },
      })}
    </View>
  );
}
