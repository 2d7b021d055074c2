/*
 * Shows the tracking state of an order: its goods, the company and number line, and the track
 * nodes as a vertical timeline. The order load and the tracking request run side by side from the
 * same route arguments, and a change of attempt repeats the tracking request. Only the order load
 * decides whether the placeholder or the content is visible; the timeline fills in by itself once
 * its list arrives. Each row is drawn from a node plus its index and the list length, which tell
 * it whether it stands at an end.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { LogisticsItem } from '../../../bean/logistics_detail_bean';
import { Colors } from '../../../config/colors';
import { getLogisticsTrack } from '../../../net/api/orders';
import { NumExtend } from '../../../utils/extension';
import { Routes } from '../../../config/routes';
import { useRouteArgs } from '../../../utils/route_args';
import { StrUtils } from '../../../utils/str_utils';
import { orderArgs } from '../order_detail_logic';
import { TextAppBar } from '../../../widgets/text_app_bar';
import { ItemGoodsCard, orderPlaceholder, useOrderLoad } from '../order_page_parts';

const dp = NumExtend.dp;

/**
 * Draws one timeline row with a narrow marker column on the left and the texts on the right. The
 * row is as high as its texts, and the rail stretches over the full column, so the rails of
 * neighbouring rows meet without any measuring. The gap between rows is a margin inside the row
 * for the same reason: a margin outside it would break the line.
 */
function DeliveryListItem({
  node,
  index,
  count,
}: {
  node: LogisticsItem;
  index: number;
  count: number;
}) {
  // With a count of 3, index 2 is the last. In a list of one, index 0 is first and last at once,
  // so it gets the heavier title and no rail.
  const last = index === count - 1;
  // Both ends of the timeline stand out: of four nodes, 0 and 3 get weight 500, while 1 and 2 stay
  // normal.
  const strong = index === 0 || last;
  // The rail comes before the marker in the tree, so the icon or dot is painted on top of it. The
  // last row has no rail, which keeps the line from running past the end. Icon and dot share a box
  // of 22, equal to the title's line height, so either marker stays level with the title.
  return (
    <View testID={`track-node-${index}`} style={{ flexDirection: 'row' }}>
      <View style={{ width: dp(22), alignItems: 'center' }}>
        {!last ? (
          <View
            testID="track-rail"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: dp(0.5),
              backgroundColor: Colors.lineGrey,
            }}
          />
        ) : null}
        <View
          style={{ width: dp(22), height: dp(22), alignItems: 'center', justifyContent: 'center' }}
        >
          {node.icon ? (
            <Image
              testID="track-icon"
              source={{ uri: node.icon }}
              style={{ width: dp(22), height: dp(22), borderRadius: dp(11) }}
            />
          ) : (
            <View
              testID="track-dot"
              style={{
                width: dp(5),
                height: dp(5),
                borderRadius: dp(2.5),
                backgroundColor: Colors.textGrey,
              }}
            />
          )}
        </View>
      </View>
      <View style={{ flex: 1, marginLeft: dp(10) }}>
        <Text
          style={{
            minHeight: dp(22),
            lineHeight: dp(22),
            fontSize: dp(14),
            color: Colors.textGrey,
            fontWeight: strong ? '500' : 'normal',
          }}
        >
          {`${node.title ?? ''} ${node.time ?? ''}`}
        </Text>
        <Text
          numberOfLines={1000}
          ellipsizeMode="tail"
          style={{ fontSize: dp(12), color: Colors.textGrey, marginBottom: dp(20) }}
        >
          {node.context ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The tracking page "物流信息" (/orderDeliverySendInfo): goods, company and number, timeline. */
export function OrderDeliverySendInfoPage() {
  const routeArgs = useRouteArgs(Routes.orderDeliverySendInfo);
  // One object for the life of the page, because the tracking effect below lists it as a
  // dependency.
  const [args] = useState(() => orderArgs(routeArgs));
  const { load, reload, attempt } = useOrderLoad(args);
  // Starts as an empty list, so the timeline block can render without rows before any answer is
  // there.
  const [deliveryList, setDeliveryList] = useState<LogisticsItem[]>([]);

  // Tracking is fetched apart from the order, so its failure cannot bring up the placeholder or
  // hide the goods and the number.
  useEffect(() => {
    // Cleared by the cleanup on unmount and before a rerun, so a late list from an older run
    // cannot overwrite a newer one.
    let alive = true;
    getLogisticsTrack(args).then(
      (list) => {
        if (alive) setDeliveryList(list);
      },
      // A failed or unreadable timeline stays empty.
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [args, attempt]);

  const placeholder = orderPlaceholder(load, reload);
  const order = load.state === 'loaded' ? load.order : null;
  // A missing company and number line is shown as "-", but the copy button passes on the raw
  // field, so the dash never reaches copyStr. Using the index as row key works because the list is
  // replaced as a whole and the rows hold no state of their own.
  return (
    <View
      style={{ flex: 1, backgroundColor: Colors.surfaceLight }}
      testID="order-delivery-send-info-page"
    >
      <TextAppBar title="物流信息" />
      {placeholder ?? (
        <ScrollView
          contentContainerStyle={{ padding: dp(12), paddingBottom: dp(30) }}
          alwaysBounceVertical
        >
          <ItemGoodsCard item={args.item} order={load.state === 'loaded' ? load.order : null} />
          <View
            style={{
              marginTop: dp(10),
              padding: dp(15),
              backgroundColor: Colors.white,
              borderTopLeftRadius: dp(10),
              borderTopRightRadius: dp(10),
            }}
          >
            <Text style={{ fontSize: dp(15), fontWeight: '500', color: Colors.textDark }}>
              快递信息
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: dp(10) }}>
              <Text
                testID="track-company-no"
                style={{ flex: 1, fontSize: dp(13), color: Colors.textDark }}
              >
                {order?.logistics_company_track_no ?? '-'}
              </Text>
              <Pressable
                testID="track-copy"
                onPress={() => StrUtils.copyStr(order?.logistics_company_track_no)}
              >
                <Text style={{ fontSize: dp(13), color: Colors.primary }}>复制</Text>
              </Pressable>
            </View>
          </View>
          <View
            testID="track-timeline"
            style={{
              paddingHorizontal: dp(15),
              paddingTop: dp(5),
              backgroundColor: Colors.white,
              borderBottomLeftRadius: dp(10),
              borderBottomRightRadius: dp(10),
            }}
          >
            {deliveryList.map((node, i) => (
              <DeliveryListItem key={i} node={node} index={i} count={deliveryList.length} />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}
