/*
 * Lists the bound shops in a drop-down panel and closes with the tapped one. The chosen shop
 * object becomes the value of the promise that opened the popup, so switching to it is left to the
 * opener. The backdrop closes the popup without a value, and with an empty list that is the way
 * out.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import type { Global as GlobalStore } from '../../services/global';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../image/img_utils';
import { useDialogClose } from '../dialog/dialog_host';
import { Tick } from '../icon/icons';
import { Line } from '../line';
import { DropPanel } from './drop_panel';

export interface ShopSelectPopupProps {
  global: typeof GlobalStore;
  /**
   * Matched by id, not by object, so shops sharing the id are all ticked. Without an id nothing is
   * ticked, even if a listed shop lacks one too.
   */
  current?: ShopDetailBean | null;
}

/** The bound shops to switch to; a tap closes the popup with that shop. */
export function ShopSelectPopup({ global, current }: ShopSelectPopupProps) {
  const close = useDialogClose();
  // Read once when built: the panel does not follow later changes while open.
  const [shops] = React.useState(() => global.shopList);
  const dp = NumExtend.dp;
  return (
    <DropPanel testID="shop-select-popup" maxHeight={dp(300)}>
      <ScrollView style={{ paddingHorizontal: dp(25) }}>
        {shops.map((shop, i) => (
          <View key={`${shop.id ?? ''}-${i}`}>
            {i > 0 ? <Line indent={0} /> : null}
            <Pressable
              testID={`shop-select-row-${i}`}
              onPress={() => close(shop)}
              style={{ minHeight: 56, flexDirection: 'row', alignItems: 'center' }}
            >
              {ImgUtils.load(shop.shop_logo, { width: dp(30), height: dp(30), radius: dp(5) })}
              <Text
                numberOfLines={1}
                style={{ flex: 1, marginLeft: 16, fontSize: dp(14), color: Colors.textDark }}
              >
                {shop.shop_name ?? ''}
              </Text>
              {current?.id != null && current.id === shop.id ? <Tick /> : null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </DropPanel>
  );
}
