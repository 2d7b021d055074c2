import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { RouteUtils } from '../../utils/route_utils';
import { AppIcon } from '../icon/app_icon';
import { ShopTitleDrop } from './shop_title_drop';

const dp = NumExtend.dp;

/**
 * The app bar of a page that works on one bound shop: the back button, then the shop's title
 * filling the rest; a tap on the title calls `onShopTap`. `anchor` marks the bar, under which
 * the shop picker hangs.
 */
export function ShopTitleBar({
  shop,
  anchor,
  onShopTap,
  testID = 'shop-title-bar',
}: {
  shop: ShopDetailBean | null;
  anchor?: React.RefObject<View | null>;
  onShopTap?: () => void;
  testID?: string;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingTop: insets?.top ?? 0, backgroundColor: Colors.white }}>
      <View ref={anchor} style={styles.row} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="app-bar-back"
          onPress={() => RouteUtils.pop()}
          style={styles.back}
        >
          <AppIcon name="arrowBack" color={Colors.textDark} />
        </Pressable>
        <Pressable
          testID={testID}
          onPress={onShopTap}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
        >
          <ShopTitleDrop shop={shop} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: dp(56), flexDirection: 'row', alignItems: 'center', paddingRight: dp(15) },
  back: { width: dp(56), height: dp(56), alignItems: 'center', justifyContent: 'center' },
});
