/*
 * Moves products into a bound shop from pasted links. MovePage waits for a shop, then MoveBody
 * holds the target, quota, tab and scroll state, while the pasted text and its parsed links live
 * in the move provider. A submit goes through moveCheck, then copyProducts, then clears the box
 * and tells the task lists to reload. The input card and tabs are handed to the current list as
 * its header, so they scroll with it, and a second tab row is laid over the top once the first has
 * scrolled off.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { Global, useGlobal, useShopListOnOpen } from '../../services/global';
import { Routes } from '../../config/routes';
import { copyProducts, getMoveQuota } from '../../net/api/product_move';
import { showErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { CustomButton } from '../../widgets/button/custom_button';
import { ScrollController } from '../../widgets/page/scroll_controller';
import { TabRow } from '../../widgets/page/tab_row';
import { ShopListWaiting } from '../../widgets/place_holder/shop_list_waiting';
import { TextAppBar } from '../../widgets/text_app_bar';
import { useActionRunner } from '../../widgets/visibility/use_view_life';
import { MoveProvider, useMoveProvider } from './move_provider';
import { MAX_MOVE_LINKS, leftNum, moveCheck, nextMoveTarget, type MoveQuota } from './move_rules';
import { MoveDoingPage, MoveFailPage, MoveSuccessPage } from './pages/move_lists';
import { MoveToolShopPopup } from './widgets/move_tool_shop_popup';

const dp = NumExtend.dp;

/**
 * The order must match the page array in MoveBody, since one index picks both the label and the
 * list.
 */
const taskTabs = ['搬家中', '成功', '失败'];
/** The task lists' space above their header. */
const LIST_TOP = dp(8);

/** Opens the move page for the workbench's shop. */
export function openMovePage(shop: ShopDetailBean): void {
  void RouteUtils.pushPage(<MovePage shop={shop} />);
}

/**
 * Moving products into a bound shop from pasted links: the input card (target shop, links,
 * quota) and, below it, the task lists. Opened by route without a shop (the first bound one is
 * taken), or pushed with the workbench's shop.
 */
export function MovePage({ shop }: { shop?: ShopDetailBean | null }) {
  const shops = useShopListOnOpen();
  // A null list means the shops are not there yet, which differs from an empty one. A shop passed
  // in needs no waiting.
  if (shops === null && !shop) {
    return (
      <View style={styles.page} testID="move-page">
        <TextAppBar title="商品搬家" />
        <ShopListWaiting />
      </View>
    );
  }
  // An empty shop list yields null, and MoveBody then shows the card without task lists.
  return <MoveBody initial={shop ?? shops?.[0] ?? null} />;
}

