/*
 * Holds the list's category, sort, growth order and drawer values as separate state and turns them
 * into one request through `buildProductQuery`. Every change follows the same path: a handler sets
 * its piece of state and then asks the list hook for a refresh, which reloads from the first page.
 * The frame draws the bar, masks and rows and reports taps back to these handlers. The drawer
 * works on its own copy of the values and changes this state only through `onChanged`.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import type { CateModel } from '../../bean/cate_bean';
import { getProductItemBeanList, type ProductItemBean } from '../../bean/product_item_bean';
import { Cache } from '../../config/cache';
import { EventLoginStatus, useEvent } from '../../config/event';
import { Routes } from '../../config/routes';
import { DialogUtils } from '../../widgets/dialog/dialog_utils';
import { NumExtend } from '../../utils/extension';
import { RouteUtils } from '../../utils/route_utils';
import { Shortcut } from '../../utils/shortcut';
import { SortIcon, type SortState } from '../../widgets/icon/sort_icon';
import { ProductItem } from '../../widgets/item/product_item';
import { MaskController } from '../../widgets/mask/mask_controller';
import type { EndDrawerSlot, ScaffoldKey } from '../../widgets/page/end_drawer';
import {
  FilterBarButton,
  MarketListFrame,
  useDrawerOpener,
  useMarketList,
} from '../../widgets/page/market_list';
import { useKeepAlive, useTabActive } from '../../widgets/page/tab_context';
import {
  buildProductQuery,
  emptyProductFilter,
  nextGrowthState,
  productSortList,
  type ProductFilter,
} from './product_filter';
import { ProductEndDrawer } from './widget/product_end_drawer';

const dp = NumExtend.dp;

export interface ProductPageProps {
  /**
   * Sent only in search mode; null or an empty string leaves the name out of the query.
   */
  keyword?: string | null;
  isSearch: boolean;
  /** Added to the filter row's position to place the drop-down masks. */
  maskTop?: number | null;
  endDrawerSlot: EndDrawerSlot;
  scaffoldKey: ScaffoldKey;
}

/** Opens a product from a row: sign-in first, then (but once) the rating prompt, then the detail. */
export function toProductDetailPage(goodsId: string): void {
  // An empty token counts as signed out. The product id is not passed to the login page, so the
  // tap ends there.
  if (Cache.token === '') {
    void RouteUtils.push(Routes.oneClickLoginPage);
    return;
  }
  DialogUtils.showEvaluationDialog(() => Shortcut.openProductDetail({ goods_id: goodsId }));
}

/**
 * The product-selection tab (选品) and, in search mode, the search page's 商品 tab: a ranked,
 * filterable, paged list of the market's products. It stays alive while another tab shows and
 * loads its first page when first shown.
 */
export function ProductPage({
  keyword,
  isSearch,
  maskTop,
  endDrawerSlot,
  scaffoldKey,
}: ProductPageProps) {
  useKeepAlive();
  const active = useTabActive();
  const [category, setCategory] = useState<CateModel | null>(null);
  // Orders the query only while `growth` is "default". With growth at "desc" the query carries
  // `sort[add_sell_num_fee]` and no key from this sort.
  const [currentSort, setCurrentSort] = useState(productSortList[0]);
  const [growth, setGrowth] = useState<SortState>('default');
  const [filter, setFilter] = useState<ProductFilter>(emptyProductFilter);
  // The lazy initializer creates the controllers once, so the frame gets the same two on every
  // render.
  const [masks] = useState(() => ({ cate: new MaskController(), sale: new MaskController() }));
  const openDrawer = useDrawerOpener(endDrawerSlot, scaffoldKey);
  const { controller, rows, onRefresh, failReason } = useMarketList<ProductItemBean>({
    read: getProductItemBeanList,
    emptyWithoutList: false,
    active,
    // Closes over the values of one render. The handlers below call `onRefresh` right after a
    // setter, so the refresh has to use the `build` of the following render to send the new
    // values. A reversed range yields an error here instead of a request.
    build: () => buildProductQuery({ category, currentSort, growth, filter, isSearch, keyword }),
  });

  // Clears the drawer values only; category, sort and growth stay. As a listener it ignores the
  // event's content, so it runs on signing in and on signing out.
  const resetFilterData = () => {
    setFilter(emptyProductFilter);
    onRefresh();
  };
  useEvent(EventLoginStatus, resetFilterData);

  const updateCategory = (cate: CateModel) => {
    setCategory(cate);
    onRefresh();
  };
  const updateSale = (index: number) => {
    // An index outside the list falls back to the first option; index 1 picks `sell_num`.
    setCurrentSort(productSortList[index] ?? productSortList[0]);
    onRefresh();
  };
  const updateSort = () => {
    // The updater form steps from the latest value, so two quick taps go from default through desc
    // to asc.
    setGrowth((g) => nextGrowthState(g));
    onRefresh();
  };
  // The drawer starts from the filter held when the button is pressed, since it reads these values
  // only on mounting.
  const openFilter = () =>
    openDrawer((key) => (
      <ProductEndDrawer
        key={key}
        filter={filter}
        onChanged={(result) => {
          setFilter(result);
          onRefresh();
        }}
        showPrice
        showSellNum
        showAddSellNum
      />
    ));

  const growthButton = (
    <FilterBarButton
      label="增长率"
      trailing={
        <>
          <View style={{ width: dp(4) }} />
          <SortIcon state={growth} />
        </>
      }
      onPress={updateSort}
      testID="filter-growth"
    />
  );

  // Row keys join the id with the index, so repeated or missing ids still give distinct keys.
  return (
    <MarketListFrame<ProductItemBean>
      title="选品"
      isSearch={isSearch}
      onSearchTap={() => void RouteUtils.push(Routes.homeSearchPage)}
      categoryName={category?.name}
      sortTitle={currentSort.title || '新增销量'}
      extraButtons={growthButton}
      onOpenFilter={openFilter}
      rows={rows}
      failReason={failReason}
      renderRow={(row) => <ProductItem item={row} />}
      onRowTap={(row) => toProductDetailPage(row.goods_id ?? '')}
      keyOf={(row, i) => `${row.goods_id ?? ''}:${i}`}
      controller={controller}
      cateController={masks.cate}
      saleController={masks.sale}
      maskTop={maskTop}
      onCategory={updateCategory}
      onSale={updateSale}
      testID={isSearch ? 'product-search' : 'tab-page-product'}
    />
  );
}
