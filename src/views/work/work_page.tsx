import { LinearGradient } from 'expo-linear-gradient';
import React, { useState, useSyncExternalStore } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { Global } from '../../services/global';
import { NumExtend } from '../../utils/extension';
import { useRefreshController } from '../../utils/list_page';
import { usePullRefresh } from '../../widgets/page/pull_refresh';
import { WorkData } from './module/work_data';
import { WorkManage } from './module/work_manage';
import { WorkProductClear } from './module/work_product_clear';
import { WorkProductMove } from './module/work_product_move';
import { WorkRank } from './module/work_rank';
import { WorkShop } from './module/work_shop';
import { WorkShopDiagnosis } from './module/work_shop_diagnosis';

const dp = NumExtend.dp;

/** The dark blue behind the header and the first modules. */
export const workBackdrop: [string, string] = ['#0B1670', '#2A3AA8'];
/** Stands in for the shop id in the module keys while no shop is current. */
const NO_SHOP = 'none';

/**
 * The keys of the modules below the header, so that another current shop sets up each
 * shop-bound module anew; every module has its own prefix.
 */
export function workModuleKeys(shop: ShopDetailBean | null, expired: boolean) {
  const id = shop?.id ?? NO_SHOP;
  return {
    data: `data-${id}`,
    manage: `manage-${id}-${expired}`,
    diagnosis: `diagnosis-${id}-${expired}`,
    move: `move-${id}`,
    clear: `clear-${id}-${expired}`,
  };
}

/** The workbench tab: the current shop's header over one pullable column of modules. */
export function WorkPage() {
  const insets = useSafeAreaInsets();
  const [currentShop, setCurrentShop] = useState<ShopDetailBean | null>(null);
  // A counter, so every refresh gets a key the scroll view never had.
  const [refreshKey, setRefreshKey] = useState(0);
  // The page never learns of an expired authorisation by itself; the modules take the flag.
  const expired = false;
  // Reloads the user and shops without waiting, sets every module below the header up anew,
  // and closes the indicator at once.
  const controller = useRefreshController((c) => {
    Global.getUser().catch(() => {});
    setRefreshKey((k) => k + 1);
    c.finishRefresh();
  });
  const refreshing = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.refreshing,
  );
  const { header, refreshControl, onOffset, wrapperRef } = usePullRefresh(
    controller,
    refreshing,
    true,
    Colors.white,
  );

  const keys = workModuleKeys(currentShop, expired);
  return (
    <View testID="tab-page-work" style={{ flex: 1, backgroundColor: Colors.surfaceLight }}>
      <LinearGradient
        colors={workBackdrop}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: insets.top + dp(300) }}
      />
      <View style={{ flex: 1, paddingTop: insets.top }}>
        <WorkShop onShopChange={setCurrentShop} />
        <View ref={wrapperRef as never} style={{ flex: 1 }} testID="work-scroll">
          {header}
          <ScrollView
            key={refreshKey}
            testID={`work-content-${refreshKey}`}
            refreshControl={refreshControl}
            alwaysBounceVertical
            scrollEventThrottle={16}
            onScroll={(e) => onOffset(e.nativeEvent.contentOffset.y)}
            contentContainerStyle={{ flexGrow: 1 }}
          >
            <WorkData key={keys.data} shop={currentShop} />
            <WorkManage key={keys.manage} shop={currentShop} />
            <View
              style={{
                flexGrow: 1,
                backgroundColor: Colors.surfaceLight,
                borderTopLeftRadius: 12,
                borderTopRightRadius: 12,
                paddingTop: dp(8),
                paddingHorizontal: dp(15),
              }}
            >
              <WorkShopDiagnosis key={keys.diagnosis} shop={currentShop} expired={expired} />
              <WorkProductMove key={keys.move} shop={currentShop} />
              <WorkProductClear key={keys.clear} shop={currentShop} expired={expired} />
              <View style={{ marginHorizontal: -dp(15), flexGrow: 1 }}>
                <WorkRank />
              </View>
            </View>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}
