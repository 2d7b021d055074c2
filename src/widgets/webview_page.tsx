/*
 * Shows a web address inside the app, with native controls around it and a message bridge into app
 * features. Once the page is ready, the web view hands over a controller, kept in a ref, which the
 * back handling and origin checks read when they run. Callbacks from the web view go the other way
 * and feed the state behind the title, progress line and close button. Leaving goes through one
 * path that sets a flag before popping, so that the removal listener can tell a decided exit from
 * a back gesture. Navigations, downloads and bridge messages are each judged by the imported rule
 * functions before anything is launched.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BannerBean } from '../bean/banner_bean';
import { Cache } from '../config/cache';
import { Colors } from '../config/colors';
import { Global, useGlobal } from '../services/global';
import { Settings } from '../config/settings';
import { WeChat } from '../platform/wechat';
import { RouteUtils } from '../utils/route_utils';
import { Shortcut, type WebViewPageProps } from '../utils/shortcut';
import { UmUtils } from '../utils/um_utils';
import { ShareButton } from './button/share_button';
import { AppIcon } from './icon/app_icon';
import { showShareSheet } from './sheet/share_sheet';
import { useAlive } from './visibility/use_view_life';
import { AppWebView, type WebViewController } from './web_view/app_web_view';
import { ProgressLine } from './web_view/progress_line';
import { launchWhenPossible } from './web_view/url_launcher';
import {
  argText,
  backDecision,
  bottomBarItems,
  downloadGoesToSystem,
  isAllowedOrigin,
  miniProgramPathWithToken,
  navigationVerdict,
  parseBridgeMessage,
  serviceMiniProgramPath,
  shareRequestOf,
} from './web_view/web_view_rules';

/** After this long the page shows its content even when no entrance transition reported its end. */
export const READY_FALLBACK_MS = 600;

const BAR_HEIGHT = 56;
/**
 * Room for two 56-wide icon buttons, back and close (2 × 56 = 112). The right side of the bar
 * reserves the same width, so the title stays centred and does not shift when the close button
 * appears.
 */
const SIDE_WIDTH = 112;
/** The back and close controls of the title bar. */
const barIconButton = {
  width: 56,
  height: BAR_HEIGHT,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Local signature for an event that the generic navigation type does not list. The returned
 * function removes the listener.
 */
type TransitionListener = (
  type: 'transitionEnd',
  cb: (e: { data?: { closing?: boolean } }) => void,
) => () => void;
/**
 * Here the event carries the action that is about to remove the page, and preventDefault cancels
 * that removal.
 */
type RemoveListener = (
  type: 'beforeRemove',
  cb: (e: { data: { action: { type: string } }; preventDefault(): void }) => void,
) => () => void;

/** The filled stadium of the service and custom buttons. */
function BarButton({
  label,
  onPress,
  testID,
  padded,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Adds 24 on both sides, which keeps a long label clear of the rounded ends before it is cut
   * with an ellipsis.
   */
  padded?: boolean;
}) {
  // flex: 1 makes the buttons split whatever width the fixed items leave. In a 375-wide bar
  // holding share, service, gap10 and custom, each button gets (375 - 20 - 64 - 10) / 2 = 140.5.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{
        flex: 1,
        height: 40,
        marginVertical: 8,
        borderRadius: 20,
        backgroundColor: Colors.primary,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: padded ? 24 : 0,
        shadowColor: Colors.primary,
        shadowOpacity: 0.4,
        shadowRadius: 5,
        shadowOffset: { width: 0, height: 2 },
        elevation: 4,
        ...(Platform.OS === 'web' ? { boxShadow: `0px 2px 10px ${Colors.primaryShadow}` } : null),
      }}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: Colors.white, fontSize: 15 }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The in-app browser: a title bar that takes over the page's title, a thin progress bar until
 * the first load ends, back that walks the web history first, a bridge of named handlers for
 * pages of allowed origins, and an optional bar of service, custom and share buttons that is
 * hidden while the app is under store review. Sizes unscaled.
 */
