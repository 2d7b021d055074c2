import React from 'react';

import { CollectProductPage } from './pages/collect_product_page';
import { CollectShopPage } from './pages/collect_shop_page';
import { TabbedListPage } from './widgets/tabbed_list_page';

const tabs = [
  { label: '商品', page: CollectProductPage },
  { label: '小店', page: CollectShopPage },
] as const;

/** The favourites page (/mineSavePage): saved products and shops in two tabs. */
export function CollectPage() {
  return <TabbedListPage title="我的收藏" tabs={tabs} testID="collect-page" />;
}
