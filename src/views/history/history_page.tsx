import React from 'react';

import { TabbedListPage } from '../collect/widgets/tabbed_list_page';
import { HistoryProductPage } from './pages/history_product_page';
import { HistoryShopPage } from './pages/history_shop_page';

const tabs = [
  { label: '商品', page: HistoryProductPage },
  { label: '小店', page: HistoryShopPage },
] as const;

/** The browse history page (/browseHistory): viewed products and shops in two tabs. */
export function HistoryPage() {
  return <TabbedListPage title="浏览记录" tabs={tabs} testID="history-page" />;
}
