/*
 * Shows the shops of one account, lets the merchant tick them and sends the selection to be bound.
 * The list comes from the route arguments or from a request; once it is shown, the selection is
 * rebuilt from the marks on its records, and the codes already bound are fetched separately and
 * merged in. Those marks live on mutable records and in ShopSelection, outside React state, so a
 * change to them has to be followed by redraw(). A successful binding fires an event and, if this
 * page is still showing, returns to the main page.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { BindShopEvent, eventBus } from '../../config/event';
import { Global } from '../../services/global';
import { Routes } from '../../config/routes';
import {
  bindShops,
  getSelectedShopCodes,
  readThirdShopList,
  refreshThirdShopInfo,
  thirdShopListRequest,
} from '../../net/api/shops';
import { showActionErrorToast, showErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import { useRouteArgs } from '../../utils/route_args';
import { RouteUtils } from '../../utils/route_utils';
import { CustomButton } from '../../widgets/button/custom_button';
import { HelpButton } from '../../widgets/button/help_button';
import { showGuideDialog } from '../../widgets/dialog/guide_dialog';
import { AppIcon } from '../../widgets/icon/app_icon';
import { hideLoading, showLoading } from '../../widgets/overlay/loading';
import { RefreshList } from '../../widgets/page/refresh_list';
import { useListPage } from '../../widgets/page/use_list_page';
import { EmptyWidget } from '../../widgets/place_holder/empty_widget';
import { TextAppBar } from '../../widgets/text_app_bar';
import { usePageShowing } from '../../widgets/visibility/use_screen_focused';
import { useLatestRequest } from '../../widgets/visibility/use_view_life';
import { ShopInfo } from '../shop_manage/widget/account_item_widget';
import { ShopSelection } from './shop_selection';

const dp = NumExtend.dp;

/**
 * `as const` keeps '500' a literal type; widened to string it would not fit the fontWeight of a
 * Text style.
 */
const em = { color: Colors.primary, fontWeight: '500' } as const;

function showTips() {
  const tips: React.ReactNode[] = [
    '确认绑定后的店铺不能更换，只能新增店铺绑定',
    <>
      如果账号下的店铺有变动请编辑<Text style={em}>店铺</Text>，选择
      <Text style={em}>重新授权</Text>获取新的店铺列表
    </>,
    '如以上操作不能满足，请删除账号重新绑定',
  ];
  // The number badges hang over the top left corner of their cards by negative offsets (-6 and
  // -8). The padding of 6 and 10 on the wrapper and the gap of 16 between cards leave room for
  // them.
  void showGuideDialog({
    content: (
      <View style={{ gap: dp(16), paddingTop: dp(10), paddingLeft: dp(6) }}>
        {tips.map((tip, i) => (
          <View
            key={i}
            style={{
              borderWidth: 0.5,
              borderColor: Colors.primary,
              borderRadius: 8,
              backgroundColor: '#F6F7FF',
              padding: dp(12),
              paddingTop: dp(14),
            }}
          >
            <View
              testID={`third-tip-badge-${i}`}
              style={{
                position: 'absolute',
                left: -dp(6),
                top: -dp(8),
                width: dp(18),
                height: dp(18),
                borderRadius: dp(9),
                backgroundColor: Colors.primary,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: Colors.white, fontSize: dp(11) }}>{i + 1}</Text>
            </View>
            <Text style={{ fontSize: dp(13), lineHeight: dp(20), color: Colors.textDark }}>
              {tip}
            </Text>
          </View>
        ))}
      </View>
    ),
  });
}

/**
 * Checks the untyped route value before it is used as a shop list. One element of another class
 * rejects the whole list, and the page then loads from the backend.
 */
function givenShops(value: unknown): ShopDetailBean[] | null {
  // An empty array counts as no list, so the page asks the backend instead of showing an empty
  // result.
  if (!Array.isArray(value) || value.length === 0) return null;
  // The same array is returned, not a copy, so binding and picking write their marks on the very
  // records that were passed in.
  return value.every((v) => v instanceof ShopDetailBean) ? (value as ShopDetailBean[]) : null;
}

