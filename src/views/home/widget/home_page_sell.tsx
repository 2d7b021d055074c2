/*
 * Draws a product ranking straight from the home record, with no state and no request of its own.
 * The rows come in the order of the record, and the position in the array becomes the rank. A tap
 * sends its event first and then opens the product or the full ranking.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import type { HomeInfo } from '../../../bean/home_bean';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { Shortcut } from '../../../utils/shortcut';
import { UmUtils } from '../../../utils/um_utils';
import { HomeRankItem } from '../../../widgets/item/home_rank_item';
import { HomeSectionHeader } from './home_section_header';

const dp = NumExtend.dp;

/** The Douyin sell list "抖音商品热销榜" from the home record; nothing without its list. */
export function HomePageSell({ info }: { info: HomeInfo | null }) {
  const goods = info?.recommend?.goods_v4;
  // Only a missing list hides the section. An empty array passes this check and leaves the header
  // with no rows below it.
  if (!goods) return null;
  return (
    <View
      style={{ paddingHorizontal: dp(15), paddingTop: dp(16), marginBottom: dp(8) }}
      testID="home-sell"
    >
      <HomeSectionHeader
        title="抖音商品热销榜"
        note="实时榜"
        gap={8}
        onMore={() => {
          UmUtils.sendEvent('event_dysprxb_goods_more');
          void RouteUtils.push(Routes.tiktokHot);
        }}
      />
      {goods.map((g, i) => (
        <Pressable
          key={i}
          testID="home-sell-row"
          onPress={() => {
            UmUtils.sendEvent('event_dysprxb_goods');
            // The second argument is 'overall' here, while the boom list passes 'boom' for its
            // products.
            Shortcut.openProductDetail(g, 'overall');
          }}
        >
          <HomeRankItem
            rank={i}
            image={g.image}
            name={g.goods_name}
            value={g.add_sell_num}
            subValue={g.goods_price}
            caption="2小时热销"
          />
        </Pressable>
      ))}
    </View>
  );
}
