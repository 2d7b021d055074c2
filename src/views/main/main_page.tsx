/*
 * Lays out the app's main tabs as stacked full-size layers and decides which of them are mounted.
 * The selected index comes from the shared store, while the set of pages that asked to stay alive
 * is local state, changed by the pages through `TabContext`. Bar taps and sign-outs write to the
 * store, and the resulting render shows, hides or unmounts the layers. The end drawer is rendered
 * last, as a sibling of pages and bar, from the state `MainLogic` holds.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { EventLoginStatus, useEvent } from '../../config/event';
import { NumExtend } from '../../utils/extension';
import { EndDrawerView } from '../../widgets/page/end_drawer';
import { lazyPage } from '../../widgets/page/lazy_page';
import { TabContext, type TabPageContext } from '../../widgets/page/tab_context';
import { TabRow } from '../../widgets/page/tab_row';
import { EndDrawerContext } from '../../widgets/text_app_bar';
import { MainLogic } from './main_logic';
import { MainProvider, useMainProvider } from './main_provider';
import { TabIcon, type TabIconName } from './tab_icons';
import { ProductPageModule, ShopPageModule } from '../market_pages';
import { productTab } from './product_tab';
import { shopTab } from './shop_tab';
import { HomePage } from '../home/home_page';

const dp = NumExtend.dp;

/**
 * A tab's position in `MAIN_TABS` is its identity: the store index, the keep-alive set and the
 * bar's test IDs all rely on it, so reordering entries also changes what callers of
 * `setTabIndex(n)` open.
 */
interface TabItem {
  label: string;
  icon: TabIconName;
  page: React.ComponentType;
}

/**
 * The five tabs, in order. The first is part of the start; the others load on first visit, each
 * its own chunk on web.
 */
export const MAIN_TABS: readonly TabItem[] = [
  { label: '首页', icon: 'tab_home', page: HomePage },
  {
    label: '选品',
    icon: 'tab_product',
    page: lazyPage('tab:product', () =>
      ProductPageModule.load().then((m) => productTab(m.ProductPage)),
    ),
  },
  {
    label: '工作台',
    icon: 'tab_work',
    page: lazyPage('tab:work', () => import('../work/work_page').then((m) => m.WorkPage)),
  },
  {
    label: '小店',
    icon: 'tab_shop',
    page: lazyPage('tab:shop', () => ShopPageModule.load().then((m) => shopTab(m.ShopPage))),
  },
  {
    label: '我的',
    icon: 'tab_mine',
    page: lazyPage('tab:mine', () => import('../mine/mine_page').then((m) => m.MinePage)),
  },
];

/**
 * The tab shell (route /main): the five tab pages over a bottom bar. Tabs switch only through the
 * bar or `MainProvider.setTabIndex` (no swiping). A tab page is built when first shown and
 * discarded when left, unless it asked to stay alive. The end drawer of `MainState` covers the
 * whole shell.
 */
export function MainPage() {
  const tabIndex = useMainProvider((s) => s.tabIndex);
  // Holds tab indices, not pages. It starts empty, so a page is discarded on leaving unless it
  // registers itself while mounted.
  const [keepAlive, setKeepAlive] = useState<ReadonlySet<number>>(() => new Set());
  const mainState = MainLogic.find().state;

  // Only a sign-out moves the selection; a sign-in leaves the current tab alone.
  useEvent(EventLoginStatus, (e) => {
    if (!e.status) MainProvider.setTabIndex(0);
  });

  // With tab 2 selected and 0 kept alive, this gives [true, false, true, false, false]: page 0 is
  // mounted but hidden, page 2 is visible.
  const mounted = MAIN_TABS.map((_, i) => i === tabIndex || keepAlive.has(i));
  // Selects a boolean rather than the drawer itself, so swapping one drawer for another does not
  // change the context value below.
  const hasDrawer = mainState.store((s) => s.endDrawer != null);
  // Null tells consumers that there is no drawer to open. The memo keeps the object's identity
  // stable, sparing them a render on each tab switch.
  const drawer = useMemo(
    () => (hasDrawer ? { openEndDrawer: mainState.scaffoldKey.openEndDrawer } : null),
    [hasDrawer, mainState],
  );

  return (
    <View style={styles.shell} testID="main-page">
      <EndDrawerContext.Provider value={drawer}>
        <View style={styles.pages}>
          {MAIN_TABS.map((tab, i) =>
            mounted[i] ? (
              <TabSlot key={i} index={i} active={i === tabIndex} onKeepAlive={setKeepAlive}>
                <tab.page />
              </TabSlot>
            ) : null,
          )}
        </View>
      </EndDrawerContext.Provider>
      <TabBar current={tabIndex} />
      <EndDrawerView slot={mainState} />
    </View>
  );
}

/**
 * Wraps one mounted page in a layer filling the shared area. An inactive layer takes no touches
 * and is hidden from accessibility services, since its content is still in the tree.
 */
function TabSlot({
  index,
  active,
  onKeepAlive,
  children,
}: {
  index: number;
  active: boolean;
  onKeepAlive: React.Dispatch<React.SetStateAction<ReadonlySet<number>>>;
  children: React.ReactNode;
}) {
  const setKeep = useCallback(
    (keep: boolean) =>
      onKeepAlive((prev) => {
        // Returning the same set lets React skip the update, so a page may repeat its request
        // without causing a render loop.
        if (prev.has(index) === keep) return prev;
        // A copy is needed because React compares state by identity; changing `prev` in place
        // would go unnoticed.
        const next = new Set(prev);
        if (keep) next.add(index);
        else next.delete(index);
        return next;
      }),
    [index, onKeepAlive],
  );
  // Stable until `active` flips, so consumers in a hidden page are not re-rendered through the
  // context when the shell renders for other reasons.
  const value = useMemo<TabPageContext>(
    () => ({ index, active, setKeepAlive: setKeep }),
    [index, active, setKeep],
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, !active && styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      <TabContext.Provider value={value}>{children}</TabContext.Provider>
    </View>
  );
}

const TAB_LABELS = MAIN_TABS.map((t) => t.label);

/**
 * Holds no selection of its own: a tap writes to the store and the new index returns as `current`.
 * The bottom inset is added as padding, which the automatic row height can absorb.
 */
function TabBar({ current }: { current: number }) {
  const insets = useSafeAreaInsets();
  return (
    <TabRow
      tabs={TAB_LABELS}
      index={current}
      onSelect={(i) => MainProvider.setTabIndex(i)}
      testID="main-tab"
      rowTestID="main-tab-bar"
      height="auto"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      tabStyle={styles.tab}
      labelStyle={styles.label}
      selectedStyle={styles.labelOn}
      idleStyle={styles.labelOff}
      labelGap={0}
      line={null}
      icon={(i, on) => <TabIcon name={MAIN_TABS[i].icon} active={on} size={dp(20)} />}
    />
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Colors.surfaceLight },
  pages: { flex: 1 },
  // A hidden tab stays laid out: taken out of the layout, its lists would lose their scroll
  // offsets (the browser resets them) and come back at the top.
  hidden: Platform.select<ViewStyle>({
    web: { visibility: 'hidden' } as ViewStyle,
    default: { opacity: 0 },
  }),
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  tab: { height: 56 },
  label: { marginTop: dp(3), fontSize: dp(10), textAlign: 'center' },
  labelOn: { color: Colors.primary },
  labelOff: { color: Colors.textGrey },
});
