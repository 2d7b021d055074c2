import React, {
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeInfo } from '../../bean/home_bean';
import { JsonTypeError } from '../../bean/json_fields';
import { Colors } from '../../config/colors';
import { CachedApiPaths } from '../../net/api/cached_paths';
import { eventBus, HomeRefreshEvent } from '../../config/event';
import { Global } from '../../services/global';
import { Routes } from '../../config/routes';
import { Net } from '../../net/net';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import { HomeCache } from '../../utils/home_cache';
import { useRefreshController, type RefreshController } from '../../utils/list_page';
import { useScenePopups } from '../../widgets/popup/operation_popup';
import { useRequestOrder } from '../../utils/request_order';
import { RouteUtils } from '../../utils/route_utils';
import { UmUtils } from '../../utils/um_utils';
import { LazyModule, PAGE_LOAD_FAILED_TEXT, useLazyModule } from '../../widgets/page/lazy_module';
import { usePullRefresh } from '../../widgets/page/pull_refresh';
import { useKeepAlive } from '../../widgets/page/tab_context';
import { FailWidget } from '../../widgets/place_holder/fail_widget';
import { SearchWidget } from '../../widgets/text/search_widget';
import { AppLogo } from '../splash/app_logo';
import { DOUBLE_TAP_MS, devLongPressOpens } from './home_logic';

const dp = NumExtend.dp;

const sectionsModule = new LazyModule(() => import('./home_sections'));

/**
 * Starts loading the sections' code, so that it is in when the tab first shows: the start calls
 * it while the splash stands. A failure here is left to the tab's own load and its retry.
 */
export function preloadHomeSections(): void {
  sectionsModule.load().catch(() => {});
}

/**
 * The sections' code comes after the first frame, so the tab shows at once. Even when it is in,
 * the sections draw in a render of their own after the shell's first one, so the tab bar and
 * this tab's bar are on the screen without waiting for them. A failed load (the network gone at
 * start) offers a retry in their place instead of taking the app down.
 */
function HomeSections({ info }: { info: HomeInfo | null }) {
  const { module, failed, retry } = useLazyModule(sectionsModule);
  const shellDrawn = useDeferredValue(true, false);
  if (!shellDrawn) return null;
  if (module) return <module.HomeSections info={info} />;
  if (!failed) return null;
  return (
    <View style={{ height: dp(240) }} testID="home-sections-failed">
      <FailWidget reason={PAGE_LOAD_FAILED_TEXT} onRetry={retry} />
    </View>
  );
}

function readHomeInfo(): HomeInfo | null {
  return HomeCache.readRecord(CachedApiPaths.homeIndex, HomeInfo.fromJson);
}

function useRefreshing(controller: RefreshController): boolean {
  return useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.refreshing,
  );
}

/**
 * The 首页 tab: the logo and the search box over one pull-down list of the home sections. The
 * stored home record shows first, then the answer; a pull asks again and tells the sections that
 * load by themselves to do the same. It stays alive while other tabs show.
 */
export function HomePage() {
  useScenePopups('home');
  useKeepAlive();
  const insets = useSafeAreaInsets();
  // The stored record shows before any answer arrives.
  const [info, setInfo] = useState<HomeInfo | null>(readHomeInfo);
  const controller = useRefreshController();
  const order = useRequestOrder();

  const getHomeIndex = useCallback(() => {
    const seq = order.next();
    const settle = () => {
      if (order.isLatest(seq)) controller.finishRefresh();
    };
    Net.get(CachedApiPaths.homeIndex).then((answer) => {
      settle();
      let next: HomeInfo;
      try {
        next = HomeInfo.fromJson(answer);
      } catch (e) {
        if (e instanceof JsonTypeError) return;
        throw e;
      }
      if (!order.apply(seq)) return;
      setInfo(next);
      HomeCache.writeRecord(CachedApiPaths.homeIndex, next);
    }, settle);
  }, [controller, order]);

  useEffect(
    () =>
      controller.bind(() => {
        getHomeIndex();
        eventBus.fire(new HomeRefreshEvent());
      }),
    [controller, getHomeIndex],
  );

  useEffect(() => {
    Global.getUser().catch(() => {});
    getHomeIndex();
  }, [getHomeIndex]);

  const refreshing = useRefreshing(controller);
  const { header, refreshControl, onOffset, wrapperRef } = usePullRefresh(
    controller,
    refreshing,
    true,
  );

  const toSearch = () => {
    UmUtils.sendEvent('event_homepage_search');
    void RouteUtils.push(Routes.homeSearchPage);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tab-page-home">
      <View style={styles.bar}>
        <HomeLogo />
        <View style={{ width: dp(8) }} />
        <View style={{ flex: 1 }}>
          <SearchWidget enabled={false} onTap={toSearch} testID="home-search" />
        </View>
      </View>
      <View ref={wrapperRef as never} style={{ flex: 1 }} testID="home-list">
        {header}
        <ScrollView
          refreshControl={refreshControl}
          scrollEventThrottle={16}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
            onOffset(e.nativeEvent.contentOffset.y)
          }
        >
          <HomeSections info={info} />
        </ScrollView>
      </View>
    </View>
  );
}

/** The logo, which also hides the way to the developer page: a double tap, then a long press. */
function HomeLogo() {
  const lastTap = useRef<number | null>(null);
  const doubleTapAt = useRef<number | null>(null);
  return (
    <Pressable
      testID="home-logo"
      delayLongPress={500}
      onPress={() => {
        const now = Date.now();
        if (lastTap.current != null && now - lastTap.current < DOUBLE_TAP_MS) {
          doubleTapAt.current = now;
          lastTap.current = null;
        } else {
          lastTap.current = now;
        }
      }}
      onLongPress={() => {
        if (!devLongPressOpens(doubleTapAt.current, Date.now())) return;
        import('../dev_config/dev_config_entry').then(
          (m) => m.showDevAccessDialog(),
          () => MsgUtils.toast(PAGE_LOAD_FAILED_TEXT),
        );
      }}
    >
      <AppLogo size={dp(32)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(15),
    paddingVertical: dp(8),
  },
});
