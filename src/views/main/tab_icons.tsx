import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * The five tab icons, idle (outlined grey) and selected (filled primary). Shipped pictures drawn
 * at three times their size, so they stay sharp on dense screens and the tab bar needs no vector
 * library.
 */
export type TabIconName = 'tab_home' | 'tab_product' | 'tab_work' | 'tab_shop' | 'tab_mine';

const ICONS: Record<TabIconName, [idle: ImageSourcePropType, active: ImageSourcePropType]> = {
  tab_home: [
    require('../../../assets/img/tab/tab_home.png'),
    require('../../../assets/img/tab/tab_home_active.png'),
  ],
  tab_product: [
    require('../../../assets/img/tab/tab_product.png'),
    require('../../../assets/img/tab/tab_product_active.png'),
  ],
  tab_work: [
    require('../../../assets/img/tab/tab_work.png'),
    require('../../../assets/img/tab/tab_work_active.png'),
  ],
  tab_shop: [
    require('../../../assets/img/tab/tab_shop.png'),
    require('../../../assets/img/tab/tab_shop_active.png'),
  ],
  tab_mine: [
    require('../../../assets/img/tab/tab_mine.png'),
    require('../../../assets/img/tab/tab_mine_active.png'),
  ],
};

export function TabIcon({
  name,
  active,
  size,
}: {
  name: TabIconName;
  active: boolean;
  size: number;
}) {
  return (
    <Image
      source={ICONS[name][active ? 1 : 0]}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      testID={`${name}${active ? '_active' : ''}`}
    />
  );
}
