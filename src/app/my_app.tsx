import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  useNavigation,
  useRoute,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { Cache } from '../config/cache';
import { Colors } from '../config/colors';
import { loadFonts } from '../config/fonts';
import { Global, registerGlobal } from '../services/global';
import { Prefs } from '../config/preferences';
import { setSessionExpiredHandler } from '../net/net_interceptors';
import { PAGE_ROUTE, RouteMap, Routes, type RouteEntry } from '../config/routes';
import { Settings } from '../config/settings';
import { Analytics } from '../platform/analytics';
import { useAppClosed } from '../platform/app_exit';
import { hideFieldFocusRings } from '../platform/web_styles';
import { RID_PARAM, ridOf } from '../utils/route_args';
import { MsgUtils } from '../utils/msg_utils';
import { RouteUtils, navigationRef } from '../utils/route_utils';
import { setWebPageOpener } from '../utils/shortcut';
import { closeKeyboard } from '../utils/utils';
import { ConsoleOverlayHost } from '../views/dev_config/console_overlay_host';
import { preloadHomeSections } from '../views/home/home_page';
import { DialogHost, setDialogScope } from '../widgets/dialog/dialog_host';
import { PAGE_LOAD_FAILED_TEXT } from '../widgets/page/lazy_module';
import { lazyPage } from '../widgets/page/lazy_page';
import { ToastLayer } from '../widgets/overlay/toast_layer';
import { PageTable } from './page_table';
import { StartMessage } from './start_message';

/** What the web build shows after the user refused the privacy agreement. */
function AppClosed() {
  return (
    <StartMessage
      title={`${Settings.appTitle}已退出`}
      body="您可以关闭此页面。"
      testID="app-closed"
    />
  );
}

/** Until the first layout measures the insets, the pages render without waiting for them. */
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** One light theme in light and dark mode alike. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.surfaceLight, card: Colors.white },
};

const Stack = createNativeStackNavigator();

/** Browser tests read what analytics took (nothing before consent). */
function exposeForBrowserTests(): void {
  // Only development and browser-test builds: a release build exposes nothing on window.
  if (Platform.OS === 'web' && (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1'))
    (globalThis as { __analytics?: typeof Analytics }).__analytics = Analytics;
}

/**
 * The start's second half, once this module is loaded: the preferences store open (reads are
 * synchronous from here on) and the figure fonts in, the session store registered (its start-up
 * fetches run in the background), then the root to run. Rejects with the reason when the device
 * store cannot be opened: nothing else can work without it.
 */
export async function startApp(): Promise<React.ComponentType> {
  try {
    await Promise.all([Prefs.init(), loadFonts()]);
  } catch (e) {
    throw new Error(`本地存储打开失败：${e instanceof Error ? e.message : String(e)}`);
  }
  registerGlobal();
  // The first tab's sections load while the splash stands, not after the shell shows.
  preloadHomeSections();
  if (Platform.OS === 'web') hideFieldFocusRings();
  exposeForBrowserTests();
  return MyApp;
}

// An answer saying the session is over opens the sign-in page through the one navigator.
setSessionExpiredHandler(() => RouteUtils.onSessionExpired());
// The in-app web page is loaded when a link first needs it.
setWebPageOpener((options) =>
  import('../widgets/webview_page').then(
    (page) => page.openWebViewPage(options),
    () => MsgUtils.toast(PAGE_LOAD_FAILED_TEXT),
  ),
);

/**
 * Every page sits in a tap area that no control takes: a tap there takes the focus from a text
 * field, which closes the keyboard. Taps on controls (and on the field itself) still go to them.
 */
function KeyboardDismiss({ children }: { children: React.ReactNode }) {
  return (
    <TouchableWithoutFeedback
      accessible={false}
      onPress={(e) => {
        const target = (e.nativeEvent as unknown as { target?: { tagName?: string } }).target;
        const tag = typeof target?.tagName === 'string' ? target.tagName.toUpperCase() : '';
        if (tag === 'INPUT' || tag === 'TEXTAREA') return;
        closeKeyboard();
      }}
    >
      <View style={styles.fill}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

/** The component of a named route: built in, or loaded on first opening. */
function pageOf(name: RouteEntry['name']): React.ComponentType {
  const source = PageTable[name];
  return 'page' in source ? source.page : lazyPage(name, source.load, { withBar: true });
}

/**
 * The guard also runs when a guarded page is built without going through the navigation
 * functions (a typed web address, the framework's own calls): signed out, the sign-in entry takes
 * its place and the page itself is never built.
 */
function guardedScreen(entry: RouteEntry): React.ComponentType {
  const Page = pageOf(entry.name);
  if (entry.middlewares.length === 0) {
    const Open = () => (
      <KeyboardDismiss>
        <Page />
      </KeyboardDismiss>
    );
    Open.displayName = `Route(${entry.name})`;
    return Open;
  }
  function Guarded() {
    const navigation = useNavigation();
    const route = useRoute();
    const [redirect] = useState(() =>
      entry.middlewares.map((m) => m.redirect(route.name)).find((r) => r != null),
    );
    useEffect(() => {
      if (redirect) navigation.dispatch(StackActions.replace(redirect));
    }, [navigation, redirect]);
    if (redirect) return null;
    return (
      <KeyboardDismiss>
        <Page />
      </KeyboardDismiss>
    );
  }
  Guarded.displayName = `Guarded(${entry.name})`;
  return Guarded;
}

/** Pages pushed as objects; after a web reload their view is gone, so the shell takes over. */
function ObjectPage() {
  const view = RouteUtils.pageView(ridOf(useRoute()));
  useEffect(() => {
    if (view === undefined) void RouteUtils.offAllToMain();
  }, [view]);
  return view === undefined ? null : <KeyboardDismiss>{view}</KeyboardDismiss>;
}

let screens: { name: string; component: React.ComponentType }[] | undefined;

/** The stack's screens, made once from the route table when the root first renders. */
function stackScreens(): { name: string; component: React.ComponentType }[] {
  if (!screens) {
    screens = RouteMap.list.map((entry) => ({ name: entry.name, component: guardedScreen(entry) }));
  }
  return screens;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route parameters that belong in memory, not in the address bar. */
function withoutInternalParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r) => {
      if (!r.params) return r;
      const params: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(r.params as Record<string, unknown>)) {
        if (k === RID_PARAM) continue;
        if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) params[k] = v;
      }
      return { ...r, params: Object.keys(params).length > 0 ? params : undefined };
    }),
  } as AnyState;
}