/** "店铺管理": the shops of one platform account; the merchant picks those to bind. */
export function ShopThirdListPage() {
  const args = useRouteArgs(Routes.mineShopThirdListPage);
  const insets = useSafeAreaInsets();
  // Read once, when the page is created, so loading, marking and binding all work on the same
  // account even if the page renders again. `type` falls back to 0, which leaves out the "重新授权"
  // button, as that needs 1.
  const [setup] = useState(() => ({
    accountId: args.id('account_id'),
    type: args.int('type', 0),
    email: args.text('email'),
    mobile: args.text('mobile'),
    showTip: args.bool('showTip'),
    platform: args.optText('platform'),
    list: givenShops(args.raw('list')),
  }));
  // One selection for the life of the page; the initializer function keeps later renders from
  // building another.
  const [selection] = useState(() => new ShopSelection());
  // The counter's value is never used. Raising it forces a render, which React would not do by
  // itself for records changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const binding = useRef(false);
  /** The bound marks belong to the list shown last: a newer load makes an older ask moot. */
  const marks = useLatestRequest();

  /** The bound marks of the list just shown. */
  const getShopSelectList = (list: ShopDetailBean[]) => {
    const ticket = marks.begin();
    getSelectedShopCodes(setup.accountId).then(
      (codes) => {
        // markBound adds whatever matching records it is given. An answer for an older list would
        // put shops that are no longer shown into the selection, and they would be sent with the
        // rest.
        if (!ticket.isCurrent()) return;
        selection.markBound(list, codes);
        redraw();
      },
      (e: unknown) => {
        // The list stays usable after a failure; it merely lacks the bound marks. An outdated
        // failure is dropped silently.
        if (ticket.isCurrent()) showErrorToast(e);
      },
    );
  };

  const shops = useListPage<ShopDetailBean>({
    // A given list is wrapped as rows and takes the same path as an answer from the backend, so
    // the selection and the marks are handled in one place.
    request: () => (setup.list ? { rows: setup.list } : thirdShopListRequest(setup.accountId)),
    read: readThirdShopList,
    start: 'none',
    onRefresh: () => {
      // A newer load: the marks still on their way are for rows no longer shown.
      marks.cancel();
      // A given list has nothing to wait for, so the overlay belongs to real requests only.
      if (!setup.list) showLoading();
    },
    // The rebuild starts from the marks on the records: a given list shown again keeps its picks,
    // while newly created records bring only their own marks. The bound codes are asked for after
    // that and join the rebuilt selection.
    onPage: (list) => {
      if (!setup.list) hideLoading();
      selection.rebuild(list);
      redraw();
      getShopSelectList(list);
    },
    // A load that fails or cannot be read must take the overlay down too, or it would go on
    // covering the page.
    onError: () => hideLoading(),
    onUnreadable: () => hideLoading(),
  });
  const { controller } = shops;
  const shown = shops.rows ?? [];
  const failed = shops.error !== null;
  const showing = usePageShowing();

  useEffect(() => {
    // Asks the backend to fetch the account's shops afresh; nothing waits for it.
    refreshThirdShopInfo(setup.accountId).catch(() => {});
    // Right after, once the page stands (a given list is shown without any request).
    void Promise.resolve().then(() => shops.reload());
    // Leaving in the middle of a request would otherwise carry the overlay over to the next page.
    return () => hideLoading();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (shop: ShopDetailBean) => {
    // The record and the selection are already updated when tap returns. Only 'bound', where
    // nothing changed, needs a message.
    if (selection.tap(shop) === 'bound') MsgUtils.toast('已绑定');
    redraw();
  };

  const addShops = () => {
    if (binding.current) return;
    // Tested before the lock is set, so this early return cannot leave `binding` stuck at true.
    if (selection.isEmpty) {
      MsgUtils.toast('请选择店铺');
      return;
    }
    binding.current = true;
    showLoading();
    // The failure handler is the second argument of `then`, so it sees only a rejection of
    // bindShops and not an error thrown by the success handler.
    bindShops(setup.accountId, selection.list, setup.platform)
      .then(
        () => {
          hideLoading();
          MsgUtils.toast('添加成功');
          // Fired even if the merchant has left the page, so that listeners still learn of the new
          // binding.
          eventBus.fire(new BindShopEvent());
          // Bound either way; back to the shell only from this page, not from wherever the
          // merchant went while the answer was on its way.
          if (showing()) void RouteUtils.offAllToMain();
        },
        (e: unknown) => {
          hideLoading();
          showActionErrorToast(e);
        },
      )
      .finally(() => {
        // Runs after success and failure alike. After a failure the picks are untouched and the
        // merchant can send them again.
        binding.current = false;
      });
  };

  // The two cases need different ways out: a failed load offers a retry, while an account that has
  // no shops is led to opening one.
  const placeholder = failed ? (
    <View style={{ height: dp(420), alignItems: 'center' }} testID="third-list-failed">
      <EmptyWidget />
      <Text style={{ textAlign: 'center', fontSize: dp(14), color: Colors.textSecondary }}>
        {'暂未获取到该账号的店铺\n请刷新重试'}
      </Text>
      <View style={{ height: dp(16) }} />
      <CustomButton
        testID="third-list-retry"
        text="刷新"
        width={dp(142)}
        onPressed={shops.reload}
      />
      <View style={{ height: dp(40) }} />
    </View>
  ) : (
    <View style={{ height: dp(420), alignItems: 'center' }} testID="third-list-empty">
      <EmptyWidget />
      <Text style={{ fontSize: dp(14), color: Colors.textSecondary }}>
        当前账号尚未入驻抖音小店
      </Text>
      <View style={{ height: dp(16) }} />
      <CustomButton
        text="快速起店"
        width={dp(142)}
        onPressed={() => void Global.runLinksKey('open_prefecture')}
      />
      <View style={{ height: dp(40) }} />
    </View>
  );

  // On failure the list receives an empty array whatever rows are held, because the placeholder is
  // its ListEmptyComponent and appears only without data.
  return (
    <View testID="shop-third-list-page" style={{ flex: 1, backgroundColor: Colors.surfaceLight }}>
      <TextAppBar title="店铺管理" actions={[<HelpButton key="help" onPressed={showTips} />]} />
      {setup.showTip ? (
        <Text
          testID="third-list-tip"
          style={{
            textAlign: 'center',
            marginTop: dp(8),
            fontSize: dp(12),
            color: Colors.textGrey,
          }}
        >
          操作成功，如您收到短信提醒，请放心使用。
        </Text>
      ) : null}
      <View style={{ height: dp(25), justifyContent: 'center', paddingHorizontal: dp(15) }}>
        <Text style={{ fontSize: dp(12), color: Colors.textGrey }}>当前登陆账号已绑定如下店铺</Text>
      </View>
      <RefreshList
        controller={controller}
        data={failed ? [] : shown}
        enablePullUp={false}
        keyExtractor={(s, i) => `${s.encode_shop_id}-${i}`}
        contentContainerStyle={{ paddingHorizontal: dp(15), paddingBottom: dp(10) }}
        ItemSeparatorComponent={() => <View style={{ height: dp(10) }} />}
        ListEmptyComponent={placeholder}
        renderItem={({ item }) => {
          // Bound is tested first because a shop can carry both marks: picked by the merchant,
          // then reported as bound. With type 1 and selected true it must show as 'bound', since a
          // tap can no longer unpick it.
          const mark = item.type === 1 ? 'bound' : item.selected ? 'picked' : 'none';
          // Bound and picked rows share the check icon and both report as checked; only the colour
          // tells them apart, primary for picked and grey for bound.
          return (
            <Pressable
              testID={`third-shop-${item.encode_shop_id}`}
              accessibilityRole="checkbox"
              aria-checked={mark !== 'none'}
              onPress={() => tap(item)}
              style={{
                backgroundColor: Colors.white,
                borderRadius: 8,
                padding: dp(12),
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              <ShopInfo shop={item} logoSize={dp(68)} />
              <View testID={`third-mark-${mark}`}>
                <AppIcon
                  name={mark === 'none' ? 'radioOff' : 'checkCircle'}
                  color={mark === 'picked' ? Colors.primary : Colors.lineGrey}
                />
              </View>
            </Pressable>
          );
        }}
      />
      {shown.length > 0 ? (
        <View
          style={{
            flexDirection: 'row',
            gap: dp(10),
            marginHorizontal: dp(15),
            marginTop: dp(20),
            marginBottom: dp(20) + insets.bottom,
          }}
        >
          {setup.type === 1 ? (
            <Pressable
              testID="third-list-reauth"
              accessibilityRole="button"
              onPress={() =>
                void RouteUtils.push(Routes.mineShopAddAccountPage, {
                  type: setup.type,
                  email: setup.email,
                  mobile: setup.mobile,
                })
              }
              style={{
                flex: 1,
                height: dp(40),
                borderRadius: dp(20),
                backgroundColor: 'rgba(6,15,99,0.2)',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ fontSize: dp(14), color: Colors.primary }}>重新授权</Text>
            </Pressable>
          ) : null}
          <View style={{ flex: 1 }}>
            <CustomButton
              testID="third-list-bind"
              text="确认绑定"
              height={dp(40)}
              onPressed={selection.isEmpty ? null : addShops}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}
