/*
 * Draws a short product ranking that loads its own data: stored rows show at once, then a request
 * replaces them. The request runs on mount and again when a HomeRefreshEvent fires, and the
 * request order decides which answer may still change the state. The list state has three meanings
 * that pick what is drawn: null shows the loader, an empty array the placeholder, anything else
 * the rows.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { JsonTypeError } from '../../../bean/json_fields';
import {
  getProductDetailBeanList,
  type ProductDetailBean,
} from '../../../bean/product_detail_bean';
import { CachedApiPaths } from '../../../net/api/cached_paths';
import { eventBus, HomeRefreshEvent } from '../../../config/event';
import { Routes } from '../../../config/routes';
import { Net } from '../../../net/net';
import { DateTimeExtend, NumExtend } from '../../../utils/extension';
import { HomeCache } from '../../../utils/home_cache';
import { isJsonArray, isJsonObject } from '../../../utils/json';
import { useRequestOrder } from '../../../utils/request_order';
import { RouteUtils } from '../../../utils/route_utils';
import { Shortcut } from '../../../utils/shortcut';
import { UmUtils } from '../../../utils/um_utils';
import { HomeRankItem } from '../../../widgets/item/home_rank_item';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { HomeSectionHeader } from './home_section_header';

const dp = NumExtend.dp;

/** The first five products of the boom list ("爆品榜"), stored for the next start. */
export function HomePageBoom() {
  // null: nothing loaded yet.
  const [list, setList] = useState<ProductDetailBean[] | null>(() =>
    HomeCache.readList(CachedApiPaths.boomList, getProductDetailBeanList),
  );
  const order = useRequestOrder();

  const getData = useCallback(() => {
    const seq = order.next();
    // A failure only turns null into an empty list, which ends the loader. Rows already on screen
    // stay, because prev is kept when it is not null.
    const failed = () => {
      if (order.isClosed) return;
      setList((prev) => prev ?? []);
    };
    Net.get(CachedApiPaths.boomList, { query: { page_size: 5, page: 1 } }).then((answer) => {
      const raw = isJsonObject(answer) ? answer.get('list') : undefined;
      // An answer that is not an object gives undefined here, so it takes the same failure path as
      // one whose list is not an array, and the parser never sees either.
      if (!isJsonArray(raw)) return failed();
      let next: ProductDetailBean[];
      try {
        next = getProductDetailBeanList(raw);
      } catch (e) {
        // Only a JSON type error counts as a failed load. Another error is thrown on, and failed
        // does not receive it, being the second argument of the same then.
        if (e instanceof JsonTypeError) return failed();
        throw e;
      }
      // This check comes before both the state and the store, so an overtaken or late answer
      // changes neither.
      if (!order.apply(seq)) return;
      setList(next);
      // An empty answer empties the screen but not the store, so the next mount starts from the
      // last list that had rows.
      if (next.length > 0) HomeCache.writeList(CachedApiPaths.boomList, next);
    }, failed);
  }, [order]);

  useEffect(() => {
    // The bus returns the function that unsubscribes, and the effect passes it on as its cleanup.
    // Subscription and first request repeat only when getData changes, which depends on order
    // alone.
    const off = eventBus.on(HomeRefreshEvent, getData);
    getData();
    return off;
  }, [getData]);

  return (
    <View style={{ padding: dp(15), marginBottom: dp(8) }} testID="home-boom">
      <HomeSectionHeader
        title="爆品榜"
        note={'昨日' + DateTimeExtend.yesterday({ format: 'MM-dd' })}
        gap={4}
        onMore={() => {
          UmUtils.sendEvent('event_bpb_more');
          void RouteUtils.push(Routes.rankHot);
        }}
        testID="home-boom-header"
      />
      {list === null ? (
        <View style={{ height: dp(200) }}>
          <LoadWidget />
        </View>
      ) : list.length === 0 ? (
        <View style={{ height: dp(200) }}>
          <EmptyWidget />
        </View>
      ) : (
        list.map((p, i) => (
          <Pressable
            key={i}
            testID="home-boom-row"
            onPress={() => {
              UmUtils.sendEvent('event_bpb_goods');
              Shortcut.openProductDetail(p, 'boom', { preventDuplicates: false });
            }}
          >
            <HomeRankItem
              rank={i}
              image={p.image}
              name={p.goods_name}
              value={p.add_sell_num}
              subValue={p.goods_price}
              caption="24小时销量"
            />
          </Pressable>
        ))
      )}
    </View>
  );
}
