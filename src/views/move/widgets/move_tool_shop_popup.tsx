/*
 * Shows the current shop as a row and lets the user choose another from a popup menu. A tap opens
 * `Menu` through `showPopupWindow`, anchored to the row; an entry closes the popup with its shop,
 * and that value comes back to the waiting `open` call. The row keeps no choice of its own, so its
 * text changes only when the parent passes a new `shop`.
 */
import React, { useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { useDialogClose } from '../../../widgets/dialog/dialog_host';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { Tick } from '../../../widgets/icon/icons';
import { SquareImage } from '../../../widgets/image/square_image';
import { showPopupWindow } from '../../../widgets/popup/popup_window';

const dp = NumExtend.dp;

function Menu({
  shops,
  shown,
}: {
  shops: readonly ShopDetailBean[];
  shown: ShopDetailBean | null;
}) {
  const close = useDialogClose();
  // The empty handler makes the menu claim taps on its padding and dividers, so they do not pass
  // to a pressable around it.
  return (
    <Pressable style={styles.menu} testID="move-shop-menu" onPress={() => {}}>
      <ScrollView style={{ maxHeight: dp(300) }}>
        {shops.map((shop, i) => {
          // With no current shop, no entry is highlighted or ticked.
          const on = shown != null && shop.id === shown.id;
          return (
            <View key={`${shop.id ?? ''}-${i}`}>
              {i > 0 ? (
                <View style={{ height: 16, justifyContent: 'center' }}>
                  <View style={styles.divider} />
                </View>
              ) : null}
              <Pressable
                style={styles.entry}
                onPress={() => close(shop)}
                testID={`move-shop-entry-${i}`}
              >
                <SquareImage url={shop.shop_logo} size={dp(30)} radius={dp(8)} border={false} />
                <Text
                  numberOfLines={1}
                  style={[styles.name, { color: on ? Colors.primary : Colors.textSecondary }]}
                >
                  {shop.shop_name ?? ''}
                </Text>
                {on ? <Tick /> : null}
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </Pressable>
  );
}

/**
 * The move target in the input card: the shop shown is always the page's target; a tap opens
 * the bound shops under the row, and a chosen shop goes to `onChanged`.
 */
export function MoveToolShopPopup({
  shop,
  shops,
  onChanged,
}: {
  shop: ShopDetailBean | null;
  shops: readonly ShopDetailBean[];
  onChanged: (shop: ShopDetailBean) => void;
}) {
  // Attached to the row below and handed to the popup, so it has to be on a mounted view by the
  // time `open` runs.
  const anchor = useRef<View>(null);
  const open = async () => {
    const picked = await showPopupWindow<ShopDetailBean>(
      <Menu shops={shops} shown={shop} />,
      anchor,
    );
    // Closing without a choice gives no shop, and `onChanged` is then not called. Tapping the shop
    // that is already ticked does report it again.
    if (picked) onChanged(picked);
  };
  return (
    <Pressable ref={anchor} style={styles.row} onPress={() => void open()} testID="move-shop">
      <SquareImage url={shop?.shop_logo} size={dp(30)} radius={dp(8)} border={false} />
      <Text numberOfLines={1} style={[styles.name, { color: Colors.textDark }]}>
        {shop?.shop_name ?? ''}
      </Text>
      <AppIcon name="arrowDropDown" color={Colors.textDark} />
    </Pressable>
  );
}

/**
 * The window width is read once, when the module loads, so the menu's minimum width does not
 * follow a later rotation or resize.
 */
const styles = StyleSheet.create({
  row: { height: dp(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(8) },
  name: { flex: 1, marginLeft: dp(8), fontSize: dp(14) },
  menu: {
    minWidth: Dimensions.get('window').width - dp(125),
    alignSelf: 'flex-end',
    marginRight: dp(15),
    backgroundColor: Colors.white,
    borderRadius: dp(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lineGrey,
    paddingHorizontal: dp(12),
    paddingVertical: dp(4),
  },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
