/*
 * Decides which bound shop the workbench works with and draws the header that shows it. A choice
 * can come from four places: the default taken one frame after mounting, a change of the shop
 * list, a session event, or a tap in the picker. All of them go through setShop, which updates the
 * ref, tells the parent and then redraws. The rules for the default and for list changes live in
 * work_shop_rules; here their answers are only applied.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Cache } from '../../../config/cache';
import { Colors } from '../../../config/colors';
import { EventLoginStatus, eventBus } from '../../../config/event';
import { Global } from '../../../services/global';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { SquareImage } from '../../../widgets/image/square_image';
import type { AnchorRef } from '../../../widgets/mask/mask_controller';
import { showPopupWindow } from '../../../widgets/popup/popup_window';
import { WorkShopManageSheet } from './work_shop_manage_sheet';
import { defaultShop, shopAfterListChange, type ShopChoice } from './work_shop_rules';
import { useShopListFailed } from '../../../widgets/place_holder/shop_list_waiting';
import { useAlive } from '../../../widgets/visibility/use_view_life';

const dp = NumExtend.dp;
const translucent = 'rgba(255,255,255,0.16)';

export interface WorkShopProps {
  /** Hears every change of the current shop. */
  onShopChange: (shop: ShopDetailBean | null) => void;
}

/**
 * The workbench header: the title, the current shop with its picker, and the bind button. It
 * chooses the current shop and keeps it in step with the bound-shop list and the session.
 */
export function WorkShop({ onShopChange }: WorkShopProps) {
  const [shop, setShopState] = useState<ShopDetailBean | null>(null);
  // The same shop as the state, readable at once. The listeners below are registered once and
  // would otherwise keep seeing the shop of the first render.
  const current = useRef<ShopDetailBean | null>(null);
  const alive = useAlive();
  // Attached to no view, so the picker hangs from the very top of the screen.
  const anchorKey: AnchorRef = useRef<View>(null);
  // Holds the newest callback, so setShop need not depend on the prop. A parent passing a new
  // function on each render would otherwise cause the effect below to unsubscribe and choose a
  // default again every time.
  const changed = useRef(onShopChange);
  useEffect(() => {
    changed.current = onShopChange;
  });

  // The header always redraws with the page (which redraws on every change), so there is no
  // separate "redraw the header" choice to make.
  const setShop = useCallback(
    (next: ShopDetailBean | null) => {
      // The ref goes first, so that anything the parent's callback sets off already finds the new
      // shop. Only the header's own state waits on alive; the ref and the parent are updated
      // regardless.
      current.current = next;
      changed.current(next);
      if (alive()) setShopState(next);
    },
    [alive],
  );

  useEffect(() => {
    const apply = (choice: ShopChoice) => {
      // Undefined means leave the shop as it is, whereas a choice whose shop is null clears it.
      // Testing choice.shop instead would lose that difference.
      if (choice !== undefined) setShop(choice.shop);
    };
    // The login state, current shop and list are read when the frame runs, not at mount, so
    // whatever changed in between counts.
    const frame = requestAnimationFrame(() =>
      apply(defaultShop(Cache.isLogin, current.current, Global.shopList)),
    );
    const offLogin = eventBus.on(EventLoginStatus, (e) => {
      // Any status other than true clears the shop. A sign-in selects nothing here; a shop then
      // comes through the list listener.
      if (e.status !== true) setShop(null);
    });
    const offList = Global.onShopListChange((list) =>
      apply(shopAfterListChange(current.current, list)),
    );
    return () => {
      cancelAnimationFrame(frame);
      offLogin();
      offList();
    };
  }, [setShop]);

  // A failed load of the shops says nothing about binding: no "not bound" under the title.
  const shopsFailed = useShopListFailed();

  // Opens the picker with the shop from the ref, so the marked row is the current one at the time
  // of the tap.
  const pick = async () => {
    const picked = await showPopupWindow<ShopDetailBean>(
      <WorkShopManageSheet global={Global} shop={current.current} />,
      anchorKey,
    );
    // Closing without a choice gives undefined and keeps the current shop. The picker may also
    // outlast the header, in which case the pick is dropped before it reaches the parent.
    if (picked && alive()) setShop(picked);
  };

  return (
    <View
      testID="work-shop"
      style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 }}
    >
      <Text style={{ fontSize: dp(20), fontWeight: '600', color: Colors.white }}>工作台</Text>
      <View style={{ flex: 1, marginLeft: dp(12), flexDirection: 'row' }}>
        {shop == null ? (
          shopsFailed ? null : (
            <Text
              testID="work-shop-none"
              style={{ fontSize: dp(14), color: 'rgba(255,255,255,0.4)' }}
            >
              暂时未绑定店铺
            </Text>
          )
        ) : (
          <Pressable
            testID="work-shop-pill"
            accessibilityRole="button"
            onPress={() => void pick()}
            style={{
              flexShrink: 1,
              flexDirection: 'row',
              alignItems: 'center',
              padding: dp(4),
              borderRadius: 12,
              backgroundColor: translucent,
            }}
          >
            <SquareImage url={shop.shop_logo} size={dp(28)} radius={dp(8)} border={false} />
            <Text
              numberOfLines={1}
              style={{ flexShrink: 1, marginLeft: dp(6), fontSize: dp(14), color: Colors.white }}
            >
              {shop.shop_name ?? ''}
            </Text>
            <AppIcon name="arrowDropDown" size={dp(20)} color={Colors.white} />
          </Pressable>
        )}
      </View>
      <Pressable
        testID="work-shop-bind"
        accessibilityRole="button"
        onPress={() => void RouteUtils.push(Routes.mineShopAddAccountPage)}
        style={{
          height: dp(36),
          marginLeft: dp(8),
          paddingHorizontal: dp(10),
          borderRadius: 12,
          backgroundColor: translucent,
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: dp(14), color: Colors.white }}>+ 绑定店铺</Text>
      </Pressable>
    </View>
  );
}
