/*
 * Shows three keyword rankings side by side in a pager with a page indicator, all read from the
 * home record it is given, so it makes no request itself. A constant table describes the pages:
 * where the rows come from, which events to send and which index the full ranking opens with. The
 * pager maps that table to page widgets, and each page maps its list to rows. The only state is
 * the current page, which the pager reports and the indicator reads.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { HomeInfo } from '../../../bean/home_bean';
import type { GoodsSimpleBean } from '../../../bean/product_simple_bean';
import { Colors, Fonts } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { UmUtils } from '../../../utils/um_utils';
import { SquareImage } from '../../../widgets/image/square_image';
import { PageView } from '../../../widgets/page/page_view';
import { PageViewIndicator } from '../../../widgets/pageview_indicator';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { RankText } from '../../../widgets/text/rank_text';
import { HomeSectionHeader } from './home_section_header';

const dp = NumExtend.dp;

/**
 * What sets one page apart from the others. The list is a function of the record, not the rows
 * themselves, so the table can be a module constant while the record arrives later as a prop. The
 * index is a string because it serves as the React key; it becomes a number only for the route.
 */
interface RankPage {
  title: string;
  list: (info: HomeInfo | null) => GoodsSimpleBean[] | null | undefined;
  rowEvent: string;
  moreEvent: string;
  index: string;
}

/**
 * The order here is the order of the pages, and the length feeds the indicator. The index of an
 * entry travels with it, so moving an entry changes its place in the pager but not the ranking its
 * more button opens.
 */
const PAGES: readonly RankPage[] = [
  {
    title: '抖音热搜',
    // Without a record this gives undefined, which the page treats like an empty list.
    list: (i) => i?.tiktok_sale_v2,
    rowEvent: 'event_tiktok_hot',
    moreEvent: 'event_tiktok_hot_more',
    index: '0',
  },
  {
    title: '行业热卖指数',
    list: (i) => i?.industry_indices_v2,
    rowEvent: 'event_hot_sale',
    moreEvent: 'event_hot_sale_more',
    index: '1',
  },
  {
    title: '7日热销榜',
    list: (i) => i?.week_hot_v2,
    rowEvent: 'event_week_hot',
    moreEvent: 'event_week_hot_more',
    index: '2',
  },
];

/** The three-page rank pager of the home tab, from the home record's keyword lists. */
export function HomePageHot({ info }: { info: HomeInfo | null }) {
  const [page, setPage] = useState(0);
  const pages = PAGES.map((p) => (
    <RankWidget
      key={p.index}
      list={p.list(info)}
      title={p.title}
      event={p.rowEvent}
      onMore={() => {
        UmUtils.sendEvent(p.moreEvent);
        // For the second entry, Number turns '1' into 1, so its more button opens the rank route
        // with index 1.
        void RouteUtils.push(Routes.rankTiktok, { index: Number(p.index) });
      }}
    />
  ));
  // The height is fixed at 425 dp for pager and indicator together; the pager takes what the
  // indicator and its margins leave.
  return (
    <View style={{ height: dp(425), marginBottom: dp(8) }} testID="home-hot">
      <PageView pages={pages} onPageChanged={setPage} style={{ flex: 1 }} testID="home-hot-pager" />
      <View style={{ marginTop: dp(4), marginBottom: dp(12) }}>
        <PageViewIndicator length={PAGES.length} index={page} />
      </View>
    </View>
  );
}

/**
 * One page of the pager. A null, undefined or empty list gives the placeholder, but the header
 * stays above it, so the more button works without rows.
 */
function RankWidget({
  list,
  title,
  event,
  onMore,
}: {
  list: GoodsSimpleBean[] | null | undefined;
  title: string;
  event: string;
  onMore: () => void;
}) {
  return (
    <View
      style={{ flex: 1, paddingHorizontal: dp(15), paddingTop: dp(16) }}
      testID="home-rank-page"
    >
      <HomeSectionHeader title={title} note="实时榜" gap={8} onMore={onMore} />
      {!list || list.length === 0 ? (
        <EmptyWidget />
      ) : (
        list.map((row, i) => <RankRow key={i} row={row} index={i} event={event} />)
      )}
    </View>
  );
}

/**
 * One keyword row, 72 dp high. The index is zero-based and goes to the rank text as it is. Missing
 * texts and numbers become empty strings, so the row keeps its layout.
 */
function RankRow({ row, index, event }: { row: GoodsSimpleBean; index: number; event: string }) {
  return (
    <Pressable
      testID="home-rank-row"
      onPress={() => {
        UmUtils.sendEvent(event);
        // The search gets original_text, the grey second line, and not the show_text drawn above
        // it.
        void RouteUtils.push(Routes.homeSearchPage, { keywords: row.original_text });
      }}
      style={{ height: dp(72), paddingVertical: dp(8), flexDirection: 'row', alignItems: 'center' }}
    >
      <RankText index={index} />
      <View style={{ width: dp(8) }} />
      <SquareImage url={row.pic_url} size={dp(56)} radius={dp(8)} border />
      <View style={{ flex: 1, paddingHorizontal: dp(8), justifyContent: 'center' }}>
        <Text numberOfLines={1} style={{ fontSize: dp(14), color: Colors.textDark }}>
          {row.show_text ?? ''}
        </Text>
        <View style={{ height: dp(8) }} />
        <Text numberOfLines={1} style={{ fontSize: dp(12), color: Colors.textGrey }}>
          {row.original_text ?? ''}
        </Text>
      </View>
      <View style={{ height: dp(46), alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <Text
          numberOfLines={2}
          style={{
            fontSize: dp(16),
            color: Colors.textDark,
            fontFamily: Fonts.latoHeavy,
            marginBottom: dp(2),
          }}
        >
          {row.num ?? ''}
        </Text>
        <Text style={{ fontSize: dp(12), color: Colors.textGrey }}>{row.text ?? ''}</Text>
      </View>
    </Pressable>
  );
}
