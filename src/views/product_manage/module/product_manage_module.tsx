import type { ExactId } from '../../../utils/exact_id';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { getManageProductBeanList, type ManageProductRow } from '../../../bean/manage_product_bean';
import {
  GoodManagerChangeEvent,
  RefreshProductManageCount,
  eventBus,
  useEvent,
} from '../../../config/event';
import { showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { hideLoading } from '../../../widgets/overlay/loading';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { RefreshList } from '../../../widgets/page/refresh_list';
import { ScrollController } from '../../../widgets/page/scroll_controller';
import { useListPage } from '../../../widgets/page/use_list_page';
import { ProductManageItem, productRowHeight } from '../widgets/product_manage_item';

const dp = NumExtend.dp;

export const PRODUCT_LIST_PATH = '/api/v2/user/product/list';

/** Where the list scrolls for the product at `index`: whole rows and gaps, then the top margin. */
export function productRowOffset(index: number): number {
  return index * (dp(productRowHeight) + dp(10)) + dp(8);
}

const linear = (t: number) => t;

function Gap() {
  return <View style={{ height: dp(10) }} />;
}

/**
 * The list of one status: page 1 on creation and on pull-down (each refresh also has the page
 * reload its counts), the next page at the end. Without a shop it asks nothing and shows the
 * empty state. With a product to scroll to, the first page scrolls to it once it is there.
 */
function NormalList({
  status,
  shopId,
  productId,
  testID,
}: {
  status: number;
  shopId: string;
  productId: string | null;
  testID: string;
}) {
  const [scroll] = useState(() => new ScrollController());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  /** Page-1 requests sent: only the first one's answer scrolls to the product. */
  const asked = useRef(0);
  const hasShop = shopId !== '' && shopId !== '0';
  const list = useListPage<ManageProductRow>({
    request: () =>
      hasShop
        ? {
            path: PRODUCT_LIST_PATH,
            query: { page_size: 10, shop_id: shopId, product_status: status },
          }
        : null,
    read: (data) => {
      try {
        return getManageProductBeanList(data);
      } catch {
        return [];
      }
    },
    start: 'quiet',
    onRefresh: () => {
      asked.current += 1;
      eventBus.fire(new RefreshProductManageCount());
    },
    onError: (error) => showErrorToast(error),
    onPage: (received, _page, refresh) => {
      if (!refresh || asked.current !== 1 || productId == null) return;
      const k = received.findIndex((r) => r.bean.product_id === productId);
      if (k < 0) return;
      timers.current.push(
        setTimeout(() => {
          if (scroll.hasClients) void scroll.animateTo(productRowOffset(k), 200, linear);
        }, 300),
      );
    },
  });
  const { controller } = list;
  const rows = shopId === '0' ? (list.rows ?? []) : list.rows;

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      scroll.dispose();
      hideLoading();
    },
    [scroll],
  );

  if (rows === null) return <LoadWidget />;
  return (
    <RefreshList<ManageProductRow>
      controller={controller}
      data={rows}
      testID={testID}
      scrollController={scroll}
      enablePullUp={rows.length > 0}
      keyExtractor={(row) => row.rowKey}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={{
        paddingHorizontal: dp(15),
        paddingTop: dp(16),
        paddingBottom: dp(16),
      }}
      ListEmptyComponent={
        <View style={{ height: dp(400) }}>
          <EmptyWidget />
        </View>
      }
      renderItem={({ item, index }) => (
        <ProductManageItem bean={item.bean} shopId={shopId} testID={`${testID}-row-${index}`} />
      )}
    />
  );
}

/**
 * One status page of the product page. Every `GoodManagerChangeEvent` replaces its list by a new
 * one that loads page 1 again, taking the event's shop when it carries one.
 */
export function ProductManageModule({
  status,
  shopId,
  productId,
}: {
  /** `product_status` 1 to 7. */
  status: number;
  /** The page's shop's `id`; 0 without a shop. */
  shopId: ExactId | null;
  productId: string | null;
}) {
  const [shopText, setShopText] = useState<string>(() => shopId ?? '0');
  const [generation, setGeneration] = useState(0);

  useEvent(GoodManagerChangeEvent, (e) => {
    if (e.shopId != null) setShopText(e.shopId);
    setGeneration((g) => g + 1);
  });

  useEffect(() => () => hideLoading(), []);

  return (
    <NormalList
      key={`${generation}`}
      status={status}
      shopId={shopText}
      productId={productId}
      testID={`product-list-${status}`}
    />
  );
}