export function WebViewPage(props: WebViewPageProps) {
  const { url, enableShare, enableService, serviceUrl, enableCustom, customBtnText, customBtnUrl } =
    props;
  const insets = useContext(SafeAreaInsetsContext);
  const navigation = useContext(NavigationContext);
  const appAudit = useGlobal((s) => s.appAudit);

  const [title, setTitle] = useState('');
  const [shareDesc, setShareDesc] = useState('');
  // Starts true and is only ever set to false, so later navigations inside the web view do not
  // bring the progress line back.
  const [loading, setLoading] = useState(true);
  // Decides only whether the close button is shown. The back logic asks the controller directly,
  // so it does not depend on this state being up to date.
  const [canGoBack, setCanGoBack] = useState(false);
  const [ready, setReady] = useState(false);
  // Null until the web view reports its creation, which cannot happen before ready is true. Every
  // reader has to handle that gap.
  const controller = useRef<WebViewController | null>(null);
  // Marks an exit that is already decided. It is a ref because the removal listener must see the
  // new value at once, without waiting for a render.
  const leaving = useRef(false);
  const alive = useAlive();

  // The web view is made once the entrance transition has completed, or after a short wait
  // when no transition reports its end (the web build, a page shown without animation).
  useEffect(() => {
    let done = false;
    const finish = () => {
      // The transition event and the timer both call this, and the first one wins. Cleanup also
      // sets done, so nothing updates state after unmount.
      if (done) return;
      done = true;
      setReady(true);
    };
    const addListener = navigation?.addListener as unknown as TransitionListener | undefined;
    // Called with navigation as its receiver because the method was read off the object. An event
    // with closing set means the page is on its way out, so it must not create the web view.
    const unsubscribe = addListener?.call(navigation, 'transitionEnd', (e) => {
      if (!e.data?.closing) finish();
    });
    // Without a navigation object there is no transition to wait for, so the delay is 0 and the
    // content appears on the next timer tick.
    const timer = setTimeout(finish, navigation ? READY_FALLBACK_MS : 0);
    return () => {
      done = true;
      unsubscribe?.();
      clearTimeout(timer);
    };
  }, [navigation]);

  /** True when the page should be left; otherwise the web view has gone one step back. */
  const onBack = useCallback((): boolean => {
    const c = controller.current;
    // With no web view yet there is no history to walk, so back leaves the page straight away.
    if (!c) return true;
    // Not a pure query: when the decision is to go back, the step is taken here, so call this once
    // per back press.
    if (backDecision(c.getBackForwardList(), url, c.canGoBack()) === 'goBack') {
      c.goBack();
      return false;
    }
    return true;
  }, [url]);

  const leave = useCallback(() => {
    // Must be set before the pop. The pop triggers beforeRemove, and without the flag the close
    // button would step back through the web history instead of closing the page.
    leaving.current = true;
    RouteUtils.pop();
  }, []);

  // The system back (gesture, hardware key) follows the same rule as the bar's back button.
  useEffect(() => {
    const addListener = navigation?.addListener as unknown as RemoveListener | undefined;
    return addListener?.call(navigation, 'beforeRemove', (e) => {
      if (leaving.current) return;
      const type = e.data.action.type;
      // Other actions, such as a reset of the navigation state, remove the page without consulting
      // the web history.
      if (type !== 'GO_BACK' && type !== 'POP') return;
      // When onBack returns false the web view has already moved back, so the removal is
      // cancelled. Otherwise one gesture would do both.
      if (!onBack()) e.preventDefault();
    });
  }, [navigation, onBack]);

  // Worked out on each call because the web view may have moved to another origin since it opened.
  // Before a current address is known, the opening url stands in.
  const pageAllowed = () =>
    isAllowedOrigin(controller.current?.currentUrl() ?? url, Settings.bridgeOrigins);

  const onShouldStartLoad = (target: string): boolean => {
    // There are three outcomes: load in the web view, hand the target to the launcher and block it
    // here, or block it with nothing else happening.
    const verdict = navigationVerdict(target, pageAllowed());
    if (verdict.kind === 'load') return true;
    if (verdict.launch) void launchWhenPossible(target);
    return false;
  };

  const onDownload = (target: string) => {
    if (downloadGoesToSystem(target, pageAllowed())) void launchWhenPossible(target);
  };

  const onMessage = (data: unknown, sourceUrl: string) => {
    // Checks the address the message came from, not the page's current one, and drops messages
    // that arrive after the page is gone.
    if (!alive() || !isAllowedOrigin(sourceUrl, Settings.bridgeOrigins)) return;
    const call = parseBridgeMessage(data);
    if (!call) return;
    const { args } = call;
    switch (call.handler) {
      case 'miniProgram': {
        const path = argText(args[0]);
        // Only null stops the launch here, which covers a call without arguments. The 'app' case
        // below also skips an empty string.
        if (path === null) return;
        void WeChat.launchMiniProgram(
          Global.miniProgramId,
          miniProgramPathWithToken(path, Cache.token),
        );
        return;
      }
      case 'shareDesc':
        // A call without arguments keeps the earlier description, while an argument that yields no
        // text clears it to an empty string.
        if (args.length === 0) return;
        setShareDesc(argText(args[0]) ?? '');
        return;
      case 'app': {
        if (args.length === 0) return;
        const link = argText(args[0]);
        if (link) void Shortcut.run(new BannerBean({ url: link }));
        return;
      }
      case 'toLogin':
        void RouteUtils.toLogin();
        return;
      case 'showShare': {
        // The two titles differ: share_title goes with the shared link, and title is the heading
        // of the sheet itself.
        const req = shareRequestOf(args);
        if (!req) return;
        void showShareSheet({
          link: req.url,
          title: req.share_title,
          desc: req.desc,
          sheetTitle: req.title,
        });
        return;
      }
    }
  };

  const onService = () => {
    UmUtils.sendEvent('event_add_service_wechat');
    // The parameters come from the url the page was opened with, not from wherever the user has
    // browsed since.
    const path = serviceMiniProgramPath(
      Global.miniProgramPath,
      serviceUrl ?? '',
      Cache.token,
      Shortcut.urlToMap(url),
    );
    void WeChat.launchMiniProgram(Global.miniProgramId, path);
  };

  // Null removes the whole bar, including its bottom inset, rather than leaving an empty strip.
  const items = appAudit
    ? null
    : bottomBarItems({ enableShare, enableService, serviceUrl, enableCustom });

  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="web-view-page">
      <View
        style={{
          backgroundColor: Colors.white,
          paddingTop: insets?.top ?? 0,
          zIndex: 1,
          elevation: 0.5,
          shadowColor: Colors.black,
          shadowOpacity: 0.12,
          shadowRadius: 1,
          shadowOffset: { width: 0, height: 0.5 },
        }}
      >
        <View style={{ height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: SIDE_WIDTH, flexDirection: 'row', alignItems: 'center' }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="web-back"
              onPress={() => {
                // onBack has either moved the web history or asked for an exit, so leave runs only
                // in the second case.
                if (onBack()) leave();
              }}
              style={barIconButton}
            >
              <AppIcon name="arrowBack" color={Colors.black} />
            </Pressable>
            {canGoBack ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭"
                testID="web-close"
                onPress={leave}
                style={barIconButton}
              >
                <AppIcon name="close" size={22} color={Colors.black} />
              </Pressable>
            ) : null}
          </View>
          <View style={{ flex: 1, alignItems: 'center' }}>
            <Text
              numberOfLines={1}
              testID="web-title"
              style={{ fontSize: 18, fontWeight: '500', color: Colors.textDark }}
            >
              {title}
            </Text>
          </View>
          <View style={{ width: SIDE_WIDTH }} />
        </View>
        {loading ? <ProgressLine /> : null}
      </View>
      {ready ? (
        <View style={{ flex: 1 }}>
          <AppWebView
            url={url}
            testID="web-view"
            onCreated={(c) => {
              controller.current = c;
            }}
            onTitleChange={(t) => {
              // An empty title is ignored, so the last real one stays: 'Shop', then '', then
              // 'Cart' shows Shop until Cart arrives.
              if (t !== '') setTitle(t);
            }}
            onLoadEnd={() => setLoading(false)}
            onHistoryChange={(back) => setCanGoBack(back)}
            onShouldStartLoad={onShouldStartLoad}
            onDownload={onDownload}
            onMessage={onMessage}
          />
          {items ? (
            <View
              testID="web-bottom-bar"
              style={{
                backgroundColor: Colors.white,
                flexDirection: 'row',
                alignItems: 'center',
                paddingRight: 20,
                paddingBottom: insets?.bottom ?? 0,
              }}
            >
              {items.map((item) => {
                // The item names double as React keys, so a name may appear only once in the list.
                // The two gaps have separate names and can therefore both be present.
                switch (item) {
                  case 'share':
                    return (
                      <View
                        key={item}
                        style={{
                          width: 64,
                          height: 60,
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <ShareButton link={url} title={title} desc={shareDesc} testID="web-share" />
                      </View>
                    );
                  case 'service':
                    return (
                      <BarButton
                        key={item}
                        label="添加客服微信"
                        testID="web-service"
                        onPress={onService}
                      />
                    );
                  case 'custom':
                    return (
                      <BarButton
                        key={item}
                        label={customBtnText ?? ''}
                        testID="web-custom"
                        padded
                        onPress={() =>
                          void Shortcut.run(new BannerBean({ url: customBtnUrl ?? '' }))
                        }
                      />
                    );
                  case 'gap10':
                    return <View key={item} style={{ width: 10 }} />;
                  case 'gap20':
                    return <View key={item} style={{ width: 20 }} />;
                }
              })}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Opens a web page above the current one; completes when it has been closed. */
export function openWebViewPage(props: WebViewPageProps): Promise<void> {
  // Drops whatever value the closed page resolves with, while a rejection still reaches the
  // caller.
  return RouteUtils.pushPage(<WebViewPage {...props} />).then(() => undefined);
}
