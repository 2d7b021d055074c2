/*
 * Lets the user pick one of the bound shops, or leave for binding or account management. The
 * result travels through the dialog's close function: a tapped row closes with its shop, while the
 * other ways out close with undefined, which the opener reads as no change. The sheet changes no
 * shop itself. The list of shops is copied into state on opening, and a ref keeps the account
 * check from running twice at once.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Colors } from '../../../config/colors';
import { Global } from '../../../services/global';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { AnimateDownWidget } from '../../../widgets/animate/animate_down_widget';
import { useDialogClose } from '../../../widgets/dialog/dialog_host';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { SquareImage } from '../../../widgets/image/square_image';
import { openShopAccounts } from '../work_nav';

const dp = NumExtend.dp;
/** Tint of the current shop's row. */
const currentRowTint = '#EEF0FF';

export interface WorkShopManageSheetProps {
  /**
   * Only its shopList is read here, once, when the sheet is first rendered.
   */
  global: typeof Global;
  /** The current shop when the sheet opened (its row is marked). */
  shop: ShopDetailBean | null;
}

/**
 * The shop picker of the workbench, hanging from the top of the screen. It closes with the
 * tapped shop; the two buttons leave it for the binding page or the account pages.
 */
export function WorkShopManageSheet({ global, shop }: WorkShopManageSheetProps) {
  const close = useDialogClose();
  const insets = useSafeAreaInsets();
  // The panel takes at most two thirds of the window: 600 of a height of 900. The list inside may
  // shrink and scroll, so with many shops the two buttons below it stay in view.
  const { height } = useWindowDimensions();
  // The rows are those of the moment the sheet opens.
  const [shops] = useState(() => global.shopList);
  // A ref and not state, because it has to change at once: a second tap before the next redraw
  // must already find it true. Nothing on screen depends on it.
  const checking = useRef(false);

  // Hands the closing of the sheet to openShopAccounts, which gets a callback for it. The sheet
  // therefore stays open until that callback is called, and taps made while the call is pending
  // are ignored.
  const manage = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      await openShopAccounts(() => close(undefined));
    } finally {
      // In a finally block so that a failed call frees the button as well; otherwise it would stay
      // dead for as long as this sheet is open.
      checking.current = false;
    }
  };

  return (
    <View style={{ alignSelf: 'stretch' }} testID="work-shop-sheet">
      <AnimateDownWidget>
        <View
          style={{
            marginTop: insets.top,
            maxHeight: (height * 2) / 3,
            backgroundColor: Colors.surfaceLight,
            borderBottomLeftRadius: 20,
            borderBottomRightRadius: 20,
            paddingBottom: dp(16),
          }}
        >
          <DialogTitleWidget title="选择店铺" />
          <ScrollView
            style={{ flexShrink: 1 }}
            contentContainerStyle={{ paddingHorizontal: dp(15) }}
          >
            {shops.map((s, i) => {
              // Without a current shop no row is marked, and the null test also keeps shop.id from
              // being read. Shops are compared by id because the current one may be a different
              // object from the entry in the list.
              const current = shop != null && s.id === shop.id;
              // The position is part of the key, so rows stay distinct even if ids are missing or
              // repeated: two shops without an id become x-0 and x-1.
              return (
                <Pressable
                  key={`${s.id ?? 'x'}-${i}`}
                  testID={`work-shop-row-${s.id}`}
                  accessibilityRole="button"
                  aria-selected={current}
                  onPress={() => close(s)}
                  style={{
                    height: dp(48),
                    marginBottom: dp(8),
                    borderRadius: dp(8),
                    paddingHorizontal: dp(12),
                    flexDirection: 'row',
                    alignItems: 'center',
                    backgroundColor: current ? currentRowTint : Colors.white,
                    borderWidth: current ? 2 : 0,
                    borderColor: Colors.primary,
                  }}
                >
                  <SquareImage url={s.shop_logo} size={dp(32)} radius={dp(6)} border={false} />
                  <Text
                    numberOfLines={1}
                    style={{
                      flex: 1,
                      marginLeft: dp(10),
                      fontSize: dp(14),
                      color: Colors.textDark,
                    }}
                  >
                    {s.shop_name ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={{ paddingHorizontal: dp(15) }}>
            <Pressable
              testID="work-shop-sheet-bind"
              accessibilityRole="button"
              onPress={() => {
                // The sheet is closed before the binding page is pushed, so it isn't left open
                // over or behind that page. The opener receives undefined and keeps its shop.
                close(undefined);
                void RouteUtils.push(Routes.mineShopAddAccountPage);
              }}
              style={{
                height: dp(46),
                borderRadius: dp(8),
                borderWidth: 1,
                borderStyle: 'dashed',
                borderColor: Colors.primary,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ fontSize: dp(14), color: Colors.primary }}>+ 绑定店铺</Text>
            </Pressable>
            <Pressable
              testID="work-shop-sheet-manage"
              accessibilityRole="button"
              onPress={() => void manage()}
              style={{
                marginTop: dp(12),
                height: dp(48),
                borderRadius: dp(24),
                backgroundColor: Colors.primary,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ fontSize: dp(16), color: Colors.white }}>账号管理</Text>
            </Pressable>
          </View>
        </View>
      </AnimateDownWidget>
    </View>
  );
}