function MoveBody({ initial }: { initial: ShopDetailBean | null }) {
  const shops = useGlobal((s) => s.shopList);
  const linkText = useMoveProvider((s) => s.linkText);
  const urls = useMoveProvider((s) => s.urls);
  // The initial shop is read on the first render alone; later changes come from the popup or from
  // the shop list listener.
  const [target, setTarget] = useState<ShopDetailBean | null>(initial);
  const [quota, setQuota] = useState<MoveQuota>({ limit_num: 0, use_num: 0 });
  const [tab, setTab] = useState(0);
  // The lazy initializer makes one controller for the component's life, shared by the three lists
  // and the pinning check.
  const [scroll] = useState(() => new ScrollController());
  const [tabsTop, setTabsTop] = useState<number | null>(null);
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    // Until the tab row has been measured tabsTop is null and nothing is pinned. With tabsTop 308,
    // offset 307 leaves the tabs in the flow and 308 pins them.
    const check = () => setPinned(tabsTop !== null && scroll.offset >= tabsTop);
    check();
    scroll.addListener(check);
    return () => scroll.removeListener(check);
  }, [scroll, tabsTop]);
  const { run, busy: sending, alive } = useActionRunner();

  // A failed quota request is swallowed and the numbers shown stay as they were. The alive check
  // keeps a late answer from setting state after the page is gone.
  const getCount = () =>
    getMoveQuota().then(
      (next) => {
        if (alive() && next) setQuota(next);
      },
      () => {},
    );

  useEffect(() => {
    void getCount();
    // The updater form is needed because this effect runs once: a target read from its closure
    // would stay the first one. Returning off ends the subscription on unmount.
    const off = Global.onShopListChange((list) => setTarget((t) => nextMoveTarget(t, list)));
    return off;
    // Set-up only: the quota is asked again after each move.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitMove = () => {
    // Ignores taps while a move is still being sent, so the same links are not submitted twice.
    if (sending) return;
    const stop = moveCheck(urls, target);
    if (stop) {
      MsgUtils.toast(stop.toast);
      // With no shop bound, the toast is followed by the page for adding one.
      if (stop.bind) void RouteUtils.push(Routes.mineShopAddAccountPage);
      return;
    }
    void run(async () => {
      try {
        // The assertion on target holds because moveCheck has already stopped a null target.
        await copyProducts(urls, target!.id);
      } finally {
        // Runs whether or not the move was accepted, so the quota is asked again even after a
        // failure. That request isn't awaited and doesn't delay the lines below.
        Keyboard.dismiss();
        if (alive()) void getCount();
      }
      // Reached only when copyProducts succeeded. A rejection skips the clearing, so the links
      // stay in the box for another try.
      MoveProvider.clear();
      MoveProvider.refresh();
      // The links are gone from the box: say they went out, or the merchant may paste again.
      MsgUtils.toast('提交成功');
    }, showErrorToast);
  };

  const card = (
    <View style={styles.card} testID="move-input-card">
      {shops.length > 0 ? (
        <View style={styles.shopRow}>
          <Text style={styles.label}>搬到店铺</Text>
          <View style={styles.shopBox}>
            <MoveToolShopPopup shop={target} shops={shops} onChanged={setTarget} />
          </View>
        </View>
      ) : (
        <View style={{ height: dp(8) }} />
      )}
      <View style={styles.linkBox}>
        <TextInput
          value={linkText}
          onChangeText={(t) => MoveProvider.updateCount(t)}
          multiline
          numberOfLines={6}
          placeholder="请输入抖店商品链接，每次最多支持20个商品，每个商品链接换行分开"
          placeholderTextColor={Colors.textGrey}
          style={styles.input}
          testID="move-links"
        />
        <Text style={styles.counter} testID="move-count">{`${urls.length}/${MAX_MOVE_LINKS}`}</Text>
      </View>
      <Text style={styles.note}>*商品搬家须经所属店铺授权同意后操作</Text>
      <View style={{ alignItems: 'center', marginTop: dp(12) }}>
        <CustomButton
          text="开始商品搬家"
          width={dp(165)}
          height={dp(40)}
          onPressed={submitMove}
          testID="move-submit"
        />
      </View>
      <Text style={styles.quota} testID="move-quota">
        {`可搬家次数${quota.limit_num}次，剩余${leftNum(quota)}`}
      </Text>
    </View>
  );

  // No target, no task lists: the card gets its own ScrollView, since there is no list to carry it
  // as a header.
  if (!target) {
    return (
      <View style={styles.page} testID="move-page">
        <TextAppBar title="商品搬家" />
        <ScrollView contentContainerStyle={{ padding: dp(15) }}>{card}</ScrollView>
      </View>
    );
  }

  // Drawn in the header and, when pinned, a second time as an overlay. The header copy alone
  // reports its layout; measuring the overlay would overwrite tabsTop with a position outside the
  // scrolled content. The test IDs differ so both can be found.
  const tabRow = (pinned: boolean) => (
    <TabRow
      tabs={taskTabs}
      index={tab}
      onSelect={(i) => {
        // The newly chosen list is made anew and starts at its top.
        scroll.report(0);
        // The tab is also the list's key, so this replaces the mounted list. The offset reported
        // above belongs to the new list, not the old one.
        setTab(i);
      }}
      testID={pinned ? 'move-pinned-tab' : 'move-tab'}
      rowTestID={pinned ? 'move-tabs-pinned' : undefined}
      onLayout={pinned ? undefined : (e) => setTabsTop(e.nativeEvent.layout.y + LIST_TOP)}
      height={dp(44)}
      style={styles.tabs}
      labelStyle={styles.tabText}
      labelGap={0}
      line={{ width: dp(20), under: dp(4) }}
    />
  );
  const header = (
    <View>
      {card}
      {tabRow(false)}
    </View>
  );
  // Index 0 is the running tasks, 1 the successes and 2 the failures, as in taskTabs.
  const List = [MoveDoingPage, MoveSuccessPage, MoveFailPage][tab];
  return (
    <View style={styles.page} testID="move-page">
      <TextAppBar title="商品搬家" />
      <View style={{ flex: 1 }}>
        <List key={tab} header={header} scrollController={scroll} />
        {/* Once the input card has scrolled away the tabs stay at the top of the task area. */}
        {pinned ? <View style={styles.pinned}>{tabRow(true)}</View> : null}
      </View>
    </View>
  );
}

/** The route's page: no shop given, the first bound shop is taken. */
export function MoveToolPage() {
  return <MovePage />;
}

/**
 * The pinned style is absolute, so showing the overlay doesn't shift the list, and its opaque
 * background hides the rows passing beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  card: {
    backgroundColor: Colors.white,
    borderRadius: dp(12),
    padding: dp(12),
    marginBottom: dp(12),
  },
  shopRow: { flexDirection: 'row', alignItems: 'center', marginBottom: dp(10) },
  label: { fontSize: dp(14), color: Colors.textDark, marginRight: dp(10) },
  shopBox: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lineGrey,
    borderRadius: dp(8),
  },
  linkBox: {
    height: dp(120),
    backgroundColor: Colors.surfaceLight,
    borderRadius: dp(8),
    padding: dp(8),
  },
  input: { flex: 1, fontSize: dp(13), color: Colors.textDark, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: dp(12), color: Colors.textGrey },
  note: { marginTop: dp(8), fontSize: dp(11), color: Colors.textGrey },
  quota: { marginTop: dp(10), textAlign: 'center', fontSize: dp(12), color: Colors.textSecondary },
  tabs: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: dp(12),
    marginBottom: dp(8),
  },
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: dp(15),
    backgroundColor: Colors.surfaceLight,
  },
  tabText: { fontSize: dp(15) },
});
