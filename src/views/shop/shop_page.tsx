import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { CateModel } from '../../bean/cate_bean';
import { getShopItemBeanList, type ShopItemBean } from '../../bean/shop_item_bean';
import { Cache } from '../../config/cache';
import { EventLoginStatus, useEvent } from '../../config/event';
import { Routes } from '../../config/routes';
import { DialogUtils } from '../../utils/dialog_utils';
import { bindRefreshController } from '../../utils/list_page';
import { RouteUtils } from '../../utils/route_utils';
import { ShopItem } from '../../widgets/item/shop_item';
import { MaskController } from '../../widgets/mask/mask_controller';
import type { EndDrawerSlot, ScaffoldKey } from '../../widgets/page/end_drawer';
import {
  DropArrow,
  FilterBarButton,
  FilterDrawerButton,
  MarketListFrame,
  useDrawerOpener,
  useMarketList,
} from '../../widgets/page/market_list';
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
  const list = useMarketList<ShopItemBean>({ read: getShopItemBeanList, emptyWithoutList: true });
  const [category, setCategory] = useState<CateModel | null>(null);
  const [currentSort, setCurrentSort] = useState(shopSortList[0]);
  const [filter, setFilter] = useState<ShopFilter>(emptyShopFilter);
  const [masks] = useState(() => ({ cate: new MaskController(), sale: new MaskController() }));
  const filterKey = useRef<View>(null);
  const openDrawer = useDrawerOpener(endDrawerSlot, scaffoldKey);

  const state = { category, currentSort, filter, isSearch, keyword };
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });

  const { controller, load } = list;
  const getData = useCallback(
    (isRefresh: boolean) => load(isRefresh, buildShopQuery(stateRef.current)),
    [load],
  );
  useEffect(() => bindRefreshController(controller, getData), [controller, getData]);

  /** Runs a refresh once the state set in this turn has been rendered. */
  const [refreshTick, setRefreshTick] = useState(0);
  const onRefresh = () => setRefreshTick((t) => t + 1);
  useEffect(() => {
    if (refreshTick > 0) controller.callRefresh();
  }, [refreshTick, controller]);

  const started = useRef(false);
  useEffect(() => {
    if (!active || started.current) return;
    started.current = true;
    controller.callRefresh();
  }, [active, controller]);

  const updateSale = (index: number) => {
    setCurrentSort(shopSortList[index] ?? shopSortList[0]);
    onRefresh();
  };
  const updateCategory = (cate: CateModel) => {
    setCategory(cate);
    onRefresh();
  };
  const resetFilterData = () => {
    setFilter(emptyShopFilter);
    updateSale(0);
  };
  useEvent(EventLoginStatus, resetFilterData);

  const toShopDetail = (item: ShopItemBean) => {
    if (Cache.token === '') {
      void RouteUtils.push(Routes.oneClickLoginPage);
      return;
    }
    const tag = shopTag(stateRef.current.filter.tabIndex);
    DialogUtils.showEvaluationDialog(
      () =>
        void RouteUtils.push(Routes.shopDetailPage, { shop_id: item.shop_id ?? '', shop_tag: tag }),
    );
  };

  const openFilter = () =>
    openDrawer((key) => (
      <ShopEndDrawer
        key={key}
        filter={stateRef.current.filter}
        onChanged={(result) => {
          setFilter(result);
          // The drawer's tab picks the sort: 日榜 新增销量, 总榜 总销量.
          updateSale(result.tabIndex);
        }}
      />
    ));

  const buttons = (
    <>
      <FilterBarButton
        label={category?.name || '全部分类'}
        trailing={<DropArrow />}
        onPress={() => masks.cate.toggle(filterKey)}
        testID="filter-category"
      />
      <FilterBarButton
        label={currentSort.title}
        trailing={<DropArrow />}
        onPress={() => masks.sale.toggle(filterKey)}
        testID="filter-sort"
      />
      <View style={{ flex: 1 }} />
      <FilterDrawerButton onPress={openFilter} />
    </>
  );

  return (
    <MarketListFrame<ShopItemBean>
      title="小店"
      isSearch={isSearch}
      onSearchTap={() => void RouteUtils.push(Routes.homeSearchPage, { index: 1 })}
      filterRef={filterKey}
      filterButtons={buttons}
      rows={list.rows}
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
