/*
 * Shows the way into the move page together with the number of moves left. The count is asked once
 * when the module mounts and does not depend on the shop, which only decides whether the count or
 * a free-offer label is shown and where a press leads. The link field, the list button and the
 * start button share one handler, so they behave the same.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Cache } from '../../../config/cache';
import { Colors } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { getMoveCount } from '../../../net/api/product_move';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { RouteUtils } from '../../../utils/route_utils';
import { BorderButton } from '../../../widgets/button/border_button';
import { CustomButton } from '../../../widgets/button/custom_button';
import { PAGE_LOAD_FAILED_TEXT } from '../../../widgets/page/lazy_module';
import { WorkModuleWidget } from '../widget/work_module_widget';

const dp = NumExtend.dp;

/** Shown before the answer, signed out and after a failure. */
export const DEFAULT_MOVE_COUNT = 30;

/** Opens the move page for the shop (bind one first when there is none). */
function openMove(shop: ShopDetailBean | null) {
  // Tested before the import, so the move page is not loaded for a user who must bind a shop
  // first. The failure handler below is the second argument of then, so it covers a chunk that did
  // not load, not an error thrown by openMovePage.
  if (shop == null) {
    void RouteUtils.push(Routes.mineShopAddAccountPage);
    return;
  }
  // The move page is its own chunk; it is pushed as a page holding the shop.
  import('../../move/move_page').then(
    ({ openMovePage }) => openMovePage(shop),
    () => MsgUtils.toast(PAGE_LOAD_FAILED_TEXT),
  );
}

/** The move entry: the moves left and three controls that all open the move page. */
export function WorkProductMove({ shop }: { shop: ShopDetailBean | null }) {
  const [moveCount, setMoveCount] = useState(DEFAULT_MOVE_COUNT);

  useEffect(() => {
    // Signed out the count stays at its default.
    if (!Cache.isLogin) return;
    // Guards both handlers, as an answer can arrive after the module has been unmounted.
    let alive = true;
    getMoveCount().then(
      (count) => {
        if (alive) setMoveCount(count);
      },
      () => {
        // A failure looks the same as the default and gives no toast here.
        if (alive) setMoveCount(DEFAULT_MOVE_COUNT);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  // Made anew on each render, so a press uses the current shop.
  const move = () => openMove(shop);
  // Both branches carry the same testID, as only one of them is rendered at a time. With a shop, a
  // count of 7 reads 可用7次.
  const trailing =
    shop == null ? (
      <Text
        testID="work-move-count"
        style={{ marginLeft: dp(8), fontSize: dp(12), color: '#F5222D' }}
      >
        限时免费
      </Text>
    ) : (
      <Text
        testID="work-move-count"
        style={{ marginLeft: dp(8), fontSize: dp(12), color: Colors.textGrey }}
      >{`可用${moveCount}次`}</Text>
    );
  return (
    <WorkModuleWidget
      testID="work-move"
      title="商品搬家"
      trailing={trailing}
      child={
        <View style={{ paddingVertical: dp(16) }}>
          <Pressable
            testID="work-move-link"
            accessibilityRole="button"
            onPress={move}
            style={{
              height: dp(40),
              borderRadius: dp(8),
              paddingHorizontal: dp(12),
              backgroundColor: Colors.surfaceLight,
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: dp(14), color: Colors.textGrey }}>请输入商品链接</Text>
          </Pressable>
          <View style={{ marginTop: dp(8), flexDirection: 'row', alignItems: 'center' }}>
            <Text style={{ flex: 1, fontSize: dp(12), color: Colors.textSecondary }}>
              {'支持平台\nPDD/TB/TM/JD/抖店'}
            </Text>
            <BorderButton
              testID="work-move-list"
              text="搬家列表"
              onPressed={move}
              style={{ width: dp(86), height: dp(40) }}
            />
            <View style={{ width: dp(8) }} />
            <CustomButton
              testID="work-move-start"
              text="开始搬家"
              width={dp(86)}
              height={dp(40)}
              onPressed={move}
            />
          </View>
        </View>
      }
    />
  );
}
