/*
 * Keeps the category, the sort and the drawer's filter as state and turns them into the requests
 * of a paged list. The masks and the drawer write that state and then ask for a refresh; `build`
 * reads it, with the search props, when a query is made. The rows come back through useMarketList
 * and are drawn by MarketListFrame. A login event puts filter and sort back to their defaults.
 */
import React, { useState } from 'react';

import type { CateModel } from '../../bean/cate_bean';
import { getShopItemBeanList, type ShopItemBean } from '../../bean/shop_item_bean';
import { Cache } from '../../config/cache';
import { EventLoginStatus, useEvent } from '../../config/event';
import { Routes } from '../../config/routes';
import { DialogUtils } from '../../widgets/dialog/dialog_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ShopItem } from '../../widgets/item/shop_item';
import { MaskController } from '../../widgets/mask/mask_controller';
import type { EndDrawerSlot, ScaffoldKey } from '../../widgets/page/end_drawer';
import { MarketListFrame, useDrawerOpener, useMarketList } from '../../widgets/page/market_list';
import { useKeepAlive, useTabActive } from '../../widgets/page/tab_context';
import { buildShopQuery, emptyShopFilter, shopSortList, type ShopFilter } from './shop_filter';
import { ShopEndDrawer } from './widget/shop_end_drawer';

export interface ShopPageProps {
  keyword?: string | null;
  isSearch?: boolean;
  /** Added to the filter row's position to place the drop-down masks. */
  maskTop?: number | null;
  endDrawerSlot: EndDrawerSlot;
  scaffoldKey: ScaffoldKey;
}

/** The detail page's tag for the ranking the row was listed in. */
export function shopTag(tabIndex: number): 'day' | 'overall' {
  // Index 0 gives 'day' and 1 gives 'overall', the same coding as ShopFilter.tabIndex; an index
  // other than 0 also counts as 'overall'.
  return tabIndex !== 0 ? 'overall' : 'day';
}

/**
 * The shops tab (小店) and, in search mode, the search page's 小店 tab: a ranked, filterable,
 * paged list of the market's shops. It stays alive while another tab shows and loads its first
 * page when first shown.
 */
export function ShopPage({
  keyword,
  isSearch = false,
  maskTop,
  endDrawerSlot,
  scaffoldKey,
}: ShopPageProps) {
  useKeepAlive();
  const active = useTabActive();
  const [category, setCategory] = useState<CateModel | null>(null);
  const [currentSort, setCurrentSort] = useState(shopSortList[0]);
  const [filter, setFilter] = useState<ShopFilter>(emptyShopFilter);
  // The initializer runs on the first render only, so both masks keep their controllers across
  // redraws.
  const [masks] = useState(() => ({ cate: new MaskController(), sale: new MaskController() }));
  const openDrawer = useDrawerOpener(endDrawerSlot, scaffoldKey);
  const { controller, rows, onRefresh, failReason } = useMarketList<ShopItemBean>({
    read: getShopItemBeanList,
    emptyWithoutList: true,
    active,
    // With a reversed range this yields an error text in place of a request, so a query is not a
    // given here.
    build: () => buildShopQuery({ category, currentSort, filter, isSearch, keyword }),
  });

  const updateSale = (index: number) => {
    // An index outside the list falls back to the first sort, 新增销量.
    setCurrentSort(shopSortList[index] ?? shopSortList[0]);
    onRefresh();
  };
  const updateCategory = (cate: CateModel) => {
    setCategory(cate);
    onRefresh();
  };
  const resetFilterData = () => {
    // The category stays as chosen. No refresh is called here because updateSale(0) does it.
    setFilter(emptyShopFilter);
    updateSale(0);
  };
  useEvent(EventLoginStatus, resetFilterData);

  const toShopDetail = (item: ShopItemBean) => {
    // Without a token the tap ends at the login page; the row is not opened afterwards from here.
    if (Cache.token === '') {
      void RouteUtils.push(Routes.oneClickLoginPage);
      return;
    }
    // Taken at the tap, before the dialog, so the detail page gets the ranking that was selected
    // when the row was pressed.
    const tag = shopTag(filter.tabIndex);
    DialogUtils.showEvaluationDialog(
      () => void RouteUtils.push(Routes.shopDetailPage, { shop_id: item.shop_id, shop_tag: tag }),
    );
  };

  const openFilter = () =>
    openDrawer((key) => (
      <ShopEndDrawer
        key={key}
        filter={filter}
        onChanged={(result) => {
          // The result replaces the whole filter, so it has to carry every field.
          setFilter(result);
          // The drawer's tab picks the sort: 日榜 新增销量, 总榜 总销量.
          updateSale(result.tabIndex);
        }}
      />
    ));

  return (
    <MarketListFrame<ShopItemBean>
      title="小店"
      isSearch={isSearch}
      onSearchTap={() => void RouteUtils.push(Routes.homeSearchPage, { index: 1 })}
      categoryName={category?.name}
      sortTitle={currentSort.title}
      onOpenFilter={openFilter}
      rows={rows}
      failReason={failReason}
      renderRow={(row) => <ShopItem item={row} />}
      onRowTap={toShopDetail}
      keyOf={(row, i) => `${row.shop_id ?? ''}:${i}`}
      controller={controller}
      cateController={masks.cate}
      saleController={masks.sale}
      maskTop={maskTop}
      onCategory={updateCategory}
      onSale={updateSale}
      testID={isSearch ? 'shop-search' : 'tab-page-shop'}
    />
  );
}
