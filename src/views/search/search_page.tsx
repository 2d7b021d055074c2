import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { Routes } from '../../config/routes';
import { useRouteArgs } from '../../utils/route_args';
import { EndDrawerView, useEndDrawerSlot } from '../../widgets/page/end_drawer';
import { SearchWidget } from '../../widgets/text/search_widget';
import { TextEditingController } from '../../widgets/text/text_editing_controller';
import { TextAppBar } from '../../widgets/text_app_bar';
import { TabContext, type TabPageContext } from '../../widgets/page/tab_context';
import { TabPager, usePagerTabs } from '../../widgets/page/tabbed_pager';
import { TabRow, listTabBarHeight } from '../../widgets/page/tab_row';
import { FailWidget } from '../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { PAGE_LOAD_FAILED_TEXT, useLazyModule } from '../../widgets/page/lazy_module';
import { ProductPageModule, ShopPageModule } from '../market_pages';

const dp = NumExtend.dp;

const tabTitles = ['商品', '小店'] as const;

/** What a hosted page is told: shown or not (it loads when first shown); it stays alive anyway. */
function HostedTab({
  index,
  active,
  children,
}: {
  index: number;
  active: boolean;
  children: React.ReactNode;
}) {
  const value = useMemo<TabPageContext>(
    () => ({ index, active, setKeepAlive: () => {} }),
    [index, active],
  );
  return <TabContext.Provider value={value}>{children}</TabContext.Provider>;
}

/** A hosted list whose code is still loading, or could not be had (its retry asks again). */
function PageCodeWait({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? <FailWidget reason={PAGE_LOAD_FAILED_TEXT} onRetry={onRetry} /> : <LoadWidget />;
}

/**
 * The search page (/homeSearchPage): a search box over two swipeable tabs, 商品 and 小店, hosting
 * the product and shop lists in search mode on this page's end drawer. Every submit (an empty
 * one included) builds both lists anew for the keyword; the chosen tab stays.
 */
export function SearchPage() {
  const args = useRouteArgs(Routes.homeSearchPage);
  const [start] = useState(() => ({
    keyword: args.optText('keywords'),
    index: Math.min(1, Math.max(0, args.int('index', 0))),
  }));
  const [editCtl] = useState(() => new TextEditingController(start.keyword ?? ''));
  const [keyword, setKeyword] = useState<string | null>(start.keyword);
  const [searchStamp, setSearchStamp] = useState(0);
  const pager = usePagerTabs(tabTitles.length, start.index);
  const slot = useEndDrawerSlot();
  const maskTop = -dp(136);

  const onSubmitted = (text: string) => {
    setKeyword(text);
    // A counter, so every submit (the same keyword again too) builds both lists anew.
    setSearchStamp((s) => s + 1);
  };

  const product = useLazyModule(ProductPageModule);
  const shop = useLazyModule(ShopPageModule);
  const pages = [
    product.module ? (
      <product.module.ProductPage
        key={`product_${keyword ?? ''} _${searchStamp}`}
        keyword={keyword}
        isSearch
        maskTop={maskTop}
        endDrawerSlot={slot}
        scaffoldKey={slot.scaffoldKey}
      />
    ) : (
      <PageCodeWait failed={product.failed} onRetry={product.retry} />
    ),
    shop.module ? (
      <shop.module.ShopPage
        key={`shop_${keyword ?? ''} _${searchStamp}`}
        keyword={keyword}
        isSearch
        maskTop={maskTop}
        endDrawerSlot={slot}
        scaffoldKey={slot.scaffoldKey}
      />
    ) : (
      <PageCodeWait failed={shop.failed} onRetry={shop.retry} />
    ),
  ];

  return (
    <View style={styles.page} testID="search-page">
      <TextAppBar
        leadingWidth={45}
        titleWidget={
          <View style={styles.searchBox}>
            <SearchWidget
              enabled
              controller={editCtl}
              onSubmitted={onSubmitted}
              testID="search-page-box"
            />
          </View>
        }
        actions={[]}
        bottom={
          <TabRow tabs={tabTitles} index={pager.index} onSelect={(i) => pager.choose(i, true)} />
        }
        bottomHeight={listTabBarHeight}
      />
      <TabPager
        pager={pager}
        lazy={false}
        testID="search-pager"
        pageTestID="search-tab"
        renderPage={(i, active) => (
          <HostedTab index={i} active={active}>
            {pages[i]}
          </HostedTab>
        )}
      />
      <EndDrawerView slot={slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  searchBox: { alignSelf: 'stretch', marginRight: dp(15) },
});