/**
 * Web addresses: each named page has its path (`/productDetailPage?goods_id=...`). A typed
 * address never skips the consent: before it the splash page opens whatever was asked. With
 * consent the page opens above the tab shell, so "back" lands there.
 */
const linking: LinkingOptions<Record<string, object | undefined>> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: Routes.splash,
    screens: {
      ...Object.fromEntries(
        RouteMap.list.map((e) => [e.name, e.name === Routes.splash ? '' : e.name.slice(1)]),
      ),
      [PAGE_ROUTE]: PAGE_ROUTE.slice(1),
    },
  },
  getStateFromPath(path, options) {
    const splash = { routes: [{ name: Routes.splash }] };
    if (!Cache.agree) return splash;
    const state = defaultGetStateFromPath(path, options);
    const route = state?.routes[state.routes.length - 1];
    if (!route || route.name === Routes.splash) return splash;
    if (route.name === Routes.main || route.name === PAGE_ROUTE) {
      return { routes: [{ name: Routes.main }] };
    }
    return {
      index: 1,
      routes: [{ name: Routes.main }, { name: route.name, params: route.params }],
    };
  },
  getPathFromState(state, options) {
    return defaultGetPathFromState(withoutInternalParams(state), options);
  },
};

/** The name a page is reported under: its route name, or "/" and the view's name for objects. */
function pageName(route: { name: string; params?: object } | undefined): string | undefined {
  if (!route) return undefined;
  if (route.name !== PAGE_ROUTE) return route.name;
  const view = RouteUtils.pageView(ridOf(route));
  const type = React.isValidElement(view) ? view.type : undefined;
  const name =
    typeof type === 'function'
      ? ((type as { displayName?: string }).displayName ?? type.name)
      : undefined;
  return name ? `/${name}` : PAGE_ROUTE;
}

export function MyApp() {
  const closed = useAppClosed();
  const lastPage = useRef<string | null>(null);

  /** Page views go to analytics only after consent; dialogs are not pages and never reported. */
  const trackPage = () => {
    if (!Cache.agree) return;
    const name = pageName(navigationRef.getCurrentRoute());
    if (!name || name === lastPage.current) return;
    if (lastPage.current) Analytics.onPageEnd(lastPage.current);
    Analytics.onPageStart(name);
    lastPage.current = name;
  };

  const onChange = () => {
    RouteUtils.handleStateChange(navigationRef.getRootState());
    setDialogScope(navigationRef.getCurrentRoute()?.key);
  };

  if (closed) return <AppClosed />;
  // The widget gallery: development builds and browser-test builds only, opened by `?gallery=1`.
  if (
    Platform.OS === 'web' &&
    (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') &&
    globalThis.location?.search.includes('gallery=1')
  ) {
    const { WidgetGalleryPage } = require('../views/dev_gallery/widget_gallery_page');
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
        <View style={styles.fill} testID="app-root">
          <WidgetGalleryPage />
          <DialogHost />
          <ToastLayer />
        </View>
      </SafeAreaProvider>
    );
  }

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      {/* Edge-to-edge: the bar is transparent; dark icons on the light pages. */}
      <StatusBar style="dark" />
      <View style={styles.fill} testID="app-root">
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: () => Settings.appTitle }}
          onReady={() => {
            onChange();
            // Opened at a page's own address with consent stored: the splash did not start the SDKs.
            const first = navigationRef.getRootState()?.routes[0]?.name;
            if (Cache.agree && first !== Routes.splash) Global.agreeInit();
            trackPage();
          }}
          onStateChange={() => {
            onChange();
            trackPage();
          }}
        >
          <Stack.Navigator
            initialRouteName={Routes.splash}
            screenOptions={{ headerShown: false, contentStyle: styles.page }}
          >
            {stackScreens().map((s) => (
              <Stack.Screen key={s.name} name={s.name} component={s.component} />
            ))}
            <Stack.Screen name={PAGE_ROUTE} component={ObjectPage} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ConsoleOverlayHost />
        <ToastLayer />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: Colors.surfaceLight },
});
